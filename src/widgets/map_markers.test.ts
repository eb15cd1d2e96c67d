/*
 * Checks how markers become elements over the map, using a host with simple arithmetic in place of
 * a real projection. `setup` joins that host to the markers under test, a lookup of elements by
 * marker id, and a counter of style writes. Tests hand over marker lists through `sync`, or shift
 * the host's offset, then read the resulting styles. Counting writes matters as much as the final
 * values, since a slide redraws many times a second.
 */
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
  /**
   * Screen y grows downwards, so latitude is negated: latitude 0.001 gives y -1 before the offset.
   */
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
  // Two device pixels per logical pixel, so written positions fall on steps of 0.5px.
  vi.stubGlobal('devicePixelRatio', 2);
  const map = new FakeMap();
  const markers = new WidgetsMapMarkers(map);
  let writes = 0;
  // Each assignment to an element's style gives one record, so the count shows writes that leave
  // the value unchanged too.
  new MutationObserver((records) => (writes += records.length)).observe(map.container, { subtree: true, attributes: true, attributeFilter: ['style'] });
  const element = (id: string) => map.container.querySelector<HTMLElement>(`[data-marker-id="${id}"]`);
  return { map, markers, element, writes: () => writes };
}

/**
 * Mutation records arrive in a microtask; waiting for a timer lets them be counted before
 * `writes()` is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const table = (...markers: MapMarker[]) => new Map(markers.map((m) => [m.id, m]));

describe('WidgetsMapMarkers', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('puts the picture’s anchor on the point, on whole device pixels, turned by the rotation around it', () => {
    const { markers, element } = setup();
    // Longitude 0.0203 projects to 20.3px, which is 40.6 device pixels, rounded to 41 and written
    // as 20.5px. Latitude -0.0101 gives 10.1px, 20.2 device pixels, rounded to 20 and written as
    // 10px.
    markers.sync([driver(-0.0101, 0.0203, 30)], new Map());
    const el = element('driver_a')!;
    // The element sits on the point and turns around it, its picture with it: one transform a marker.
    expect(el.style.transform).toBe('translate(20.5px, 10px) rotate(30deg)');
    expect(el.style.transformOrigin).toBe('0 0');
    const picture = el.querySelector('img')!;
    expect(picture.style.transform).toBe('');
    // Vehicle pictures are square: 30 × 30 with the anchor at the bottom centre.
    expect([picture.style.width, picture.style.marginLeft, picture.style.marginTop]).toEqual(['30px', '-15px', '-30px']);
    expect(el.style.zIndex).toBe(String(UtilsMarkers.zDriver));
  });

  it('writes only what changed: a move within the device pixel or the same markers again write nothing', async () => {
    const { markers, element, writes } = setup();
    const m = driver(0, 0.01, 10);
    markers.sync([m], table(m));
    await settle();
    const before = writes();
    markers.sync([m], table(m));
    // The coordinate differs, so the point is worked out again, but 10.11px is 20.22 device pixels
    // and still rounds to 20, the point already written.
    markers.sync([driver(0, 0.01011, 10)], table(m));
    await settle();
    expect(writes()).toBe(before);
    // 10.3px is 20.6 device pixels, which rounds to 21: a new point, 10.5px, and exactly one
    // write.
    markers.sync([driver(0, 0.0103, 10)], table(m));
    await settle();
    expect(writes()).toBe(before + 1);
    expect(element('driver_a')!.style.transform).toBe('translate(10.5px, 0px) rotate(10deg)');
    // A move and a turn together are one write.
    markers.sync([driver(0, 0.0112, 20)], table(m));
    await settle();
    expect(writes()).toBe(before + 2);
    expect(element('driver_a')!.style.transform).toBe('translate(11px, 0px) rotate(20deg)');
  });

  it('shows each marker’s table position as its target and follows a camera move', () => {
    const { map, markers, element } = setup();
    const target = driver(0.002, 0.001);
    // The driver is drawn at latitude 0.001 while the table already has it at 0.002, as in the
    // middle of a slide. The second marker is not in the table, so it gets no target.
    markers.sync([driver(0.001, 0.001), UtilsMarkers.marker('travel_end', new ModelLatLng(0, 0), pin, UtilsMarkers.zEnd)], table(target));
    expect(element('driver_a')!.dataset.target).toBe('0.002,0.001');
    expect(element('travel_end')!.dataset.target).toBeUndefined();
    // No `sync` follows: the move listener alone places the markers again from their stored
    // coordinates, the driver's (1, -1) becoming (101, 49).
    map.move(100, 50);
    expect(element('driver_a')!.style.transform).toBe('translate(101px, 49px) rotate(0deg)');
    expect(element('travel_end')!.style.transform).toBe('translate(100px, 50px) rotate(0deg)');
  });

  it('removes the markers no longer handed over, and all of them when disposed', () => {
    const { map, markers, element } = setup();
    markers.sync([driver(0, 0, 0, 'driver_a'), driver(0, 0, 0, 'driver_b')], new Map());
    markers.sync([driver(0, 0, 0, 'driver_b')], new Map());
    expect(element('driver_a')).toBeNull();
    expect(element('driver_b')).not.toBeNull();
    markers.dispose();
    // The layer that held the markers must go too, or the container would keep one child.
    expect(map.container.children).toHaveLength(0);
  });
});
