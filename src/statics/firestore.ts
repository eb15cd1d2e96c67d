import { cloud } from '../cloud/cloud';
import type { DocumentChange, DocumentQuery, DocumentSnapshot } from '../cloud/ports';
import { ModelDriver } from '../model/driver';
import { MonitorSubscription } from '../monitor/subscription';

const METERS_PER_DEGREE = 111_320.0;
// Near the poles a degree of longitude shrinks towards nothing; the floor keeps the box finite.
const MIN_COS = 0.01;

function print(what: string, e: unknown): void {
  console.error(`${what}:`, e);
}

// The only road to the document database: public driver and vehicle documents.
export class StaticsFirestore {
  static readonly drivers = 'drivers_public';
  static readonly vehicles = 'vehicles_public';

  /** [minLat, maxLat, minLng, maxLng] of the square of half-side r metres around a point, not wrapped at ±180°. */
  static boundingBox(radius: number, lat: number, lng: number): [number, number, number, number] {
    const dLat = radius / METERS_PER_DEGREE;
    const c = Math.abs(Math.cos((lat * Math.PI) / 180));
    const dLng = radius / (Math.max(c, MIN_COS) * METERS_PER_DEGREE);
    return [Math.max(lat - dLat, -90), Math.min(lat + dLat, 90), Math.max(lng - dLng, -180), Math.min(lng + dLng, 180)];
  }

  static near(onlineOnly: boolean, radius: number, lat: number, lng: number): DocumentQuery {
    const [minLat, maxLat, minLng, maxLng] = StaticsFirestore.boundingBox(radius, lat, lng);
    const where: Array<readonly [string, '==' | '>=' | '<=', unknown]> = [];
    if (onlineOnly) where.push(['online', '==', true]);
    where.push(['lat', '>=', minLat], ['lat', '<=', maxLat], ['lng', '>=', minLng], ['lng', '<=', maxLng]);
    return { collection: StaticsFirestore.drivers, where };
  }

  /**
   * Change events of the drivers in the box, each built into an item by build(id, data with "key");
   * after each answer, onBatch hears the ids it changed (all of the box's drivers, in the first).
   */
  static streamDriversNear<T>(
    onlineOnly: boolean,
    lat: number,
    lng: number,
    radius: number,
    onAdded: (item: T) => void,
    onModified: (item: T) => void,
    onRemoved: (item: T) => void,
    build: (id: string, data: Record<string, unknown>) => T,
    onBatch: ((ids: readonly string[]) => void) | null = null,
  ): MonitorSubscription<DocumentChange[]>[] {
    const query = StaticsFirestore.near(onlineOnly, radius, lat, lng);
    const handlers = { added: onAdded, modified: onModified, removed: onRemoved };
    return [
      new MonitorSubscription<DocumentChange[]>(
        (emit) => cloud().documents.onQuery(query, emit, (e) => print('streamDriversNear', e)),
        (changes) => {
          // One document that does not parse costs its own change only, not the rest of the batch.
          for (const change of changes) {
            try {
              handlers[change.type](build(change.doc.id, StaticsFirestore._withKey(change.doc.id, change.doc.data() ?? null)));
            } catch (e) {
              print('streamDriversNear', e);
            }
          }
          onBatch?.(changes.map((change) => change.doc.id));
        },
      ),
    ];
  }

  static _withKey(key: string, data: Record<string, unknown> | null | undefined): Record<string, unknown> {
    return { ...(data ?? {}), key };
  }

  /** The driver's document as it changes; null while it does not exist. */
  static streamDriver(uid: string, onChange: (driver: ModelDriver | null) => void | Promise<void>): MonitorSubscription<DocumentSnapshot> {
    return new MonitorSubscription<DocumentSnapshot>(
      (emit) => cloud().documents.onDoc(StaticsFirestore.drivers, uid, emit, (e) => print('streamDriver', e)),
      (snapshot) => {
        let driver: ModelDriver | null = null;
        if (snapshot.exists) {
          const id = snapshot.path.slice(snapshot.path.lastIndexOf('/') + 1);
          driver = ModelDriver.fromSnapshot(id, StaticsFirestore._withKey(id, snapshot.data()));
        }
        // Snapshots are handled as they come; a slow handler does not hold back the next one.
        void Promise.resolve(onChange(driver)).catch((e: unknown) => print('streamDriver', e));
      },
    );
  }

  static getDriver(uid: string): Promise<Record<string, unknown> | null> {
    return StaticsFirestore._read(StaticsFirestore.drivers, uid);
  }

  static getVehiclePublic(id: string): Promise<Record<string, unknown> | null> {
    return StaticsFirestore._read(StaticsFirestore.vehicles, id);
  }

  private static async _read(collection: string, id: string): Promise<Record<string, unknown> | null> {
    try {
      // A document id with "/" would address another document.
      if (id === '' || id.includes('/')) throw new Error(`refused document id "${id}"`);
      const snapshot = await cloud().documents.getDoc(collection, id);
      return snapshot.exists ? (snapshot.data() ?? {}) : null;
    } catch (e) {
      print(`get ${collection}`, e);
      return null;
    }
  }
}
