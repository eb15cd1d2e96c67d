/*
 * Turns a stored driver record into a typed object and answers a few questions about it. The
 * static reader creates a driver full of defaults, then passes one parser through the private
 * populate steps, which fill their own part or leave its default when the record lacks it.
 * Favourite and blocked are not part of the record: they are looked up by uid in the session's
 * lists.
 */
import { ModelCount } from './count';
import { ModelDates } from './dates';
import { ModelDriverCount } from './driver_count';
import { ModelDriverKeys } from './driver_keys';
import { ModelDriverL } from './driver_l';
import { ModelLatLng } from './lat_lng';
import { ModelParse } from './parse';
import { ModelParseError } from './parse_error';
import { ModelRating } from './rating';
import { ModelSessionPeople } from './session_people';
import { shortName } from './short_name';

// A driver's public record (document of drivers_public, or a callable's answer).
export class ModelDriver {
  uid: string;
  name: string | null = null;
  image: string | null = null;
  gender: number | null = null;
  type: string | null = null;
  verified: boolean | null = null;
  busy: boolean | null = null;
  rating = new ModelRating(1, 0);
  /**
   * Filled in place; its parts stay null until a usable fix is read.
   */
  l = new ModelDriverL();
  keys = new ModelDriverKeys();
  /** Only `create` is read. */
  dates = new ModelDates();
  count = new ModelDriverCount();

  constructor(uid: string) {
    this.uid = uid;
  }

  static fromSnapshot(uid: string | null, data: unknown): ModelDriver {
    // Only null and undefined are refused: an empty object passes and gives a driver made of
    // defaults.
    if (uid === null || data === null || data === undefined) throw new ModelParseError('ModelDriver', '', 'needs a uid and data');
    const p = ModelParse.of(data, 'ModelDriver');
    const driver = new ModelDriver(uid);
    // The result is dropped on purpose here and in the similar bare reads below: the call still
    // makes a value of the wrong kind fail the record.
    p.int('suspend');
    driver.name = p.text('name');
    driver.image = p.text('image');
    driver.gender = p.int('gender');
    p.int('stats');
    p.text('g');
    p.int('birth');
    driver.type = p.text('type');
    driver.verified = p.bool('verified');
    driver.busy = p.bool('busy');
    for (const key of ['rg', 'cnh', 'doc', 'address']) p.text(key);
    driver._populateRating(p);
    driver._populateLocation(p);
    driver._populateKeys(p);
    driver._populateDates(p);
    driver._populateCount(p);
    return driver;
  }

  isFavorite(): boolean {
    // Reads `current` on each call, so a replaced or changed list shows at once and nothing needs
    // refreshing on the driver.
    return ModelSessionPeople.current.favorites.has(this.uid);
  }

  isBlocked(): boolean {
    return ModelSessionPeople.current.blocked.has(this.uid);
  }

  getShortName(): string {
    return shortName(this.name);
  }

  // The defaults (one rating, total 0) hold only when there is no rating at all.
  private _populateRating(p: ModelParse): void {
    const rating = p.map('rating');
    if (rating !== null) this.rating = new ModelRating(rating.int('i'), rating.num('total'));
  }

  // [latitude, longitude, time, -, speed, -, heading]; a shorter list or another kind is no fix.
  private _populateLocation(p: ModelParse): void {
    const raw = p.raw('l');
    if (!Array.isArray(raw) || raw.length < 7) return;
    // Wraps the list in a parser so that its indices serve as keys and its entries get the same
    // kind checks as named fields.
    const l = new ModelParse(raw, p.record, 'l');
    // Once the list is long enough, both coordinates are required: a null latitude throws instead
    // of counting as no fix.
    this.l.position = new ModelLatLng(l.numReq(0), l.numReq(1));
    this.l.time = l.num(2);
    l.num(3);
    this.l.speed = l.num(4);
    l.num(5);
    this.l.heading = l.num(6);
  }

  private _populateKeys(p: ModelParse): void {
    p.map('keys')?.text('zone');
  }

  private _populateDates(p: ModelParse): void {
    this.dates = ModelDates.createOf(p);
  }

  private _populateCount(p: ModelParse): void {
    const travels = p.map('count')?.map('travels');
    // Covers null as well as the undefined that optional chaining gives when `count` itself is
    // absent.
    if (!travels) return;
    const counter = (key: string) => {
      // A category without a map stays null, which keeps "no counter" apart from a counter that
      // stands at 0.
      const map = travels.map(key);
      return map === null ? null : ModelCount.read(map);
    };
    this.count.car = counter('car');
    this.count.carDelivery = counter('car_delivery');
    this.count.confort = counter('confort');
    this.count.motorcycle = counter('motorcycle');
    this.count.delivery = counter('delivery');
    this.count.taxi = counter('taxi');
    this.count.bike = counter('bike');
    this.count.tow = counter('tow');
  }
}
