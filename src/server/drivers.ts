import type { ModelLatLng } from '../model/lat_lng';
import type { JsonMap } from '../model/parse';
import { ModelZone } from '../model/zone';
import { ModelDriver } from '../model/driver';
import { ModelVehicle } from '../model/vehicle';
import { StaticsFirestore } from '../statics/firestore';
import { Geo } from '../geo';
import { MonitorStream } from '../monitor/stream';
import type { Subscription } from '../monitor/subscription';
import { isMap } from './shared';
import { ServerTrips } from './trips';

type DriverEvent = 'added' | 'changed' | 'removed';
type DriverHandlers = Record<DriverEvent, (driver: ModelDriver) => void>;

/** A nearby-driver search started before its screen: what it heard until the screen takes it. */
interface DriversAhead {
  readonly key: string;
  readonly at: number;
  readonly stream: MonitorStream;
  readonly heard: Array<[DriverEvent, ModelDriver]>;
  to: DriverHandlers | null;
  taken: boolean;
}

export abstract class ServerDrivers extends ServerTrips {
  // ---- nearby drivers and a driver's records

  /** The last search started ahead, kept once taken so that a late second start does not open another. */
  _driversAhead: DriversAhead | null = null;

  /**
   * Starts the nearby-driver search a screen about to start will ask for (the Request tab's start
   * position, while the session loads): its first answers are there by the time the tab's map is.
   * Taken by the next search of the same centre and radius; cancelled when none comes within
   * `zoneAheadMs`.
   */
  streamDriversAhead(center: ModelLatLng, radius: number): void {
    const key = ServerDrivers._driversKey(center, radius);
    const last = this._driversAhead;
    // The session and the tab's chunk both start it: the search under way (or just taken) serves both.
    if (last !== null && last.key === key && this._clock() - last.at <= ServerDrivers.zoneAheadMs) return;
    this._dropDriversAhead();
    const heard: Array<[DriverEvent, ModelDriver]> = [];
    const relay = (event: DriverEvent) => (driver: ModelDriver) => (ahead.to ? ahead.to[event](driver) : heard.push([event, driver]));
    const stream = this._streamDrivers(null, center, radius, relay('added'), relay('changed'), relay('removed'));
    const ahead: DriversAhead = { key, at: this._clock(), stream, heard, to: null, taken: false };
    this._driversAhead = ahead;
    setTimeout(() => {
      if (this._driversAhead === ahead) this._dropDriversAhead();
    }, ServerDrivers.zoneAheadMs);
  }

  /**
   * The drivers inside the radius around the centre, as added/changed/removed callbacks. The
   * bundle is answered at once; the online drivers' query and the zone lookup start after.
   */
  streamDrivers(
    zone: ModelZone | null,
    center: ModelLatLng,
    radius: number,
    onAdded: (driver: ModelDriver) => void,
    onChanged: (driver: ModelDriver) => void,
    onRemoved: (driver: ModelDriver) => void,
  ): MonitorStream {
    const ahead = this._driversAhead;
    if (ahead === null || ahead.taken || zone !== null || ahead.key !== ServerDrivers._driversKey(center, radius) || ahead.stream.isCancelled) {
      this._dropDriversAhead();
      return this._streamDrivers(zone, center, radius, onAdded, onChanged, onRemoved);
    }
    ahead.taken = true;
    // After the caller holds the stream, as with a search started now: what was heard, then the rest.
    queueMicrotask(() => {
      ahead.to = { added: onAdded, changed: onChanged, removed: onRemoved };
      if (ahead.stream.isCancelled) return;
      for (const [event, driver] of ahead.heard.splice(0)) ahead.to[event](driver);
    });
    return ahead.stream;
  }

  /** Forgets the search started ahead, cancelling it unless a screen took it. */
  private _dropDriversAhead(): void {
    const ahead = this._driversAhead;
    this._driversAhead = null;
    if (ahead !== null && !ahead.taken) void ahead.stream.cancel();
  }

  private static _driversKey(center: ModelLatLng, radius: number): string {
    return `${center.latitude},${center.longitude},${radius}`;
  }

