/*
 * Keeps the map's marker pictures by name and gives them out through getters that throw until the
 * picture is set. There are two ways to get a set: vehicles() returns one shared set that holds
 * only the seven vehicle pictures and is ready at once, while create() builds a new set on every
 * call and resolves after the pins and their banners are in too. Both fill the map through _set,
 * which refuses a second picture under the same name.
 */
import type { AppLocalizations } from '../l10n/app_localizations';
import { StaticsMarkersBitmap } from '../statics/markers_bitmap';
import type { MapBitmap } from '../utils/map_objects';

/**
 * The names are the keys of the picture map and also appear in the error texts, so a new picture
 * needs a name here, a getter and a _set call.
 */
type IconName =
  'start' | 'startBanner' | 'end' | 'endBanner' | 'waypoint' | 'waypointBanner' | 'car' | 'confort' | 'taxi' | 'motorcycle' | 'delivery' | 'bike' | 'tow';

// The 13 marker pictures of the map, each set once; reading one before it is set is an error.
export class ModelMapIcons {
  private readonly _icons = new Map<IconName, MapBitmap>();

  /**
   * Shared by all callers of vehicles() and filled on the first call. Calling loadIcons on it
   * would reject at "car", which is set already.
   */
  private static _vehicles: ModelMapIcons | null = null;

  /** The vehicle pictures alone (the pins read as unset): drivers need nothing else, so they need not wait. */
  static vehicles(): ModelMapIcons {
    if (ModelMapIcons._vehicles === null) {
      const icons = new ModelMapIcons();
      icons._setVehicles();
      ModelMapIcons._vehicles = icons;
    }
    return ModelMapIcons._vehicles;
  }

  /**
   * Resolves only with a full set; a pin that fails to load rejects the whole call, while a failed
   * banner does not.
   */
  static async create(l10n: AppLocalizations | null): Promise<ModelMapIcons> {
    const icons = new ModelMapIcons();
    await icons.loadIcons(l10n);
    return icons;
  }

  /**
   * Throwing here makes a picture read too early show up at the getter, with its name, instead of
   * travelling on as undefined.
   */
  private _get(name: IconName): MapBitmap {
    const icon = this._icons.get(name);
    if (icon === undefined) throw new Error(`ModelMapIcons.${name} read before it was loaded`);
    return icon;
  }

  /**
   * A set picture is never replaced, so loadIcons can run only once for each instance.
   */
  private _set(name: IconName, icon: MapBitmap): void {
    if (this._icons.has(name)) throw new Error(`ModelMapIcons.${name} is set already`);
    this._icons.set(name, icon);
  }

  get start(): MapBitmap {
    return this._get('start');
  }
  get startBanner(): MapBitmap {
    return this._get('startBanner');
  }
  get end(): MapBitmap {
    return this._get('end');
  }
  get endBanner(): MapBitmap {
    return this._get('endBanner');
  }
  get waypoint(): MapBitmap {
    return this._get('waypoint');
  }
  get waypointBanner(): MapBitmap {
    return this._get('waypointBanner');
  }
  get car(): MapBitmap {
    return this._get('car');
  }
  get confort(): MapBitmap {
    return this._get('confort');
  }
  get taxi(): MapBitmap {
    return this._get('taxi');
  }
  get motorcycle(): MapBitmap {
    return this._get('motorcycle');
  }
  get delivery(): MapBitmap {
    return this._get('delivery');
  }
  get bike(): MapBitmap {
    return this._get('bike');
  }
  get tow(): MapBitmap {
    return this._get('tow');
  }

  /**
   * Runs without waiting, which is what lets vehicles() return a set directly and not a promise.
   */
  private _setVehicles(): void {
    this._set('car', StaticsMarkersBitmap.car());
    this._set('confort', StaticsMarkersBitmap.confort());
    this._set('taxi', StaticsMarkersBitmap.taxi());
    this._set('motorcycle', StaticsMarkersBitmap.motorcycle());
    this._set('delivery', StaticsMarkersBitmap.delivery());
    this._set('bike', StaticsMarkersBitmap.bike());
    this._set('tow', StaticsMarkersBitmap.tow());
  }

  /** All at once (each banner is a picture to fetch and draw); without texts the banner pins are the plain pins. */
  async loadIcons(l10n: AppLocalizations | null): Promise<void> {
    // Gives the banner picture or falls back to the plain pin, so it does not reject when make
    // fails. The await inside the try matters: a bare return of the promise would let its
    // rejection pass the catch.
    const banner = async (plain: MapBitmap, make: (info: string) => Promise<MapBitmap>, text: string | null): Promise<MapBitmap> => {
      if (text === null) return plain;
      try {
        return await make(text);
      } catch (e) {
        // A page that cannot draw offscreen still gets its pins, without the banner.
        console.debug('ModelMapIcons: banner', e);
        return plain;
      }
    };
    // Comes before the first await, so the vehicle pictures are readable while the pins still
    // load.
    this._setVehicles();
    // The plain pins have to be complete before the banners start, since each one is the fallback
    // of its banner. They have no fallback themselves: one failure rejects loadIcons and leaves
    // pins and banners unset.
    const [start, end, waypoint] = await Promise.all([
      StaticsMarkersBitmap.locationStart(),
      StaticsMarkersBitmap.locationEnd(),
      StaticsMarkersBitmap.locationWaypoint(),
    ]);
    this._set('start', start);
    this._set('end', end);
    this._set('waypoint', waypoint);
    // A null l10n makes all three texts null, and each banner name then holds the same picture
    // object as its plain pin.
    const [startBanner, endBanner, waypointBanner] = await Promise.all([
      banner(start, (info) => StaticsMarkersBitmap.locationStart({ info }), l10n?.positiontheiconstart ?? null),
      banner(end, (info) => StaticsMarkersBitmap.locationEnd({ info }), l10n?.positiontheiconend ?? null),
      banner(waypoint, (info) => StaticsMarkersBitmap.locationWaypoint({ info }), l10n?.positiontheiconwaypoint ?? null),
    ]);
    this._set('startBanner', startBanner);
    this._set('endBanner', endBanner);
    this._set('waypointBanner', waypointBanner);
  }
}
