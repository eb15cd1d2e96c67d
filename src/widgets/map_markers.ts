import type { ModelLatLng } from '../model/lat_lng';
import { StaticsMarkersBitmap } from '../statics/markers_bitmap';
import type { MapBitmap, MapMarker } from '../utils/map_objects';

/** What the drawing needs of the platform map: screen points of coordinates, its container, its moves. */
export interface MapMarkersHost {
  project(lngLat: [number, number]): { x: number; y: number };
  getCanvasContainer(): HTMLElement;
  on(type: 'move', listener: () => void): unknown;
  off(type: 'move', listener: () => void): unknown;
}

interface DrawnMarker {
  /** The marker's one element: its picture, moved and turned by one transform. */
  readonly element: HTMLImageElement;
  icon: MapBitmap | null;
  zIndex: number;
  opacity: number;
  /** The table's position of the marker, shown to the page's checks. */
  target: ModelLatLng | null;
  latitude: number;
  longitude: number;
  rotation: number;
  /** The point written, on whole device pixels. */
  x: number;
  y: number;
  turn: number;
  /** The sync that last handed the marker over. */
  seen: number;
}

/** One object address per PNG bitmap: the bitmaps live for the run. */
const bytesSources = new WeakMap<MapBitmap, string>();

function iconSource(icon: MapBitmap): string {
  if (icon.kind === 'asset') return StaticsMarkersBitmap.assetUrl(icon.asset);
  let url = bytesSources.get(icon);
  if (url === undefined) {
    url = URL.createObjectURL(new Blob([icon.png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    bytesSources.set(icon, url);
  }
  return url;
}

// The app's markers over the map, one picture element each, turned around its anchor. A slide
// redraws many times a second, so a marker's one transform is written only when its point on the
// screen or its turn changed, and nothing of the page is read back.
export class WidgetsMapMarkers {
  private readonly _host: MapMarkersHost;
  private readonly _drawn = new Map<string, DrawnMarker>();
  private readonly _onMove = (): void => this._placeAll();
  /** All markers in one layer: a marker's restyle stays inside it, and its drawing order above the map's own. */
  private readonly _layer: HTMLDivElement;
  private _sync = 0;

  constructor(host: MapMarkersHost) {
    this._host = host;
    this._layer = document.createElement('div');
    Object.assign(this._layer.style, {
      position: 'absolute',
      left: '0px',
      top: '0px',
      width: '0px',
      height: '0px',
      zIndex: '1',
      pointerEvents: 'none',
      contain: 'layout style',
    });
    host.getCanvasContainer().append(this._layer);
    host.on('move', this._onMove);
  }

  /** Draws the markers handed over; `targets` (the table) gives each its target for the page's checks. */
  sync(wanted: readonly MapMarker[], targets: ReadonlyMap<string, MapMarker>): void {
    const sync = ++this._sync;
    const ratio = WidgetsMapMarkers._ratio();
    let kept = 0;
    for (const m of wanted) {
      const d = this._drawn.get(m.id) ?? this._create(m);
      if (d.seen !== sync) kept++;
      d.seen = sync;
      if (d.icon !== m.icon) this._setIcon(d, m);
      if (d.zIndex !== m.zIndex) {
        d.zIndex = m.zIndex;
        d.element.style.zIndex = String(m.zIndex);
      }
      const opacity = m.visible ? m.alpha : 0;
      if (d.opacity !== opacity) {
        d.opacity = opacity;
        d.element.style.opacity = String(opacity);
      }
      if (d.latitude !== m.position.latitude || d.longitude !== m.position.longitude || d.rotation !== m.rotation) {
        d.latitude = m.position.latitude;
        d.longitude = m.position.longitude;
        d.rotation = m.rotation;
        this._place(d, ratio);
      }
      const t = targets.get(m.id)?.position;
      if (t !== undefined && t !== d.target) {
        d.target = t;
        d.element.dataset.target = `${t.latitude},${t.longitude}`;
      }
    }
    if (this._drawn.size === kept) return;
    for (const [id, d] of this._drawn) {
      if (d.seen === sync) continue;
      d.element.remove();
      this._drawn.delete(id);
    }
  }

  dispose(): void {
    this._host.off('move', this._onMove);
    this._layer.remove();
    this._drawn.clear();
  }

  private _create(m: MapMarker): DrawnMarker {
    const element = document.createElement('img');
    element.alt = '';
    element.draggable = false;
    element.dataset.markerId = m.id;
    // The picture's box is placed so its anchor sits on the map's origin, and its one transform moves it
    // and turns it around the anchor. No layer of its own (`will-change`): with fifty drivers sliding,
    // compositing fifty layers each frame cost the main thread more than repainting the markers' one. The
    // page's `box-sizing: inherit` is overridden: an inherited value restyles it along with its parent.
    Object.assign(element.style, {
      position: 'absolute',
      display: 'block',
      boxSizing: 'border-box',
      objectFit: 'contain',
      pointerEvents: 'none',
      contain: 'strict',
    });
    const d: DrawnMarker = {
      element,
      icon: null,
      zIndex: Number.NaN,
      opacity: Number.NaN,
      target: null,
      latitude: Number.NaN,
      longitude: Number.NaN,
      rotation: Number.NaN,
      x: Number.NaN,
      y: Number.NaN,
      turn: Number.NaN,
      seen: 0,
    };
    this._drawn.set(m.id, d);
    this._layer.append(element);
    return d;
  }

  private _setIcon(d: DrawnMarker, m: MapMarker): void {
    d.icon = m.icon;
    const [ax, ay] = m.anchor;
    d.element.src = iconSource(m.icon);
    // Our vehicle pictures are drawn centred on a square: they take the height both ways.
    const width = m.icon.kind === 'asset' && m.icon.asset.startsWith('map/') ? m.icon.height : m.icon.width;
    const height = m.icon.height;
    Object.assign(d.element.style, {
      width: `${width}px`,
      height: `${height}px`,
      left: `${-ax * width}px`,
      top: `${-ay * height}px`,
      transformOrigin: `${ax * width}px ${ay * height}px`,
    });
  }

  private static _ratio(): number {
    return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  }

  /** On whole device pixels, so a picture at rest is sharp; a move within the pixel writes nothing. */
  private _place(d: DrawnMarker, ratio: number): void {
    const p = this._host.project([d.longitude, d.latitude]);
    const x = Math.round(p.x * ratio) / ratio;
    const y = Math.round(p.y * ratio) / ratio;
    if (x === d.x && y === d.y && d.rotation === d.turn) return;
    d.x = x;
    d.y = y;
    d.turn = d.rotation;
    d.element.style.transform = `translate(${x}px, ${y}px) rotate(${d.rotation}deg)`;
  }

  /** The camera moved: every marker to its new screen point. */
  private _placeAll(): void {
    const ratio = WidgetsMapMarkers._ratio();
    for (const d of this._drawn.values()) this._place(d, ratio);
  }
}
