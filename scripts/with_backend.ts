import { spawn } from 'node:child_process';
import { startBackendServer } from '../backend/net/server';

export interface WithBackendOptions {
  port: number;
  dataDir: string;
  quiet?: boolean;
  /** Arguments of the `vite` command run in front of the back end. */
  viteArgs: string[];
  /** Runs once both are stopped. */
  cleanUp?: () => void;
}

/** The message latency of ZELVORA_MESSAGE_LATENCY_MS (ms, for measurements); 0 when unset. */
function messageLatency(): number {
  const value = Number(process.env.ZELVORA_MESSAGE_LATENCY_MS ?? 0);
  if (!Number.isFinite(value) || value < 0) throw new Error(`ZELVORA_MESSAGE_LATENCY_MS is not a delay in ms: ${process.env.ZELVORA_MESSAGE_LATENCY_MS}`);
  return value;
}

/** Starts the local back end, then Vite proxying to it; stops both together. */
export async function runViteWithBackend(options: WithBackendOptions): Promise<{ origin: string }> {
  const backend = await startBackendServer({
    host: '127.0.0.1',
    port: options.port,
    dataDir: options.dataDir,
    seed: true,
    quiet: options.quiet,
    messageLatencyMs: messageLatency(),
  });
  const vite = spawn('npx', ['vite', ...options.viteArgs], {
    stdio: 'inherit',
    env: { ...process.env, ZELVORA_BACKEND: backend.origin },
  });
  let stopping = false;
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    vite.kill('SIGTERM');
    await backend.close();
    options.cleanUp?.();
    process.exit(code);
  };
  vite.on('exit', (code) => void stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop(0));
  return { origin: backend.origin };
}
