import type { ModelAd } from '../model/ad';
import { WidgetsScreen } from './screen';

/** Loads one picture; true once it is ready to draw, false when it fails. */
export type AdPictureLoader = (imageUrl: string) => Promise<boolean>;

// The carousel's state: which ads' pictures loaded, the page shown, the rotation timer, and a
// generation number so that only the newest preparation applies its result.
export class WidgetsAdsCarouselState extends WidgetsScreen {
  ads: readonly ModelAd[] = [];
  shownAds: ModelAd[] = [];
  current = 0;
  /** The pager's page; unbounded with 2 or more ads, page p showing ad p mod n. */
  page = 0;
  /** Whether the last page change should slide. */
  animate = false;
  /** Stops the rotation; null while none runs. */
  rotationTimer: (() => void) | null = null;
  loadGeneration = 0;
  prepared = false;

  readonly onShown: (ad: ModelAd) => void;
  readonly rotationInterval: number;

  constructor(onShown: (ad: ModelAd) => void, rotationInterval = 7000) {
    super();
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
    const store = this.disposables;
    const loaded = await Promise.all(ads.map((ad) => load(ad.imageUrl).catch(() => false)));
    if (store.isDisposed || generation !== this.loadGeneration) return;
    this.setState(() => {
      this.shownAds = ads.filter((_, i) => loaded[i]);
      this.current = 0;
      this.page = 0;
      this.animate = false;
    });
    this._stopRotation();
    if (this.shownAds.length >= 2) this.rotationTimer = store.interval(() => this.next(), this.rotationInterval);
    this._notifyShown();
  }

  next(): void {
    if (this.disposed || this.shownAds.length <= 1) return;
    this.animate = true;
    this.onPageChanged(this.page + 1);
  }

  /** A swipe, the rotation or the jump to page 0; the swipe does not restart the timer. */
  onPageChanged(page: number): void {
    const n = this.shownAds.length;
    if (n === 0) return;
    this.setState(() => {
      this.page = n === 1 ? 0 : page;
      this.current = ((this.page % n) + n) % n;
    });
    this._notifyShown();
  }

  swipe(direction: 1 | -1): void {
    if (this.shownAds.length <= 1) return;
    this.animate = true;
    this.onPageChanged(this.page + direction);
  }

  // The store stops the rotation; the next mount prepares its own.
  override dispose(): void {
    this.rotationTimer = null;
    this.prepared = false;
  }

  private _stopRotation(): void {
    this.rotationTimer?.();
    this.rotationTimer = null;
  }

  private _notifyShown(): void {
    const ad = this.shownAds[this.current];
    if (ad) this.onShown(ad);
  }
}
