import type { BuildContext } from '../statics/build_context';
import { StaticsUtils } from '../statics/utils';
import type { ModelAd } from '../model/ad';
import { UtilsAds } from '../utils/ads';

const webSchemes = ['http:', 'https:'];

// The ads box: a new shuffle only when the service delivers a new list, clicks counted before
// the link opens, pending events sent when the box closes.
export class WidgetsAdsState {
  lastAds: readonly ModelAd[] | null = null;
  orderedAds: ModelAd[] = [];
  private readonly _ads: UtilsAds;
  private readonly _random: () => number;

  constructor(ads: UtilsAds, random: () => number = Math.random) {
    this._ads = ads;
    this._random = random;
  }

  start(): void {
    void this._ads.refreshIfStale();
  }

  /** The same list object keeps its order over rebuilds; any new list is shuffled again. */
  orderFor(list: readonly ModelAd[]): ModelAd[] {
    if (list !== this.lastAds) {
      this.lastAds = list;
      this.orderedAds = UtilsAds.shuffle(list, this._random);
    }
    return this.orderedAds;
  }

  /** Only web addresses open; anything else is treated as an address no app can open. */
  async open(context: BuildContext, ad: ModelAd): Promise<void> {
    this._ads.reportClicked(ad);
    const l10n = context.l10n;
    const cannot = (text: string) => {
      if (context.mounted) StaticsUtils.showCustomSnackbar(context, text);
    };
    const browserRequired = l10n?.browserrequired ?? '';
    let scheme = '';
    try {
      scheme = new URL(ad.clickUrl).protocol;
    } catch {
      scheme = '';
    }
    if (!webSchemes.includes(scheme)) {
      cannot(browserRequired);
      return;
    }
    await StaticsUtils.openUrl(ad.clickUrl, browserRequired, cannot, () => cannot(l10n?.oopswewereunabletoopentheaddress ?? ''));
  }

  close(): void {
    void this._ads.flushEvents();
  }
}
