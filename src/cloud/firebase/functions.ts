/*
 * Calls hosted functions by name through the SDK and turns their failures into `CloudError`.
 */
import type { Functions } from 'firebase/functions';
import { httpsCallable } from 'firebase/functions';
import type { FunctionsPort } from '../ports';
import { toCloudError } from './errors';

export class FirebaseFunctionsPort implements FunctionsPort {
  constructor(private readonly _functions: Functions) {}

  async call(name: string, data: Record<string, unknown> | null, options?: { timeoutMs?: number }): Promise<unknown> {
    // Without a timeout no options are passed, so the SDK's own default limit applies; an explicit
    // 0 is still passed on.
    const callable = httpsCallable(this._functions, name, options?.timeoutMs !== undefined ? { timeout: options.timeoutMs } : undefined);
    try {
      return (await callable(data)).data;
    } catch (e) {
      throw toCloudError(e);
    }
  }
}