  private _streamDrivers(
    zone: ModelZone | null,
    center: ModelLatLng,
    radius: number,
    onAdded: (driver: ModelDriver) => void,
    onChanged: (driver: ModelDriver) => void,
    onRemoved: (driver: ModelDriver) => void,
  ): MonitorStream {
    const stream = new MonitorStream();
    const inRadius = new Set<string>();
    type Item = { driver: ModelDriver; inRadius: boolean } | null;
    const build = (uid: string, data: Record<string, unknown>): Item => {
      if (!uid) return null;
      const l = data.l;
      if (Array.isArray(l) && l[0] !== null && l[0] !== undefined && l[1] !== null && l[1] !== undefined) {
        const km = Geo.distance([l[0] as number, l[1] as number], [center.latitude, center.longitude]);
        if (km * 1000 <= radius) return { driver: ModelDriver.fromSnapshot(uid, data), inRadius: true };
      }
      return { driver: new ModelDriver(uid), inRadius: false };
    };
    const leave = (item: Item): void => {
      if (item && inRadius.delete(item.driver.uid)) onRemoved(item.driver);
    };
    // A driver listed already (by the online-only query a wider one replaces) arrives as a change.
    const enter = (changed: boolean) => (item: Item) => {
      if (!item) return;
      if (!item.inRadius) return leave(item);
      const known = changed || inRadius.has(item.driver.uid);
      inRadius.add(item.driver.uid);
      (known ? onChanged : onAdded)(item.driver);
    };
    const query = (onlineOnly: boolean, onBatch: ((ids: readonly string[]) => void) | null = null) =>
      StaticsFirestore.streamDriversNear<Item>(onlineOnly, center.latitude, center.longitude, radius, enter(false), enter(true), leave, build, onBatch);
    void (async () => {
      try {
        // Online drivers are listed whatever the zone says, so their query goes out with the zone
        // lookup instead of a round trip after it; a zone that is off widens it to everyone.
        const online = zone === null || !zone.client.isOff ? query(true) : [];
        await stream.addAll(online);
        const z = zone ?? (await this.getZoneByLocation(center));
        if (stream.isCancelled || !(z?.client.isOff ?? false)) return;
        let first = online.length > 0;
        const all = query(false, (ids) => {
          if (!first) return;
          first = false;
          // Its first answer holds everyone in the box: the narrower query goes, and so does anyone
          // it listed who has left the box meanwhile.
          ServerDrivers._drop(stream, online);
          const now = new Set(ids);
          for (const uid of [...inRadius]) if (!now.has(uid)) leave({ driver: new ModelDriver(uid), inRadius: false });
        });
        await stream.addAll(all);
      } catch (e) {
        console.error('streamDrivers:', e);
      }
    })();
    return stream;
  }

  /** Cancels those subscriptions of the stream and lets it forget them. */
  private static _drop(stream: MonitorStream, subscriptions: readonly Subscription[]): void {
    stream.subscriptions = stream.subscriptions.filter((s) => !subscriptions.includes(s));
    for (const s of subscriptions) void s.cancel();
  }

  /** One live listener of the driver's document; onChange gets null while it does not exist. */
  listenDriver(uid: string, onChange: (driver: ModelDriver | null) => void | Promise<void>): MonitorStream {
    return new MonitorStream([StaticsFirestore.streamDriver(uid, onChange)]);
  }

  /** A vehicle's public record; null when missing or unread. Throws when it does not parse. */
  async getVehicle(id: string): Promise<ModelVehicle | null> {
    const data = await StaticsFirestore.getVehiclePublic(id);
    return data === null ? null : ModelVehicle.fromSnapshot(data as JsonMap);
  }

  /** The driver's full record through the back end; null when missing, suspended or on failure. */
  async getDriver(uid: string): Promise<ModelDriver | null> {
    try {
      const answer = await this._functions.call('buildDriverByUid', { uid });
      if (answer === 'empty' || answer === 'suspend' || answer === 'error') return null;
      return ModelDriver.fromSnapshot(uid, answer ?? null);
    } catch (e) {
      console.error('getDriver:', e);
      return null;
    }
  }

  async driverName(uid: string): Promise<string | null> {
    return ServerDrivers._optionalText(await StaticsFirestore.getDriver(uid), 'name');
  }

  async driverImage(uid: string): Promise<string | null> {
    return ServerDrivers._optionalText(await StaticsFirestore.getDriver(uid), 'image');
  }

  async driverPing(uid: string): Promise<number | null> {
    const data = await StaticsFirestore.getDriver(uid);
    const dates = data?.dates;
    if (dates === null || dates === undefined) return null;
    if (!isMap(dates)) throw new Error('dates is not a map');
    const ping = dates.ping;
    if (ping === null || ping === undefined) return null;
    if (typeof ping !== 'number') throw new Error('dates.ping is not a number');
    return ping;
  }

  protected static _optionalText(data: Record<string, unknown> | null, field: string): string | null {
    const value = data?.[field];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new Error(`${field} is not text`);
    return value;
  }
}
