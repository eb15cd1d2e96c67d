// `npm start`: the local back end and the app's dev server together.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { startBackendServer } from '../backend/server';

const port = Number(process.env.ZELVORA_PORT ?? 8787);
const dataDir = resolve(process.env.ZELVORA_DATA ?? '.data');
const backend = await startBackendServer({ host: '127.0.0.1', port, dataDir, seed: true });

console.log(`\nLocal back end: ${backend.origin} (data in ${dataDir})`);
console.log('SMS codes of the phone sign-in are printed below, as "SMS to +55…: 123456".');
console.log('App: http://127.0.0.1:5173\n');

const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, ZELVORA_BACKEND: backend.origin },
});

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  vite.kill('SIGTERM');
  await backend.close();
  process.exit(code);
}
vite.on('exit', (code) => void stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop(0));
