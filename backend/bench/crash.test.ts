// kill -9 in the middle of writing, five times: no acknowledged write is lost and the database
// stays sound. (The 25-cycle run is part of `npm run bench`.)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { runCrashLoop } from './crash_loop';

it('keeps every acknowledged write across kill -9 restarts', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-crash-'));
  try {
    const result = await runCrashLoop({ dataDir: dir, cycles: 5, clients: 10, writeMs: [100, 300] });
    expect(result.acked).toBeGreaterThan(100);
    expect(result.lost).toBe(0);
    expect(result.integrity.every((i) => i === 'ok')).toBe(true);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
