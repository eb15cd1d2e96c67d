// The app's lifecycle as the browser shows it. Page visibility and window focus stand in for the
// mobile states; listeners hear each state once, only when it changes.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The parts of the page the lifecycle listens to; tests hand in their own. */
export interface LifecycleTarget {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  readonly window: Pick<Window, 'addEventListener'>;
}

export class MonitorLifecycle {
  private static _instance: MonitorLifecycle | null = null;

  /** The page's lifecycle, bound on first use; without a page it only tracks what `set` is told. */
  static get instance(): MonitorLifecycle {
    if (!MonitorLifecycle._instance) {
      const page = typeof window !== 'undefined' && typeof document !== 'undefined' ? { window, document } : null;
      MonitorLifecycle._instance = new MonitorLifecycle(page);
    }
    return MonitorLifecycle._instance;
  }

  private _state: AppLifecycleState | null = null;
  private readonly _observers = new Set<LifecycleObserver>();

  constructor(target: LifecycleTarget | null) {
    if (target) this._bind(target);
  }

  /** The current state; null while the page has not told one. */
  get state(): AppLifecycleState | null {
    return this._state;
  }

  addObserver(observer: LifecycleObserver): void {
    this._observers.add(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    this._observers.delete(observer);
  }

  /** Moves to a state and tells every observer, unless nothing changed or the page is gone. */
  set(state: AppLifecycleState): void {
    if (this._state === state || this._state === 'detached') return;
    this._state = state;
    for (const observer of [...this._observers]) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (e) {
        console.error('lifecycle observer:', e);
      }
    }
  }

  private _bind({ document: doc, window: win }: LifecycleTarget): void {
    this._state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => this.set(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    win.addEventListener('blur', () => {
      // A blur while hidden is part of going away, not a dialog over the app.
      if (this._state === 'resumed') this.set('inactive');
    });
    win.addEventListener('focus', () => this.set('resumed'));
    win.addEventListener('pagehide', (event) => {
      if (!(event as PageTransitionEvent).persisted) this.set('detached');
    });
  }
}
