import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import type { GeoJSONSource, Map as MaplibreMap, StyleSpecification } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { UtilsLocation } from '../utils/location';
import { useBuildContext } from '../statics/build_context';
import { MonitorLifecycle, type LifecycleObserver } from '../monitor/lifecycle';
import { WidgetsMapStyle } from './map_style';
import { WidgetsMapFrames } from './map_frames';
import { WidgetsMapMarkers, type MapMarkersHost } from './map_markers';
import { WidgetsMapProjection } from './map_projection';
import { afterNextFrame } from '../statics/schedule';
import type { WidgetsMapEngine } from './map_engine';
import { WidgetsMapState, type CameraPosition, type MapController, type MapInsets } from './map_state';

// MapLibre is a chunk of its own: the view, in its screen's chunk, draws its first frame (and the
// drivers on it) without it.
const loadEngine = (): Promise<typeof WidgetsMapEngine> => import('./map_engine').then((m) => m.WidgetsMapEngine);

export interface WidgetsMapProps {
  camera: CameraPosition;
  padding: MapInsets;
  onMapCreated: () => void;
  onCameraMove: (camera: CameraPosition) => void;
  style: string;
  /** Receives the view's state while it is shown, null after. */
  stateRef: { current: WidgetsMapState | null };
}

const ownLocationMs = 10_000;

type LinesData = Extract<Parameters<GeoJSONSource['setData']>[0], { type: 'FeatureCollection' }>;

function polylinesData(state: WidgetsMapState): LinesData {
  return {
    type: 'FeatureCollection',
    features: [...state._polylines.values()]
      .filter((p) => p.visible)
      .map((p) => ({
        type: 'Feature' as const,
        properties: { id: p.id, color: p.color, width: p.width },
        geometry: { type: 'LineString' as const, coordinates: p.points.map((q) => [q.longitude, q.latitude]) },
      })),
  };
}

/** The markers' host before the map exists, in the map's own element, from the camera it will start with. */
function earlyHost(
  container: HTMLElement,
  camera: CameraPosition,
  padding: () => MapInsets,
): { host: MapMarkersHost; region: Pick<MapController, 'getLatLng' | 'getVisibleRegion'>; moved: () => void } {
  let size: { width: number; height: number } | null = null;
  // Read once, as the map reads its container when it is made.
  const measured = (): { width: number; height: number } => (size ??= { width: container.clientWidth, height: container.clientHeight });
  const projection = new WidgetsMapProjection(camera, measured, padding);
  const listeners = new Set<() => void>();
  return {
    host: {
      project: (lngLat) => projection.project(lngLat),
      getCanvasContainer: () => container,
      on: (_type, listener) => listeners.add(listener),
      off: (_type, listener) => listeners.delete(listener),
    },
    region: {
      getLatLng: async (point) => projection.unproject(point),
      getVisibleRegion: async () => projection.visibleRegion(),
    },
    moved: () => {
      for (const listener of listeners) listener();
    },
  };
}

function ownLocationDot(): HTMLDivElement {
  const dot = document.createElement('div');
  dot.dataset.testid = 'map-own-location';
  Object.assign(dot.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#2A7DE1',
    border: '3px solid #FFFFFF',
    boxShadow: '0 0 0 6px rgba(42,125,225,0.2)',
    boxSizing: 'border-box',
  });
  return dot;
}

