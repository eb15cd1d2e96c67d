// npm run backend: the local back end on 127.0.0.1 (flags --port, --data, --host).
import { resolve } from 'node:path';
import { startBackendServer } from './net/server';

/**
 * Takes the argument after the flag, so "--port 9000" works and "--port=9000" is not recognised.
 */
function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The flag wins over the environment variable, and that over the default.
 */
const port = Number(flag('port') ?? process.env.ZELVORA_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${flag('port') ?? process.env.ZELVORA_PORT}`);
  process.exit(2);
}
const dataDir = resolve(flag('data') ?? process.env.ZELVORA_DATA ?? '.data');
const host = flag('host') ?? '127.0.0.1';

const server = await startBackendServer({ host, port, dataDir });
console.log(`Local back end at ${server.origin} (data in ${dataDir})`);
console.log('SMS codes are printed here');

/**
 * Exits only once close has settled, with code 1 if it failed.
 */
const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
