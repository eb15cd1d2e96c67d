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
  readonly element: HTMLDivElement;
  readonly picture: HTMLImageElement;
  icon: MapBitmap | null;
  zIndex: number;
  opacity: string;
  /** The table's position of the marker, shown to the page's checks. */
  target: ModelLatLng | null;
  latitude: number;
  longitude: number;
  rotation: number;
  /** The point written, on whole device pixels. */
  x: number;
  y: number;
  turn: number;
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

// The app's markers over the map, one element each, its picture turned around the anchor. A slide
// redraws many times a second, so a marker's one transform is written only when its point on the
// screen or its turn changed, and nothing of the page is read back.
export class WidgetsMapMarkers {
  private _host: MapMarkersHost;
  private readonly _drawn = new Map<string, DrawnMarker>();
  private readonly _layer = document.createElement('div');
  private readonly _onMove = (): void => this._placeAll();

  constructor(host: MapMarkersHost) {
    this._host = host;
    // All markers in one compositor layer the size of the map, above its own pictures: the browser
    // then sorts a frame's moved pictures within that layer alone, about half the work of fitting them
    // among the page's layers on every frame of a slide.
    Object.assign(this._layer.style, { position: 'absolute', inset: '0px', zIndex: '1', willChange: 'transform', pointerEvents: 'none' });
    host.getCanvasContainer().append(this._layer);
    host.on('move', this._onMove);
  }

  /** Draws the markers handed over; `targets` (the table) gives each its target for the page's checks. */
  sync(wanted: readonly MapMarker[], targets: ReadonlyMap<string, MapMarker>): void {
    const seen = new Set<string>();
    for (const m of wanted) {
      seen.add(m.id);
      const d = this._drawn.get(m.id) ?? this._create(m);
      if (d.icon !== m.icon) this._setIcon(d, m);
      if (d.zIndex !== m.zIndex) {
        d.zIndex = m.zIndex;
        d.element.style.zIndex = String(m.zIndex);
      }
      const opacity = m.visible ? String(m.alpha) : '0';
      if (d.opacity !== opacity) {
        d.opacity = opacity;
        d.element.style.opacity = opacity;
      }
      this._position(d, m);
      const t = targets.get(m.id)?.position;
      if (t !== undefined && t !== d.target) {
        d.target = t;
        d.element.dataset.target = `${t.latitude},${t.longitude}`;
      }
    }
    for (const [id, d] of this._drawn) {
      if (seen.has(id)) continue;
      d.element.remove();
      this._drawn.delete(id);
    }
  }

  /** Hands the drawing to another host (the map, once it is made): the markers move into its container. */
  rehost(host: MapMarkersHost): void {
    this._host.off('move', this._onMove);
    this._host = host;
    host.on('move', this._onMove);
    host.getCanvasContainer().append(this._layer);
    this._placeAll();
  }

  dispose(): void {
    this._host.off('move', this._onMove);
    for (const d of this._drawn.values()) {
      d.element.remove();
    }
    this._drawn.clear();
    this._layer.remove();
  }

  private _create(m: MapMarker): DrawnMarker {
    const element = document.createElement('div');
    const picture = document.createElement('img');
    picture.alt = '';
    picture.draggable = false;
    element.append(picture);
    element.dataset.markerId = m.id;
    // The element's top-left sits on the point; the picture is shifted so its anchor does, and the
    // element's one transform moves it and turns it around that point. No layer of its own: with one
    // layer a marker, every frame of a slide sorted fifty layers again and handed them all to the
    // compositor, which cost the page more than repainting the few pixels a moved picture covers. The page's
    // `box-sizing: inherit` is overridden: an inherited value makes every move of the element restyle
    // its picture too.
    Object.assign(element.style, {
      position: 'absolute',
      left: '0px',
      top: '0px',
      width: '0px',
      height: '0px',
      boxSizing: 'border-box',
      pointerEvents: 'none',
      transformOrigin: '0 0',
    });
    picture.style.boxSizing = 'border-box';
    const d: DrawnMarker = {
      element,
      picture,
      icon: null,
      zIndex: Number.NaN,
      opacity: '',
      target: null,
      latitude: Number.NaN,
      longitude: Number.NaN,
      rotation: Number.NaN,
      x: Number.NaN,
      y: Number.NaN,
      turn: Number.NaN,
    };
    this._drawn.set(m.id, d);
    this._layer.append(element);
    return d;
  }

  private _setIcon(d: DrawnMarker, m: MapMarker): void {
    d.icon = m.icon;
    const [ax, ay] = m.anchor;
    d.picture.src = iconSource(m.icon);
    // Our vehicle pictures are drawn centred on a square: they take the height both ways.
    const width = m.icon.kind === 'asset' && m.icon.asset.startsWith('map/') ? m.icon.height : m.icon.width;
    Object.assign(d.picture.style, {
      width: `${width}px`,
      height: `${m.icon.height}px`,
      display: 'block',
      objectFit: 'contain',
      marginLeft: `${-ax * width}px`,
      marginTop: `${-ay * m.icon.height}px`,
    });
  }

  private _position(d: DrawnMarker, m: MapMarker): void {
    if (d.latitude === m.position.latitude && d.longitude === m.position.longitude && d.rotation === m.rotation) return;
    d.latitude = m.position.latitude;
    d.longitude = m.position.longitude;
    d.rotation = m.rotation;
    this._place(d);
  }

  /** On whole device pixels, so a picture at rest is sharp; a move within the pixel writes nothing. */
  private _place(d: DrawnMarker): void {
    const p = this._host.project([d.longitude, d.latitude]);
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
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
    for (const d of this._drawn.values()) this._place(d);
  }
}
