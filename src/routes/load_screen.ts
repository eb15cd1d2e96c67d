import { WidgetsScreen } from '../widgets/screen';

// A screen that opens with the loader and reads its data after its first frame. Each read stands
// on its own: a failed one is logged and leaves its field as it was, and the loader goes after the last.
export abstract class RoutesLoadScreen extends WidgetsScreen {
  constructor() {
    super();
    this.loading = true;
  }

  override afterFirstFrame(): void {
    void this.load();
  }

  /** Reads (or reads again) the screen's data. */
  abstract load(): Promise<void>;

  /** Runs the reads in order, logging a failure under the tag, then hides the loader. */
  protected async readEach(tag: string, ...reads: (() => Promise<void>)[]): Promise<void> {
    for (const read of reads) {
      try {
        await read();
      } catch (e) {
        console.error(`${tag}:`, e);
      }
    }
    this.setLoading(false);
  }
}
