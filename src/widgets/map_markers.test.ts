import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import type { MapMarker } from '../utils/map_objects';
import { UtilsMarkers } from '../utils/markers';
import { WidgetsMapMarkers, type MapMarkersHost } from './map_markers';

const car = { kind: 'asset', asset: 'map/car.svg', width: 14.61, height: 30, pixelRatio: 1 } as const;
const pin = { kind: 'asset', asset: 'icons/location_end.svg', width: 25, height: 28.5, pixelRatio: 1 } as const;

/** A map whose screen point is 1000 px per degree from its offset; moves are told by the test. */
class FakeMap implements MapMarkersHost {
  readonly container = document.createElement('div');
  offset = { x: 0, y: 0 };
  private _onMove: (() => void) | null = null;
  project([lng, lat]: [number, number]): { x: number; y: number } {
    return { x: lng * 1000 + this.offset.x, y: -lat * 1000 + this.offset.y };
  }
  getCanvasContainer(): HTMLElement {
    return this.container;
  }
  on(_: 'move', listener: () => void): void {
    this._onMove = listener;
  }
  off(): void {
    this._onMove = null;
  }
  move(x: number, y: number): void {
    this.offset = { x, y };
    this._onMove?.();
  }
}

const driver = (lat: number, lng: number, rotation = 0, id = 'driver_a'): MapMarker =>
  UtilsMarkers.marker(id, new ModelLatLng(lat, lng), car, UtilsMarkers.zDriver, rotation);

function setup(): { map: FakeMap; markers: WidgetsMapMarkers; element: (id: string) => HTMLElement | null; writes: () => number } {
  vi.stubGlobal('devicePixelRatio', 2);
  const map = new FakeMap();
  const markers = new WidgetsMapMarkers(map);
  let writes = 0;
  new MutationObserver((records) => (writes += records.length)).observe(map.container, { subtree: true, attributes: true, attributeFilter: ['style'] });
  const element = (id: string) => map.container.querySelector<HTMLElement>(`[data-marker-id="${id}"]`);
  return { map, markers, element, writes: () => writes };
}

/** Where the picture's anchor lands on the map and its turn, read back from the marker's style. */
function anchorOf(el: HTMLElement): { x: number; y: number; turn: number } {
  const [, tx, ty, turn] = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\) rotate\((-?[\d.]+)deg\)$/.exec(el.style.transform)!.map(Number);
  const [ox, oy] = el.style.transformOrigin.split(' ').map((v) => Number(v.replace('px', '')));
  return { x: tx + ox, y: ty + oy, turn };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const table = (...markers: MapMarker[]) => new Map(markers.map((m) => [m.id, m]));

describe('WidgetsMapMarkers', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is one picture element, its anchor on the point on whole device pixels, turned around the anchor', () => {
    const { markers, element } = setup();
    markers.sync([driver(-0.0101, 0.0203, 30), UtilsMarkers.marker('travel_end', new ModelLatLng(-0.0101, 0.0203), pin, UtilsMarkers.zEnd)], new Map());
    const car = element('driver_a')!;
    expect(car.tagName).toBe('IMG');
    expect(car.children).toHaveLength(0);
    // Vehicle pictures are square: 30 × 30 with the anchor at the bottom centre, shifted there by the one transform.
    expect([car.style.width, car.style.height, car.style.transformOrigin]).toEqual(['30px', '30px', '15px 30px']);
    expect(car.style.transform).toBe('translate(5.5px, -20px) rotate(30deg)');
    expect(anchorOf(car)).toEqual({ x: 20.5, y: 10, turn: 30 });
    expect(car.style.zIndex).toBe(String(UtilsMarkers.zDriver));
    // A pin keeps its own width; its half-pixel anchor still leaves the picture on whole device pixels.
    const end = element('travel_end')!;
    expect([end.style.width, end.style.height, end.style.transformOrigin]).toEqual(['25px', '28.5px', '12.5px 28.5px']);
    expect(end.style.transform).toBe('translate(8px, -18.5px) rotate(0deg)');
  });

  it('shifts the picture again when a marker gets a picture with another size', () => {
    const { markers, element } = setup();
    const banner = { kind: 'asset', asset: 'icons/banner_end.svg', width: 80, height: 40, pixelRatio: 1 } as const;
    const at = new ModelLatLng(0, 0.01);
    markers.sync([UtilsMarkers.marker('travel_end', at, pin, UtilsMarkers.zEnd)], new Map());
    markers.sync([UtilsMarkers.marker('travel_end', at, banner, UtilsMarkers.zEnd)], new Map());
    const el = element('travel_end')!;
    expect(el.getAttribute('src')).toContain('banner_end');
    expect([el.style.width, el.style.height]).toEqual(['80px', '40px']);
    expect(anchorOf(el)).toEqual({ x: 10, y: 0, turn: 0 });
  });

  it('writes only what changed: a move within the device pixel or the same markers again write nothing', async () => {
    const { markers, element, writes } = setup();
    const m = driver(0, 0.01, 10);
    markers.sync([m], table(m));
    await settle();
    const before = writes();
    markers.sync([m], table(m));
    markers.sync([driver(0, 0.01011, 10)], table(m));
    await settle();
    expect(writes()).toBe(before);
    markers.sync([driver(0, 0.0103, 10)], table(m));
    await settle();
    expect(writes()).toBe(before + 1);
    expect(anchorOf(element('driver_a')!)).toEqual({ x: 10.5, y: 0, turn: 10 });
    // A move and a turn together are one write.
    markers.sync([driver(0, 0.0112, 20)], table(m));
    await settle();
    expect(writes()).toBe(before + 2);
    expect(anchorOf(element('driver_a')!)).toEqual({ x: 11, y: 0, turn: 20 });
  });

  it('shows each marker’s table position as its target and follows a camera move', () => {
    const { map, markers, element } = setup();
    const target = driver(0.002, 0.001);
    markers.sync([driver(0.001, 0.001), UtilsMarkers.marker('travel_end', new ModelLatLng(0, 0), pin, UtilsMarkers.zEnd)], table(target));
    expect(element('driver_a')!.dataset.target).toBe('0.002,0.001');
    expect(element('travel_end')!.dataset.target).toBeUndefined();
    map.move(100, 50);
    expect(anchorOf(element('driver_a')!)).toEqual({ x: 101, y: 49, turn: 0 });
    expect(anchorOf(element('travel_end')!)).toEqual({ x: 100, y: 50, turn: 0 });
  });

  it('removes the markers no longer handed over, and all of them when disposed', () => {
    const { map, markers, element } = setup();
    markers.sync([driver(0, 0, 0, 'driver_a'), driver(0, 0, 0, 'driver_b')], new Map());
    markers.sync([driver(0, 0, 0, 'driver_b')], new Map());
    expect(element('driver_a')).toBeNull();
    expect(element('driver_b')).not.toBeNull();
    markers.dispose();
    expect(map.container.children).toHaveLength(0);
  });
});
