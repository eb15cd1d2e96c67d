/*
 * Checks how driver markers pass from the early drawing to the map: they appear in the view before
 * a map exists, then move into the map's canvas container. `maplibre-gl` is replaced by a small
 * class that records each instance in `made.maps`, which shows whether and when a map was made.
 * `mount` adds a driver as soon as the view hands out its state, and `nextFrame` lets the
 * postponed making begin.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelLatLng } from '../model/lat_lng';
import { renderInKit } from '../statics/render_test_kit';
import { UtilsLocation } from '../utils/location';
import { UtilsMarkers } from '../utils/markers';
import type { WidgetsMapState } from './map_state';

// The platform map is a stand-in: its making is what the test follows, and WebGL is not here.
const made = vi.hoisted(() => ({ maps: [] as Array<{ container: HTMLElement; canvasContainer: HTMLElement; options: Record<string, unknown> }> }));
// `vi.mock` is lifted above the module's other code, so the record it shares with the tests comes
// from `vi.hoisted`.
vi.mock('maplibre-gl', () => {
  class Map {
    readonly canvasContainer = document.createElement('div');
    readonly touchZoomRotate = { disableRotation: () => undefined };
    readonly keyboard = { disableRotation: () => undefined };
    private _padding = { left: 0, top: 0, right: 0, bottom: 0 };
    constructor(readonly options: { container: HTMLElement; center: [number, number]; zoom: number }) {
      options.container.append(this.canvasContainer);
      made.maps.push({ container: options.container, canvasContainer: this.canvasContainer, options });
    }
    getCanvasContainer(): HTMLElement {
      return this.canvasContainer;
    }
    // Off by one pixel from the projection drawn with before, so the hand-over shows in the points.
    project([lng, lat]: [number, number]): { x: number; y: number } {
      // At the camera's centre both differences are 0, which leaves x 101 and y 100, the transform
      // expected after the hand-over.
      return { x: (lng - this.options.center[0]) * 1e4 + 101, y: (this.options.center[1] - lat) * 1e4 + 100 };
    }
    /**
     * The view's draw compares `getPadding()` with the state's padding, so the value has to be
     * remembered.
     */
    setPadding(p: typeof this._padding): void {
      this._padding = p;
    }
    getPadding(): typeof this._padding {
      return this._padding;
    }
    on(): void {}
    off(): void {}
    /**
     * Drops its listener, so 'style.load' never comes: the markers must reach the map without it,
     * and no source or layer is needed.
     */
    once(): void {}
    remove(): void {}
  }
  return { Map, Marker: class {}, LngLatBounds: class {}, prewarm: () => undefined, setWorkerUrl: () => undefined };
});

const { WidgetsMap } = await import('./map');

beforeEach(() => {
  // A phone's view, which the test's DOM does not lay out; no own location.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Half of 390 by 844 gives the 195 and 422 expected for a marker at the centre.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(UtilsLocation.instance, 'getRecentLocation').mockResolvedValue(null);
});

afterEach(() => {
  cleanup();
  // Maps left over from one test would count in the next one's length checks.
  made.maps.length = 0;
  vi.restoreAllMocks();
});

const style = JSON.stringify({ version: 8, sources: {}, layers: [] });
const car = { kind: 'asset', asset: 'map/car.svg', width: 14.61, height: 30, pixelRatio: 1 } as const;

/**
 * Stands exactly on the default camera target, so its expected point does not depend on the zoom.
 */
const driver = () => UtilsMarkers.marker('driver_a', new ModelLatLng(-23.55, -46.63), car, UtilsMarkers.zDriver, 0);

/** The map view, handed a driver as the tab does: the moment it holds the view's state. */
function mount(camera = { target: new ModelLatLng(-23.55, -46.63), zoom: 16, bearing: 0, tilt: 0 }) {
  let held: WidgetsMapState | null = null;
  const stateRef = {
    get current() {
      return held;
    },
    // Runs inside the view's effect before its first `draw()`, so the driver is already held when
    // markers are first synced. On unmount the view compares the getter's value with its own state
    // and then sets null, which adds nothing.
    set current(state: WidgetsMapState | null) {
      held = state;
      state?.addMarkers([driver()]);
    },
  };
  renderInKit(
    <WidgetsMap
      camera={camera}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      onMapCreated={() => undefined}
      onCameraMove={() => undefined}
      style={style}
      stateRef={stateRef}
    />,
  );
}

/**
 * The timeout after the frame gives work scheduled by other frame callbacks a turn.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('WidgetsMap', () => {
  it('draws the drivers it holds before the map is made, then hands them to the map once it is', async () => {
    mount();
    const marker = document.querySelector<HTMLElement>('[data-marker-id="driver_a"]');
    expect(made.maps).toHaveLength(0);
    expect(marker).not.toBeNull();
    // The camera's centre, in the middle of the view.
    expect(marker!.style.transform).toBe('translate(195px, 422px) rotate(0deg)');
    expect(screen.getByTestId('map').contains(marker)).toBe(true);
    await nextFrame();
    // Polled, because the engine arrives through a dynamic import that may settle after the frame.
    await vi.waitFor(() => expect(made.maps).toHaveLength(1));
    const [map] = made.maps;
    // `marker` was looked up before the map existed, so this shows the same element was moved, not
    // drawn anew.
    expect(map!.canvasContainer.contains(marker)).toBe(true);
    expect(marker!.style.transform).toBe('translate(101px, 100px) rotate(0deg)');
    // Nothing of the early drawing is left beside the map's own elements.
    expect([...screen.getByTestId('map').children]).toEqual([map!.canvasContainer]);
  });

  it('makes no map for a view gone before its frame', async () => {
    mount();
    cleanup();
    await nextFrame();
    // Waits for the engine module itself, so a making still pending would have its chance to run
    // before the count.
    await import('./map_engine');
    await nextFrame();
    expect(made.maps).toHaveLength(0);
  });

  it('waits for the map to draw markers under a turned camera, which it alone can project', async () => {
    mount({ target: new ModelLatLng(-23.55, -46.63), zoom: 16, bearing: 30, tilt: 0 });
    // With bearing 30 there is no early host, so the markers are first created on the made map.
    expect(document.querySelector('[data-marker-id="driver_a"]')).toBeNull();
    await nextFrame();
    await vi.waitFor(() => expect(made.maps[0]!.canvasContainer.querySelector('[data-marker-id="driver_a"]')).not.toBeNull());
  });
});
