// The busy flag a screen's state mixes in: the screen shows the kit's loader in place of its body
// while `loading` is set. After the screen is gone `setLoading` does nothing, so late answers are harmless.
export class WidgetsLoading {
  loading = false;
  /** Whether the screen is still shown; null until the screen stores it on start. */
  loadingContext: { readonly mounted: boolean } | null = null;
  /** The screen's rebuild: runs the update, then re-renders. */
  loadingSetState: ((update: () => void) => void) | null = null;

  setLoading(value: boolean): void {
    const context = this.loadingContext;
    if (!context || !context.mounted || !this.loadingSetState) return;
    this.loadingSetState(() => {
      this.loading = value;
    });
  }
}
