// What a running back end adds for trips: the dispatch simulator, one per core, attached by the
// server that serves it.
import type { LocalBackend } from '../core/core';
import { BackendDispatch, type DispatchOptions } from '../sim/dispatch';

export interface TripsOptions {
  /** false: no simulator at all. start (default true) runs it on its timer at once. */
  dispatch?: (DispatchOptions & { start?: boolean }) | false;
}

export class BackendTrips {
  private static readonly _byCore = new WeakMap<LocalBackend, BackendTrips>();
  readonly dispatch: BackendDispatch | null;

  private constructor(
    readonly core: LocalBackend,
    options: TripsOptions,
  ) {
    const { start = true, ...dispatch } = options.dispatch === false ? { start: false } : (options.dispatch ?? {});
    this.dispatch = options.dispatch === false ? null : new BackendDispatch(core, dispatch);
    if (start) this.dispatch?.start();
  }

  static attach(core: LocalBackend, options: TripsOptions = {}): BackendTrips {
    BackendTrips._byCore.get(core)?.close();
    const trips = new BackendTrips(core, options);
    BackendTrips._byCore.set(core, trips);
    return trips;
  }

  static of(core: LocalBackend): BackendTrips | null {
    return BackendTrips._byCore.get(core) ?? null;
  }

  /** Stops the simulator's timer; nothing keeps running after this. */
  close(): void {
    this.dispatch?.stop();
  }
}
