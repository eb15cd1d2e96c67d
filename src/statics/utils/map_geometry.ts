import { ModelLatLng } from '../../model/lat_lng';
import { ModelSessionClient } from '../../model/session_client';
import { StaticsAssets } from '../assets';

/** A box on the map: south-west and north-east corners. */
export interface ModelLatLngBounds {
  readonly southwest: ModelLatLng;
  readonly northeast: ModelLatLng;
}

/** Where the map style comes from; a hosted style (build option) replaces the bundled one. */
export const mapStyleAddress: string = (import.meta.env?.VITE_MAP_STYLE_URL as string | undefined) || StaticsAssets.url('map_style.json');

// Geometry of the map camera and of the driver search: radii, boxes and the style text.
export class StaticsUtilsMapGeometry {
  private static readonly _defaultInit = 1;
  private static readonly _defaultGrowth = 2.05;
  private static readonly _defaultLimit = 9.25;
  private static readonly _maxSteps = 9999;
  private static readonly _sphereRadiusM = 6_378_137;

  private static _search(): { init: number; growth: number; limit: number } {
    // The driver-search radii follow the session's settings.
    const s = ModelSessionClient.current.settings?.search;
    return {
      init: s?.init ?? StaticsUtilsMapGeometry._defaultInit,
      growth: s?.growth ?? StaticsUtilsMapGeometry._defaultGrowth,
      limit: s?.limit ?? StaticsUtilsMapGeometry._defaultLimit,
    };
  }

  /** The radius the nearby drivers are searched in, metres: that of the last step. */
  static getSearchRadius(): number {
    return StaticsUtilsMapGeometry.getMaxRadius(StaticsUtilsMapGeometry.getLimitSteps());
  }

  /** The driver-search radius of a step, metres: grows by `growth` until it first passes `limit`. */
  static getMaxRadius(step: number): number {
    const { init, growth, limit } = StaticsUtilsMapGeometry._search();
    let r = init;
    for (let i = 1; i < step; i++) {
      r = r + r * growth;
      if (r > limit) break;
    }
    return r * 1000;
  }

  /** How many distinct radii the steps 1, 2, 3 … give. */
  static getLimitSteps(): number {
    let before = 0;
    let last = 1;
    for (let step = 1; step < StaticsUtilsMapGeometry._maxSteps; step++) {
      const r = StaticsUtilsMapGeometry.getMaxRadius(step);
      if (r === before) break;
      before = r;
      last = step;
    }
    return last;
  }

  /** The address the style is read from; replaceable in tests. */
  static fetchText: (url: string) => Promise<string> = async (url) => {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`map style: HTTP ${response.status}`);
    return response.text();
  };

  private static _styleCache: Promise<string> | null = null;

  /** The map style JSON text (the bundled asset, or the hosted style of the build), read once. */
  static getMapStyle(): Promise<string> {
    const pending = StaticsUtilsMapGeometry._styleCache ?? StaticsUtilsMapGeometry.fetchText(mapStyleAddress);
    StaticsUtilsMapGeometry._styleCache = pending;
    // A failed read is tried again at the next start.
    pending.catch(() => {
      if (StaticsUtilsMapGeometry._styleCache === pending) StaticsUtilsMapGeometry._styleCache = null;
    });
    return pending;
  }

  /** The points at a distance from the centre at bearings 45° (north-east) and 225° (south-west). */
  static pointsInRadius(center: ModelLatLng, distance: number): [ModelLatLng, ModelLatLng] {
    const rad = Math.PI / 180;
    const delta = distance / StaticsUtilsMapGeometry._sphereRadiusM;
    const lat1 = center.latitude * rad;
    const lng1 = center.longitude * rad;
    const at = (bearing: number): ModelLatLng => {
      const theta = bearing * rad;
      const lat2 = Math.asin(Math.sin(lat1) * Math.cos(delta) + Math.cos(lat1) * Math.sin(delta) * Math.cos(theta));
      const lng2 = lng1 + Math.atan2(Math.sin(theta) * Math.sin(delta) * Math.cos(lat1), Math.cos(delta) - Math.sin(lat1) * Math.sin(lat2));
      return StaticsUtilsMapGeometry.mapPoint(lat2 / rad, lng2 / rad);
    };
    return [at(45), at(225)];
  }

  /** The box of the points; at least one point. No special case for the 180th meridian. */
  static calculateBounds(points: readonly ModelLatLng[]): ModelLatLngBounds {
    if (points.length === 0) throw new RangeError('calculateBounds needs at least one point');
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (const p of points) {
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    }
    return { southwest: new ModelLatLng(south, west), northeast: new ModelLatLng(north, east) };
  }

  /** The box of two corners given in any order. */
  static createValidBounds(a: ModelLatLng, b: ModelLatLng): ModelLatLngBounds {
    return StaticsUtilsMapGeometry.calculateBounds([a, b]);
  }

  /** A map point: latitude clamped to −90…90, longitude wrapped into −180…180 by a true modulo. */
  static mapPoint(latitude: number, longitude: number): ModelLatLng {
    const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
    return new ModelLatLng(Math.min(90, Math.max(-90, latitude)), lng);
  }
}
