import { ModelLatLng } from '../model/lat_lng';
import type { ModelLatLngBounds } from '../statics/utils/map_geometry';
import type { CameraPosition, MapInsets } from './map_state';

/** The side of the map's tiles, in logical pixels: the world is this wide at zoom 0. */
const tileSize = 512;

// The screen points of a camera looking straight down, north up, worked out as the map does (web
// Mercator, its centre at the middle of the padded view): the markers are drawn from it while the
// map itself is still being made, a long task on a slow phone, and stay where they are once it is.
export class WidgetsMapProjection {
  private readonly _camera: CameraPosition;
  private readonly _size: () => { readonly width: number; readonly height: number };
  private readonly _padding: () => MapInsets;

  constructor(camera: CameraPosition, size: () => { readonly width: number; readonly height: number }, padding: () => MapInsets) {
    this._camera = camera;
    this._size = size;
    this._padding = padding;
  }

  /** Whether the camera is one this projection can follow: neither turned nor tilted. */
  static follows(camera: CameraPosition): boolean {
    return camera.bearing === 0 && camera.tilt === 0;
  }

  project([longitude, latitude]: [number, number]): { x: number; y: number } {
    const scale = this._worldSize();
    const centre = this._centrePoint();
    const target = this._camera.target;
    return {
      x: centre.x + (mercatorX(longitude) - mercatorX(target.longitude)) * scale,
      y: centre.y + (mercatorY(latitude) - mercatorY(target.latitude)) * scale,
    };
  }

  unproject({ x, y }: { x: number; y: number }): ModelLatLng {
    const scale = this._worldSize();
    const centre = this._centrePoint();
    const target = this._camera.target;
    return new ModelLatLng(latitudeOf(mercatorY(target.latitude) + (y - centre.y) / scale), longitudeOf(mercatorX(target.longitude) + (x - centre.x) / scale));
  }

  /** The whole view's corners, as the map gives its bounds. */
  visibleRegion(): ModelLatLngBounds {
    const { width, height } = this._size();
    return { southwest: this.unproject({ x: 0, y: height }), northeast: this.unproject({ x: width, y: 0 }) };
  }

  private _worldSize(): number {
    return tileSize * 2 ** this._camera.zoom;
  }

  private _centrePoint(): { x: number; y: number } {
    const { width, height } = this._size();
    const p = this._padding();
    return { x: (p.left + width - p.right) / 2, y: (p.top + height - p.bottom) / 2 };
  }
}

function mercatorX(longitude: number): number {
  return (180 + longitude) / 360;
}

function mercatorY(latitude: number): number {
  return (180 - (180 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360))) / 360;
}

function longitudeOf(x: number): number {
  return x * 360 - 180;
}

function latitudeOf(y: number): number {
  return (360 / Math.PI) * Math.atan(Math.exp(((180 - y * 360) * Math.PI) / 180)) - 90;
}
