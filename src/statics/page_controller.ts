// The pager's controller: the page it shows and the jumps asked of it. The page view attaches a
// page-change handler while it is shown; the side menu reads the position and jumps.
export class StaticsPageController {
  /** The Request tab is shown first: push and zone registration start with it. */
  static readonly startPage = 0;
  /** The index of the tab shown; kept across sign-out and sign-in within one run. */
  static currentPage = StaticsPageController.startPage;
  private static _instance: StaticsPageController | null = null;

  /** The pager's controller, made once, starting at the tab shown at that moment. */
  static get instance(): StaticsPageController {
    StaticsPageController._instance ??= new StaticsPageController(StaticsPageController.currentPage);
    return StaticsPageController._instance;
  }

  readonly initialPage: number;
  private _page: number;
  private _onPageChanged: ((index: number) => void) | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this.initialPage = initialPage;
    this._page = initialPage;
  }

  /** The page position, null while no page view is attached. */
  get page(): number | null {
    return this._onPageChanged ? this._page : null;
  }

  /** The page a newly built page view shows first. */
  get currentIndex(): number {
    return this._page;
  }

  get hasClients(): boolean {
    return this._onPageChanged !== null;
  }

  /**
   * Binds the page view; the returned function unbinds it. The page position is not kept for the next
   * page view: it starts at the initial page, and the tab index follows, so that the side menu's mark
   * and the logged tab name the tab shown.
   */
  attach(onPageChanged: (index: number) => void): () => void {
    this._onPageChanged = onPageChanged;
    return () => {
      if (this._onPageChanged !== onPageChanged) return;
      this._onPageChanged = null;
      StaticsPageController.currentPage = this.initialPage;
      if (this._page === this.initialPage) return;
      this._page = this.initialPage;
      for (const listener of [...this._listeners]) listener();
    };
  }

  /** Shows the page at once; the page view's handler runs when the page changes. */
  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index === this._page) return;
    this._page = index;
    for (const listener of [...this._listeners]) listener();
    this._onPageChanged?.(index);
  }

  /** Re-renders a view on every jump (for `useSyncExternalStore`). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._page;
}
