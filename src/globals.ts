import type { UtilsMarkers } from './utils/markers';
import { PlatformNotify } from './platform/notify';
import { Server } from './server';
import { UtilsLocation } from './utils/location';

// The app-wide singletons, each created on its first read.

/** The back-end client. */
export function server(): Server {
  return Server.instance;
}

/** The device location service. */
export function location(): UtilsLocation {
  return UtilsLocation.instance;
}

/** The bus of native notification events. */
export function notify(): PlatformNotify {
  return PlatformNotify.instance;
}

/** A promise with its resolver: completed once, read by many. */
export class Completer<T> {
  readonly future: Promise<T>;
  private _resolve!: (value: T) => void;
  private _completed = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this._resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}

let _markers: Completer<UtilsMarkers> | null = null;

/** The run's marker factory; the map view completes it at its first map creation. */
export function markers(): Completer<UtilsMarkers> {
  _markers ??= new Completer<UtilsMarkers>();
  return _markers;
}
