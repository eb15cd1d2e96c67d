// Starts and kills back-end processes of bench/child_server.ts.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Parsed from the child's first output line. `tokens[i]` belongs to user `load<i>`, so callers
 * pick tokens by user number. `startMs` covers the server's start, not the launch of the process.
 */
export interface ChildInfo {
  port: number;
  integrity: string;
  startMs: number;
  tokens: string[];
}

export interface BackendChild {
  info: ChildInfo;
  origin: string;
  process: ChildProcess;
  /** kill -9, then waits for the process to be gone. */
  kill(): Promise<void>;
}

const SCRIPT = fileURLToPath(new URL('./child_server.ts', import.meta.url));

export function startChild(dataDir: string, users: number): Promise<BackendChild> {
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, '--data', dataDir, '--users', String(users)], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Registered at spawn, so kill() also resolves for a process that has already exited.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // The line can arrive in several chunks, so nothing is parsed before its newline.
      const line = out.indexOf('\n');
      if (line < 0) return;
      const info = JSON.parse(out.slice(0, line)) as ChildInfo;
      resolve({
        info,
        origin: `http://127.0.0.1:${info.port}`,
        process: child,
        kill: async () => {
          child.kill('SIGKILL');
          await exited;
        },
      });
    });
    // Once the info line has resolved the promise, this reject has no effect, so a later kill is
    // not reported as a failed start.
    child.once('exit', (code) => reject(new Error(`back end exited with ${String(code)} before listening`)));
  });
}
