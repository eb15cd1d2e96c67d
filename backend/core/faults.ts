// Injected failures and latency for callables, switched on by tests.
import { BackendError } from './backend_error';

export interface Fault {
  /** Hosted error code to answer with ("unavailable", "internal", …). */
  error?: string;
  latencyMs?: number;
  /** How many calls the fault applies to; every call when absent. */
  times?: number;
}

export class BackendFaults {
  private readonly _faults = new Map<string, Fault>();

  set(name: string, fault: Fault): void {
    if (typeof name !== 'string' || name === '') throw new BackendError('invalid-argument', 'Fault needs a callable name');
    if (fault.error !== undefined && typeof fault.error !== 'string') throw new BackendError('invalid-argument', 'Fault error must be a code');
    if (fault.latencyMs !== undefined && !(typeof fault.latencyMs === 'number' && fault.latencyMs >= 0))
      throw new BackendError('invalid-argument', 'latencyMs must be a number ≥ 0');
    if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0))
      throw new BackendError('invalid-argument', 'times must be a positive integer');
    this._faults.set(name, { ...fault });
  }

  clear(name?: string): void {
    if (name === undefined) this._faults.clear();
    else this._faults.delete(name);
  }

  /** Applies the fault of a call, if any: waits, then throws the injected error. */
  async apply(name: string): Promise<void> {
    const fault = this._faults.get(name);
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this._faults.delete(name);
    }
    if (fault.latencyMs) await new Promise((r) => setTimeout(r, fault.latencyMs));
    if (fault.error) throw new BackendError(fault.error, `Injected failure of ${name}`);
  }
}
