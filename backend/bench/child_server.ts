// A back end in its own process for the crash loop and the load benchmark. Prints one JSON line
// {port, integrity, startMs, tokens} once it listens: tokens are custom tokens of users load0…
// (custom tokens need the data folder's secret, which only this process reads).
import { startBackendServer } from '../net/server';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
}

const started = performance.now();
const server = await startBackendServer({ dataDir: arg('data', ''), port: Number(arg('port', '0')), seed: false, quiet: true, dispatch: false });
const startMs = performance.now() - started;
const integrity = server.core.store.db.pragma('integrity_check', { simple: true }) as string;
const tokens = Array.from({ length: Number(arg('users', '0')) }, (_, i) => server.core.createCustomToken(`load${i}`));
process.stdout.write(`${JSON.stringify({ port: server.port, integrity, startMs, tokens })}\n`);
