import type { ModelAd } from '../model/ad';

/** Loads one picture; true once it is ready to draw, false when it fails. */
export type AdPictureLoader = (imageUrl: string) => Promise<boolean>;

// The carousel's state: which ads' pictures loaded, the page shown, the rotation timer, and a
// generation number so that only the newest preparation applies its result.
export class WidgetsAdsCarouselState {
  ads: readonly ModelAd[] = [];
  shownAds: ModelAd[] = [];
  current = 0;
  /** The pager's page; unbounded with 2 or more ads, page p showing ad p mod n. */
  page = 0;
  /** Whether the last page change should slide. */
  animate = false;
  rotationTimer: ReturnType<typeof setInterval> | null = null;
  loadGeneration = 0;
  prepared = false;
  mounted = true;

  readonly onShown: (ad: ModelAd) => void;
  readonly rotationInterval: number;
  rebuild: () => void = () => undefined;

  constructor(onShown: (ad: ModelAd) => void, rotationInterval = 7000) {
    this.onShown = onShown;
    this.rotationInterval = rotationInterval;
  }

  /** Same length and, index by index, the same id and picture. */
  static sameAds(a: readonly ModelAd[], b: readonly ModelAd[]): boolean {
    return a.length === b.length && a.every((ad, i) => ad.id === b[i]!.id && ad.imageUrl === b[i]!.imageUrl);
  }

  /** Takes the box's ads; prepares on the first call and whenever they differ. */
  setAds(ads: readonly ModelAd[], load: AdPictureLoader): Promise<void> | null {
    const changed = !this.prepared || !WidgetsAdsCarouselState.sameAds(this.ads, ads);
    this.ads = ads;
    return changed ? this.prepare(load) : null;
  }

  async prepare(load: AdPictureLoader): Promise<void> {
    this.prepared = true;
    const generation = ++this.loadGeneration;
    const ads = this.ads;
    const loaded = await Promise.all(ads.map((ad) => load(ad.imageUrl).catch(() => false)));
    if (!this.mounted || generation !== this.loadGeneration) return;
    this.shownAds = ads.filter((_, i) => loaded[i]);
    this.current = 0;
    this.page = 0;
    this.animate = false;
    this.rebuild();
    this._stopRotation();
    if (this.shownAds.length >= 2) this.rotationTimer = setInterval(() => this.next(), this.rotationInterval);
    this._notifyShown();
  }

  next(): void {
    if (!this.mounted || this.shownAds.length <= 1) return;
    this.animate = true;
    this.onPageChanged(this.page + 1);
  }

  /** A swipe, the rotation or the jump to page 0; the swipe does not restart the timer. */
  onPageChanged(page: number): void {
    const n = this.shownAds.length;
    if (n === 0) return;
    this.page = n === 1 ? 0 : page;
    this.current = ((this.page % n) + n) % n;
    this.rebuild();
    this._notifyShown();
  }

  swipe(direction: 1 | -1): void {
    if (this.shownAds.length <= 1) return;
    this.animate = true;
    this.onPageChanged(this.page + direction);
  }

  dispose(): void {
    this.mounted = false;
    this._stopRotation();
  }

  private _stopRotation(): void {
    if (this.rotationTimer !== null) clearInterval(this.rotationTimer);
    this.rotationTimer = null;
  }

  private _notifyShown(): void {
    const ad = this.shownAds[this.current];
    if (ad) this.onShown(ad);
  }
}
