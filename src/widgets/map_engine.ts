import { LngLatBounds, Map as MaplibreMap, Marker, prewarm, setWorkerUrl, type StyleSpecification } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { ModelLatLng } from '../model/lat_lng';
import { WidgetsMapState, type CameraPosition, type CameraUpdate, type MapController } from './map_state';

// MapLibre itself, a chunk of its own: the map view makes its map with it in the task after its first
// frame, which (the tab, and the drivers drawn before the map) does not need it. The Request tab
// fetches it while the session loads.
setWorkerUrl(workerUrl);
// The workers start with the script, before the first map is made (a page without workers, as the
// unit tests' DOM, leaves that to the map).
if (typeof Worker !== 'undefined') prewarm();

export class WidgetsMapEngine {
  static make(container: HTMLElement, style: StyleSpecification, camera: CameraPosition): MaplibreMap {
    const map = new MaplibreMap({
      container,
      style,
      center: [camera.target.longitude, camera.target.latitude],
      zoom: camera.zoom,
      bearing: camera.bearing,
      pitch: camera.tilt,
      maxZoom: WidgetsMapState.maxZoom,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      attributionControl: false,
      fadeDuration: 0,
      // The style is our own asset, validated by the unit tests; checking it again here costs the
      // slow phone's start a long task before the first drivers can be drawn.
      validateStyle: false,
    });
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();
    return map;
  }

  static cameraOf(map: MaplibreMap): CameraPosition {
    const c = map.getCenter();
    return { target: new ModelLatLng(c.lat, c.lng), zoom: map.getZoom(), bearing: map.getBearing(), tilt: map.getPitch() };
  }

  static controllerOf(map: MaplibreMap): MapController {
    return {
      animateCamera: async (update: CameraUpdate) => {
        if (update.kind === 'bounds') {
          const { southwest: sw, northeast: ne } = update.bounds;
          map.fitBounds(new LngLatBounds([sw.longitude, sw.latitude], [ne.longitude, ne.latitude]), {
            padding: update.padding,
            maxZoom: WidgetsMapState.maxZoom,
          });
        } else if (update.kind === 'point') map.easeTo({ center: [update.target.longitude, update.target.latitude], zoom: update.zoom });
        else {
          const c = update.camera;
          map.easeTo({ center: [c.target.longitude, c.target.latitude], zoom: c.zoom, bearing: c.bearing, pitch: c.tilt });
        }
      },
      getLatLng: async ({ x, y }) => {
        const p = map.unproject([x, y]);
        return new ModelLatLng(p.lat, p.lng);
      },
      getVisibleRegion: async () => {
        const b = map.getBounds();
        return { southwest: new ModelLatLng(b.getSouth(), b.getWest()), northeast: new ModelLatLng(b.getNorth(), b.getEast()) };
      },
      dispose: () => map.remove(),
    };
  }

  /** A marker of the map around an element of the app's. */
  static marker(element: HTMLElement): Marker {
    return new Marker({ element });
  }
}
