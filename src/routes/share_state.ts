import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesLoadScreen } from './load_screen';

// The social feed tab: the service's posted pictures, each shared with the app's download link.
export class RoutesShareState extends RoutesLoadScreen {
  /** The service's social-media handle, the same in every language. */
  static readonly socialHandle = '@zelvora.app';

  readonly scaffoldKey = StaticsWidgets.scaffoldKey();
  posts: string[] | null = null;

  load(): Promise<void> {
    return this.readEach('RoutesShare', async () => {
      this.posts = await Server.instance.instagram();
    });
  }

  async share(url: string): Promise<void> {
    this.setLoading(true);
    try {
      await StaticsUtils.shareImage(
        this.l10n,
        this.text((l) => l.title),
        url,
      );
    } catch (e) {
      console.error('RoutesShare.share:', e);
    }
    this.setLoading(false);
  }
}
