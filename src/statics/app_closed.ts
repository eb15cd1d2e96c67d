// The web has no process to end: ending the app only marks it closed, and the kit root swaps the app
// for a closed screen. Below the dialogs, so the device helpers that end the app need no view.
export class StaticsAppClosed {
  private static _closed = false;
  private static readonly _listeners = new Set<() => void>();

  static close(code: number): void {
    console.info(`app closed (${code})`);
    StaticsAppClosed._closed = true;
    for (const listener of [...StaticsAppClosed._listeners]) listener();
  }

  static get closed(): boolean {
    return StaticsAppClosed._closed;
  }

  static onClosed(listener: () => void): () => void {
    StaticsAppClosed._listeners.add(listener);
    return () => StaticsAppClosed._listeners.delete(listener);
  }
}
