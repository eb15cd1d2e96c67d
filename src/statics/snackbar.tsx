/*
 * Keeps the state of the one snackbar outside React and tells the view when it changes. `show` and
 * `hide` set the fields and then call `_changed`, which raises the version that
 * `useSyncExternalStore` compares; the view renders again and the frame reads the new state from
 * the host.
 */
import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import type { SnackbarHost } from './build_context';

const defaultDurationMs = 4000;

// The snackbar's parts load with the first snackbar, not with the start screen.
const StaticsSnackbarFrame = lazy(() => import('./snackbar_frame').then((m) => ({ default: m.StaticsSnackbarFrame })));

// The app's one snackbar host: a new snackbar replaces the one shown, and each hides itself after its time.
export class StaticsSnackbar implements SnackbarHost {
  private _content: ReactNode = null;
  private _open = false;
  /**
   * Counts the calls of `show`; 0 means there was none yet.
   */
  private _serial = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  show(content: ReactNode, options: { durationMs?: number } = {}): void {
    // Otherwise the old timer would hide the new snackbar early: with shows at 0 s and 3 s, the
    // second would close at 4 s instead of 7 s.
    this._clearTimer();
    this._content = content;
    this._open = true;
    this._serial++;
    this._timer = setTimeout(() => this.hide(), options.durationMs ?? defaultDurationMs);
    this._changed();
  }

  hide(): void {
    this._clearTimer();
    if (!this._open) return;
    this._open = false;
    this._changed();
  }

  get isOpen(): boolean {
    return this._open;
  }

  get content(): ReactNode {
    return this._open ? this._content : null;
  }

  get serial(): number {
    return this._serial;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _changed(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

export function StaticsSnackbarView(props: { host: StaticsSnackbar }): ReactNode {
  const { host } = props;
  useSyncExternalStore(host.subscribe, host.getVersion, host.getVersion);
  // Rendering the lazy frame is what fetches its chunk, so nothing is rendered before the first
  // `show`.
  if (host.serial === 0) return null;
  return (
    <Suspense fallback={null}>
      <StaticsSnackbarFrame host={host} />
    </Suspense>
  );
}
