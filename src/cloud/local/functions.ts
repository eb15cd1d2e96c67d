/*
 * Sends a named call to the back end as one fn.call frame over the shared connection and hands
 * back the data of its answer.
 */
import { CloudError, type FunctionsPort } from '../ports';
import type { LocalConnection } from './connection';

// The hosted SDK's default time-out of a call.
const DEFAULT_TIMEOUT_MS = 70_000;

export class LocalFunctions implements FunctionsPort {
  constructor(private readonly _connection: LocalConnection) {}

  async call(name: string, data: Record<string, unknown> | null, options?: { timeoutMs?: number }): Promise<unknown> {
    if (typeof name !== 'string' || name === '') throw new CloudError('invalid-argument', 'A callable needs a name');
    // An explicit timeoutMs of 0 is kept, since ?? replaces only null and undefined.
    const r = await this._connection.request(
      'fn.call',
      { name, data: data ?? null },
      { failCode: 'unavailable', failWhenOffline: true, timeoutMs: options?.timeoutMs ?? DEFAULT_TIMEOUT_MS },
    );
    return r.data;
  }
}
