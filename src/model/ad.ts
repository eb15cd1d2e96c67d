// One sponsored picture of the ads endpoint.
export class ModelAd {
  readonly id: string;
  /** Accessible label of the picture; "" when missing. */
  readonly title: string;
  readonly imageUrl: string;
  /** Opened on a tap; "" makes the ad not tappable. */
  readonly clickUrl: string;

  constructor(id: string, title: string, imageUrl: string, clickUrl: string) {
    this.id = id;
    this.title = title;
    this.imageUrl = imageUrl;
    this.clickUrl = clickUrl;
  }

  /** An ad only for an object whose "id" and "imageUrl" are non-empty texts; null otherwise. */
  static fromJson(value: unknown): ModelAd | null {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const { id, title, imageUrl, clickUrl } = map;
    if (typeof id !== 'string' || id === '' || typeof imageUrl !== 'string' || imageUrl === '') return null;
    return new ModelAd(id, typeof title === 'string' ? title : '', imageUrl, typeof clickUrl === 'string' ? clickUrl : '');
  }
}
