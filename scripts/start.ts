// `npm start`: the local back end and the app's dev server together.
import { resolve } from 'node:path';
import { runViteWithBackend } from './with_backend';

const port = Number(process.env.ZELVORA_PORT ?? 8787);
const dataDir = resolve(process.env.ZELVORA_DATA ?? '.data');
const { origin } = await runViteWithBackend({ port, dataDir, viteArgs: ['--host', '127.0.0.1', '--port', '5173', '--strictPort'] });

console.log(`\nLocal back end: ${origin} (data in ${dataDir})`);
console.log('SMS codes of the phone sign-in are printed below, as "SMS to +55…: 123456".');
console.log('App: http://127.0.0.1:5173\n');
