import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesScreen } from './screen';

// The social feed tab: the service's posted pictures, each shared with the app's download link.
export class RoutesShareState extends RoutesScreen {
  /** The service's social-media handle, the same in every language. */
  static readonly socialHandle = '@zelvora.app';

  readonly scaffoldKey = StaticsWidgets.scaffoldKey();
  posts: string[] | null = null;

  constructor() {
    super();
    this.loading = true;
  }

  override afterFirstFrame(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.posts = await Server.instance.instagram();
    } catch (e) {
      console.error('RoutesShare:', e);
    }
    this.setLoading(false);
  }

  async share(url: string): Promise<void> {
    this.setLoading(true);
    try {
      await StaticsUtils.shareImage(this.l10n, this.text((l) => l.title), url);
    } catch (e) {
      console.error('RoutesShare.share:', e);
    }
    this.setLoading(false);
  }
}