// The map of the Request tab over MapLibre: the app's markers and polylines by id, the own-location
// dot, and the camera moves of WidgetsMapState.
export function WidgetsMap(props: WidgetsMapProps): ReactNode {
  const context = useBuildContext();
  const container = useRef<HTMLDivElement>(null);
  // The map is made once per view, from the first props: later camera and padding changes reach it
  // through the state, and the style and the state's holder stay while the view is shown.
  const [made] = useState(() => {
    const frames = new WidgetsMapFrames();
    return {
      frames,
      state: new WidgetsMapState({ padding: props.padding, ticker: frames }),
      style: props.style,
      camera: props.camera,
      stateRef: props.stateRef,
    };
  });
  // The callbacks and texts of the latest render, for the map's events.
  const onCameraMove = useEffectEvent((camera: CameraPosition) => props.onCameraMove(camera));
  const onMapCreated = useEffectEvent(() => props.onMapCreated());
  const texts = useEffectEvent(() => context.l10n);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const { frames, state, camera, stateRef } = made;
    state.mount();
    // Until the map is made (a long task on a slow phone, put off until the frame after this one),
    // the markers are drawn in the map's element from the camera's own projection: drivers
    // already heard of are shown at once. The map then takes them, at the same points.
    const early = WidgetsMapProjection.follows(camera) ? earlyHost(element, camera, () => state._padding) : null;
    let map: MaplibreMap | null = null;
    let markers = early ? new WidgetsMapMarkers(early.host) : null;
    let drawnPadding = state._padding;
    let polylineVersion = -1;
    let styleReady = false;
    const draw = (): void => {
      const padding = state._padding;
      // Before the map, the markers follow a padding change from the projection; then the map does.
      const current = map?.getPadding() ?? drawnPadding;
      drawnPadding = padding;
      if (current.top !== padding.top || current.bottom !== padding.bottom || current.left !== padding.left || current.right !== padding.right) {
        if (map === null) early?.moved();
        else map.setPadding(padding);
      }
      markers?.sync(state.filterMarkersInBounds(), state._markers);
      if (map === null) return;
      if (styleReady && polylineVersion !== state.polylineVersion) {
        polylineVersion = state.polylineVersion;
        (map.getSource('app-polylines') as GeoJSONSource | undefined)?.setData(polylinesData(state));
      }
    };
    // Rebuilds are drawn by frame: the table changes between two frames are drawn once.
    frames.setDraw(draw);
    const rebuild = (): void => frames.requestDraw();
    state.addListener(rebuild);
    // The tab hands its waiting drivers over as soon as it holds the state.
    stateRef.current = state;
    if (early) void state.updateVisibleRegion(early.region);
    draw();
    // Back in front: hand the map the current markers, lines and padding again.
    const lifecycle: LifecycleObserver = { didChangeAppLifecycleState: (s) => (s === 'resumed' ? state.rebuild() : undefined) };
    MonitorLifecycle.instance.addObserver(lifecycle);
    let ownTimer: ReturnType<typeof setInterval> | undefined;
    let gone = false;
    const make = (engine: typeof WidgetsMapEngine): void => {
      if (gone) return;
      const built = engine.make(element, style(), camera);
      map = built;
      built.setPadding(state._padding);
      if (markers) markers.rehost(built);
      else markers = new WidgetsMapMarkers(built);
      built.on('move', () => onCameraMove(engine.cameraOf(built)));
      built.on('moveend', () => state.onCameraIdle());
      const controller = engine.controllerOf(built);
      // The style is handed over parsed: it is ready long before its tiles (which 'load' waits for), and
      // the app's layers, the drivers' search and the camera need nothing more.
      built.once('style.load', () => {
        if (!state.mounted) return;
        built.addSource('app-polylines', { type: 'geojson', data: polylinesData(state) });
        built.addLayer({
          id: 'app-polylines',
          type: 'line',
          source: 'app-polylines',
          layout: { 'line-cap': 'butt', 'line-join': 'miter' },
          paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
        });
        styleReady = true;
        void state.onMapCreated(controller, texts(), () => onMapCreated());
        draw();
      });
      // The own-location dot.
      const own = engine.marker(ownLocationDot());
      const readOwn = (): void => {
        void UtilsLocation.instance.getRecentLocation().then((fix) => {
          if (!fix || !state.mounted) return;
          own.setLngLat([fix.longitude, fix.latitude]).addTo(built);
        });
      };
      readOwn();
      ownTimer = setInterval(readOwn, ownLocationMs);
      draw();
    };
    const style = (): StyleSpecification => WidgetsMapStyle.sanitize(made.style, window.location.origin) as unknown as StyleSpecification;
    // The map and its library come after this frame.
    const cancelMake = afterNextFrame(() => void loadEngine().then(make, (e: unknown) => console.error('map:', e)));
    return () => {
      gone = true;
      cancelMake();
      clearInterval(ownTimer);
      MonitorLifecycle.instance.removeObserver(lifecycle);
      state.removeListener(rebuild);
      frames.dispose();
      markers?.dispose();
      if (stateRef.current === state) stateRef.current = null;
      state.dispose();
      if (map !== null && state.controller === null) map.remove();
    };
  }, [made]);

  // A stacking context of its own keeps the markers under the panels; markers beyond the view are
  // clipped before the map is made, as the map clips them after.
  return <div ref={container} data-testid="map" style={{ position: 'absolute', inset: 0, zIndex: 0, isolation: 'isolate', overflow: 'hidden' }} />;
}

/** Fetches MapLibre ahead (a failure shows when the map is made). */
WidgetsMap.loadEngine = (): Promise<unknown> => loadEngine();
