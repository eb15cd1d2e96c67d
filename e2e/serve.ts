// Serves the built app on a fresh local back end for the browser tests.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startBackendServer } from '../backend/server';

const { values } = parseArgs({ options: { port: { type: 'string', default: '4173' } } });
const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-e2e-'));

if (!existsSync('dist/index.html')) {
  console.error('e2e: dist/ is missing; run "npm run build" first');
  process.exit(1);
}

const backend = await startBackendServer({ port: 0, dataDir, seed: true, quiet: true });
console.log(`e2e: back end at ${backend.origin}, data in ${dataDir}`);

const preview = spawn('npx', ['vite', 'preview', '--port', values.port, '--strictPort', '--bypass-lock'], {
  stdio: 'inherit',
  env: { ...process.env, ZELVORA_BACKEND: backend.origin },
});

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  preview.kill('SIGTERM');
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code);
}
preview.on('exit', (code) => void stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop(0));
