/** A rectangle of the picture in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// The square crop of one picked picture: the picture as an object URL for the crop view, the
// area the user chose, whether they confirmed it, and the cropped PNG at the picture's resolution.
export class StaticsCropController {
  readonly imageUrl: string;
  /** Start with 10 % to 90 % of the picture in both directions. */
  static readonly initialPercentages: CropArea = { x: 10, y: 10, width: 80, height: 80 };

  private _area: CropArea | null = null;
  private _confirmed = false;

  constructor(bytes: Uint8Array, type: string) {
    this.imageUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: type || 'image/*' }));
  }

  get confirmed(): boolean {
    return this._confirmed;
  }

  get area(): CropArea | null {
    return this._area;
  }

  setArea(area: CropArea): void {
    this._area = area;
  }

  confirm(): void {
    this._confirmed = true;
  }

  /** The chosen area as PNG bytes; null when nothing was chosen or the picture does not draw. */
  async croppedPng(): Promise<Uint8Array | null> {
    const area = this._area;
    if (!area || area.width <= 0 || area.height <= 0) return null;
    const image = await StaticsCropController._decode(this.imageUrl);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(area.width);
    canvas.height = Math.round(area.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  dispose(): void {
    URL.revokeObjectURL(this.imageUrl);
  }

  private static _decode(url: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('the picture cannot be decoded'));
      image.src = url;
    });
  }
}
