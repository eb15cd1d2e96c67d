// Serves the app on a fresh local back end for the browser tests: the build, or with --dev the dev
// server as `npm start` runs it (React's development build, StrictMode on).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { runViteWithBackend } from '../scripts/with_backend';

const { values } = parseArgs({ options: { port: { type: 'string', default: '4173' }, dev: { type: 'boolean', default: false } } });
if (!values.dev && !existsSync('dist/index.html')) {
  console.error('e2e: dist/ is missing; run "npm run build" first');
  process.exit(1);
}

const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-e2e-'));
function removeDataDir(): void {
  rmSync(dataDir, { recursive: true, force: true });
}
// Also on an exit that skips the orderly stop (a crash of the back end, an uncaught error).
process.on('exit', removeDataDir);
const { origin } = await runViteWithBackend({
  port: 0,
  dataDir,
  quiet: true,
  viteArgs: values.dev ? ['--port', values.port, '--strictPort'] : ['preview', '--port', values.port, '--strictPort', '--bypass-lock'],
  cleanUp: removeDataDir,
});
console.log(`e2e: back end at ${origin}, data in ${dataDir}`);
