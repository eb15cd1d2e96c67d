import type { ModelLatLng } from '../model/lat_lng';

// What the app draws on the map, keyed by id (see UtilsMarkers for the ids and their orders).

/** A picture for a marker, drawn at its logical size. */
export type MapBitmap =
  | { readonly kind: 'asset'; readonly asset: string; readonly width: number; readonly height: number; readonly pixelRatio: number }
  | { readonly kind: 'bytes'; readonly png: Uint8Array; readonly width: number; readonly height: number; readonly pixelRatio: number };

export interface MapMarker {
  readonly id: string;
  readonly position: ModelLatLng;
  readonly icon: MapBitmap;
  /** Fractions of the picture: (0.5, 1) puts its bottom centre on the position. */
  readonly anchor: readonly [number, number];
  /** Degrees clockwise. */
  readonly rotation: number;
  readonly zIndex: number;
  readonly alpha: number;
  readonly flat: boolean;
  readonly draggable: boolean;
  readonly consumeTapEvents: boolean;
  readonly visible: boolean;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly ModelLatLng[];
  readonly color: string;
  readonly width: number;
  readonly cap: 'butt';
  readonly join: 'miter';
  readonly geodesic: boolean;
  readonly zIndex: number;
  readonly visible: boolean;
}
