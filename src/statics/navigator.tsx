import { Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { RouteContext, type AppNavigator, type RouteHandle, type RouteOptions } from './build_context';
import { lazyView } from './lazy_view';

interface Entry {
  readonly handle: RouteHandle<unknown>;
  readonly build: (route: RouteHandle<unknown>) => ReactNode;
  readonly options: RouteOptions;
  readonly resolve: (value: unknown) => void;
}

/** The parts of the History API the navigator uses; tests pass none. */
export interface NavigatorHistory {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

// A stack of pages and modal routes over the root view. Browser back pops the top route: while
// anything can be popped, one guard entry sits on top of the browser history.
export class StaticsNavigator implements AppNavigator {
  private _stack: Entry[] = [];
  private _nextId = 1;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _history: NavigatorHistory | null;
  private _guard = false;
  private _ignoreNextPop = false;
  private readonly _held = new Map<number, number>();

  constructor(options: { history?: NavigatorHistory | null } = {}) {
    this._history = options.history ?? null;
  }

  push<T = unknown>(build: (route: RouteHandle<T>) => ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    let resolve!: (value: T | null) => void;
    const result = new Promise<T | null>((r) => (resolve = r));
    const handle: RouteHandle<T> = { id: this._nextId++, result };
    this._stack = [
      ...this._stack,
      {
        handle,
        build: build as (route: RouteHandle<unknown>) => ReactNode,
        options,
        resolve: resolve as (value: unknown) => void,
      },
    ];
    this._changed();
    return handle;
  }

  pop(result?: unknown): void {
    const top = this._stack[this._stack.length - 1];
    if (!top) return;
    this._stack = this._stack.slice(0, -1);
    top.resolve(result === undefined ? null : result);
    this._changed();
  }

  remove(route: RouteHandle): void {
    const entry = this._stack.find((e) => e.handle.id === route.id);
    if (!entry) return;
    this._stack = this._stack.filter((e) => e !== entry);
    entry.resolve(null);
    this._changed();
  }

  canPop(): boolean {
    return this._stack.length > 0;
  }

  isActive(route: RouteHandle): boolean {
    return this._stack.some((e) => e.handle.id === route.id);
  }

  isCurrent(route: RouteHandle): boolean {
    return this._stack[this._stack.length - 1]?.handle.id === route.id;
  }

  holdOpen(route: RouteHandle): () => void {
    this._held.set(route.id, (this._held.get(route.id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this._held.get(route.id) ?? 1) - 1;
      if (count > 0) this._held.set(route.id, count);
      else this._held.delete(route.id);
    };
  }

  /** The back gesture: pops the top route unless it refuses; false when nothing was popped. */
  back(): boolean {
    const top = this._stack[this._stack.length - 1];
    if (!top || top.options.blocksBack || this._held.has(top.handle.id)) return false;
    this.pop(null);
    return true;
  }

  /** Taps on the barrier of a modal route. */
  dismiss(route: RouteHandle): void {
    const entry = this._stack.find((e) => e.handle.id === route.id);
    if (entry?.options.modal && entry.options.dismissible && !this._held.has(route.id)) this.remove(route);
  }

  /** Names of the routes from bottom to top (for tests and diagnostics). */
  names(): string[] {
    return this._stack.map((e) => e.options.name ?? `#${e.handle.id}`);
  }

  /** The browser's back button arrived (popstate). */
  onBrowserBack(): void {
    if (this._ignoreNextPop) {
      this._ignoreNextPop = false;
      this._syncHistory();
      return;
    }
    this._guard = false;
    if (!this.back()) this._syncHistory();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  entries(): readonly Entry[] {
    return this._stack;
  }

  private _changed(): void {
    this._version++;
    this._syncHistory();
    for (const listener of [...this._listeners]) listener();
  }

  private _syncHistory(): void {
    const history = this._history;
    if (!history || this._ignoreNextPop) return;
    const want = this.canPop();
    if (want && !this._guard) {
      history.pushState({ zelvoraGuard: true }, '');
      this._guard = true;
    } else if (!want && this._guard) {
      this._guard = false;
      this._ignoreNextPop = true;
      history.back();
    }
  }
}

const layer: CSSProperties = { position: 'fixed', inset: 0 };
const pageLayer: CSSProperties = { ...layer, background: '#FFFFFF', overflow: 'auto' };
const modalLayer: CSSProperties = {
  ...layer,
  background: 'rgba(0, 0, 0, 0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

// Routes are drawn with Material components: each one is inside the kit's theme, which loads with the
// first of them when the screen that pushed it has not brought it already.
const KitTheme = lazyView(() => import('./kit_theme').then((m) => m.StaticsKitTheme));

/** Fetches the routes' theme ahead of the first route, which is then drawn at once. */
export function loadRouteTheme(): Promise<unknown> {
  return KitTheme.load();
}

let dialogNames = 0;

/** Names a dialog without a name of its own by its first text, mostly its title or question. */
function nameDialogs(layer: HTMLElement): void {
  for (const dialog of layer.querySelectorAll<HTMLElement>('[role="dialog"]:not([aria-label]):not([aria-labelledby])')) {
    const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
    });
    const first = walker.nextNode()?.parentElement;
    if (!first) continue;
    first.id ||= `dialog-name-${++dialogNames}`;
    dialog.setAttribute('aria-labelledby', first.id);
  }
}

function RouteLayer(props: { entry: Entry; covered: boolean; index: number; onBarrier?: (e: MouseEvent) => void; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const modal = props.entry.options.modal === true;
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!modal || !layer) return;
    nameDialogs(layer);
    // Dialog bodies that load late get their name when they come.
    const observer = new MutationObserver(() => nameDialogs(layer));
    observer.observe(layer, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [modal]);
  const { entry } = props;
  return (
    <div
      ref={ref}
      data-route={entry.options.name ?? entry.handle.id}
      inert={props.covered}
      style={{ ...(entry.options.modal ? modalLayer : pageLayer), zIndex: 1300 + props.index }}
      onClick={props.onBarrier}
    >
      <Suspense fallback={null}>
        <KitTheme>{props.children}</KitTheme>
      </Suspense>
    </div>
  );
}

/** Draws the root view with every route of the navigator over it, and wires browser back and Escape. */
export function StaticsNavigatorView(props: { navigator: StaticsNavigator; children?: ReactNode }): ReactNode {
  const { navigator } = props;
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  useEffect(() => {
    const onPop = (): void => navigator.onBrowserBack();
    const onKey = (e: KeyboardEvent): void => {
      const top = navigator.entries().at(-1);
      if (e.key === 'Escape' && top?.options.modal) navigator.back();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, [navigator]);
  const entries = navigator.entries();
  // What a pushed page or an open dialog covers is out of reach, for assistive technology too.
  return (
    <>
      <div style={{ display: 'contents' }} inert={entries.length > 0}>
        {props.children}
      </div>
      {entries.map((entry, i) => {
        const onBarrier = (e: MouseEvent): void => {
          if (e.target === e.currentTarget) navigator.dismiss(entry.handle);
        };
        return (
          <RouteContext.Provider key={entry.handle.id} value={entry.handle}>
            <RouteLayer entry={entry} covered={i < entries.length - 1} index={i} onBarrier={entry.options.modal ? onBarrier : undefined}>
              {entry.build(entry.handle)}
            </RouteLayer>
          </RouteContext.Provider>
        );
      })}
    </>
  );
}
