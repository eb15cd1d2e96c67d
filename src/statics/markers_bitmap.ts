/*
 * Describes the map's marker pictures in two forms. Vehicles and pins without a text become plain
 * asset references, built at once; a pin with a text is painted offscreen together with its banner
 * and answered as bytes. The location methods choose between the two by whether `info` is given,
 * which is why they are asynchronous while the vehicle ones are not.
 */
import type { MapBitmap } from '../utils/map_objects';
import { StaticsAssets } from './assets';
import { StaticsTheme } from './theme';
import { convertWidgetToBitmapDescriptor } from './widget_to_bitmap';

// The pictures of the map's markers: vehicles from above and the trip pins as asset references,
// and the pins under a text banner drawn once offscreen.
export class StaticsMarkersBitmap {
  static readonly bannerWidth = 180;
  /**
   * Fractional on purpose of the layout: the pin's top edge starts exactly at this height, with no
   * gap below the banner.
   */
  static readonly bannerHeight = 128.83774453394707;
  static readonly pinWidth = 25;

  static assetUrl(asset: string): string {
    return StaticsAssets.url(asset);
  }

  static getCustomMarker(asset: string, height: number, width: number): MapBitmap {
    // Falls back on 1 where there is no `devicePixelRatio`, as outside a browser, or where it is
    // not positive.
    const pixelRatio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    return { kind: 'asset', asset, width, height, pixelRatio };
  }

  static car = (): MapBitmap => StaticsMarkersBitmap.getCustomMarker('map/car.svg', 30, 14.61);
  static confort = (): MapBitmap => StaticsMarkersBitmap.getCustomMarker('map/confort.svg', 30, 15.6);
  static taxi = (): MapBitmap => StaticsMarkersBitmap.getCustomMarker('map/taxi.svg', 30, 13.56);
  static motorcycle = (): MapBitmap => StaticsMarkersBitmap.getCustomMarker('map/motorcycle.svg', 20, 10.06);
  static delivery = (): MapBitmap => StaticsMarkersBitmap.getCustomMarker('map/delivery.svg', 20, 11.54);
  static bike = (): MapBitmap => StaticsMarkersBitmap.getCustomMarker('map/bike.svg', 20, 6.872852);
  static tow = (): MapBitmap => StaticsMarkersBitmap.getCustomMarker('map/tow.svg', 40, 14.02436);

  static locationStart = (options: { info?: string | null } = {}): Promise<MapBitmap> =>
    StaticsMarkersBitmap._pin('icons/location_start.svg', 28.5, options.info);
  static locationEnd = (options: { info?: string | null } = {}): Promise<MapBitmap> =>
    StaticsMarkersBitmap._pin('icons/location_end.svg', 28.666666666666668, options.info);
  static locationWaypoint = (options: { info?: string | null } = {}): Promise<MapBitmap> =>
    StaticsMarkersBitmap._pin('icons/location_waypoint.svg', 28.5, options.info);

  private static async _pin(asset: string, height: number, info: string | null | undefined): Promise<MapBitmap> {
    // Only null and undefined mean no banner; an empty text still draws one, with nothing written
    // on it.
    if (info === null || info === undefined) return StaticsMarkersBitmap.getCustomMarker(asset, height, StaticsMarkersBitmap.pinWidth);
    return StaticsMarkersBitmap.getCustomMarkerWithBanner(info, asset, height);
  }

  /** The decoded picture of an asset; a failed decode gives null, so the banner is drawn without it. */
  static warmImage(asset: string): Promise<HTMLImageElement | null> {
    return StaticsAssets.picture(asset);
  }

  /** The banner with the text over the pin, both on one vertical axis, as PNG bytes. */
  static async getCustomMarkerWithBanner(text: string, pinAsset: string, pinHeight: number): Promise<MapBitmap> {
    // Both pictures are decoded before painting starts, because the paint callback is synchronous
    // and cannot wait for them.
    const [banner, pin] = await Promise.all([StaticsMarkersBitmap.warmImage('map/banner.svg'), StaticsMarkersBitmap.warmImage(pinAsset)]);
    const width = StaticsMarkersBitmap.bannerWidth;
    const bannerHeight = StaticsMarkersBitmap.bannerHeight;
    const bitmap = await convertWidgetToBitmapDescriptor({
      width,
      height: bannerHeight + pinHeight,
      paint: (context) => {
        if (banner) context.drawImage(banner, 0, 0, width, bannerHeight);
        // The box runs from x 29 to 151 and from y 15 to about 90.8, so lines may be 122 wide and
        // centre on x 90.
        StaticsMarkersBitmap._paintText(context, text, { left: 29, top: 15, right: width - 29, bottom: bannerHeight - 38 });
        const pinWidth = StaticsMarkersBitmap.pinWidth;
        // (180 - 25) / 2 = 77.5 puts the pin's middle at x 90 too, under the text's centre.
        if (pin) context.drawImage(pin, (width - pinWidth) / 2, bannerHeight, pinWidth, pinHeight);
      },
    });
    return { kind: 'bytes', ...bitmap };
  }

  /** Black 14-px text, wrapped at blanks and centred in the box. */
  private static _paintText(context: CanvasRenderingContext2D, text: string, box: { left: number; top: number; right: number; bottom: number }): void {
    // The font must be set before the words are measured, since `measureText` uses the context's
    // current font.
    context.font = `14px "${StaticsTheme.fontChillax}", "${StaticsTheme.fontPoppins}", sans-serif`;
    context.fillStyle = '#000000';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    const maxWidth = box.right - box.left;
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      const next = line ? `${line} ${word}` : word;
      // A line is closed only when it already holds something, so a word wider than the box gets a
      // line of its own instead of leaving an empty one before it.
      if (line && context.measureText(next).width > maxWidth) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    if (line) lines.push(line);
    const lineHeight = 17;
    const middle = (box.top + box.bottom) / 2;
    // Centres the block of lines: with three lines the first sits 17 above the middle, the second
    // on it and the third 17 below.
    const first = middle - ((lines.length - 1) * lineHeight) / 2;
    // The last argument makes the canvas squeeze a line that is still wider than the box, such as
    // a single long word.
    lines.forEach((l, i) => context.fillText(l, (box.left + box.right) / 2, first + i * lineHeight, maxWidth));
  }
}
