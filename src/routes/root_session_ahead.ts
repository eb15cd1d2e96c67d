import { Server } from '../server';
import { StaticsAssets } from '../statics/assets';
import { StaticsPageController } from '../statics/page_controller';
import { RoutesRequestAhead } from './request_ahead';

// The session's reads need `Server` only: they live in its chunk, which runs before the session's
// views, so a signed-in start sends them before that larger chunk has run.
export class RoutesRootSessionAhead {
  private static _ahead: { uid: string; load: Promise<void> } | null = null;
  /**
   * The pictures of the Request tab's top bar, drawn in the pager's first frame: made ahead, they are
   * not made between the pager's render and that frame.
   */
  static readonly pagerPictures: readonly string[] = ['icons/drawer.svg', 'icons/notification.svg', 'images/logo.svg'];

  /** The session load, with the Request tab's position read and its top bar's pictures decoded beside it when the pager opens on that tab. */
  static startLoad(): Promise<void> {
    const started = Server.instance.getCurrentStateOnce();
    if (StaticsPageController.currentPage === StaticsPageController.startPage) {
      void RoutesRequestAhead.position();
      for (const path of RoutesRootSessionAhead.pagerPictures) void StaticsAssets.picture(path);
    }
    // Whoever takes it reports a failed load; this only keeps it from also counting as unhandled.
    started.catch(() => undefined);
    return started;
  }

  /** Starts the load of the user the app starts with, before the first frame; the first mount of that user's session takes it. */
  static start(): void {
    const uid = Server.instance.currentUser?.uid;
    if (uid !== undefined && RoutesRootSessionAhead._ahead === null) RoutesRootSessionAhead._ahead = { uid, load: RoutesRootSessionAhead.startLoad() };
  }

  /** The load started ahead for the current user, left for `take`; null when there is none. */
  static peek(): Promise<void> | null {
    const ahead = RoutesRootSessionAhead._ahead;
    return ahead !== null && ahead.uid === Server.instance.currentUser?.uid ? ahead.load : null;
  }

  /** The load started ahead for the current user, once; null when there is none. */
  static take(): Promise<void> | null {
    const load = RoutesRootSessionAhead.peek();
    RoutesRootSessionAhead._ahead = null;
    return load;
  }
}
