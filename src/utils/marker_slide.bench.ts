/*
 * Times MarkerSlide.apply on 50 driver markers, once with changed targets and once with an
 * unchanged list. Both benches share one slide and one marker list, so the second works on
 * whatever the first left behind.
 */
import { bench, describe } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { MarkerSlide, type SlideTicker } from './marker_slide';
import { UtilsMarkers } from './markers';

// One handled frame of 50 sliding drivers: the tick advances every leg, then the map view's
// rebuild rewrites the marker list.
const icon = { kind: 'asset', asset: 'map/car.svg', width: 14.61, height: 30, pixelRatio: 1 } as const;
let onTick: (ms: number) => void = () => undefined;
const ticker: SlideTicker = { start: (f) => (onTick = f), stop: () => undefined, isActive: true };
const slide = new MarkerSlide((id) => id.startsWith('driver_'), ticker);
/**
 * Position and heading both change with k, so no marker matches its last target: driver 3 turns
 * from 21° to 22° at step 1.
 */
const at = (i: number, k: number) =>
  UtilsMarkers.marker(`driver_${i}`, new ModelLatLng(-23.55 + i * 1e-4 + k * 1e-5, -46.63 + k * 1e-5), icon, 9996, (i * 7 + k) % 360);
let step = 0;
let clock = 0;
let markers = Array.from({ length: 50 }, (_, i) => at(i, 0));
// Registers the markers up front, so the benches measure known ids rather than first appearances.
slide.apply(markers);

describe('MarkerSlide, 50 drivers', () => {
  bench('new targets for all (once a second)', () => {
    step++;
    markers = markers.map((_, i) => at(i, step));
    slide.apply(markers);
  });
  bench('one frame: tick and rewrite', () => {
    clock += 33;
    onTick(clock);
    slide.apply(markers);
  });
});
