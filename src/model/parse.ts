import { ModelParseError } from './parse_error';

export type JsonMap = Record<string, unknown>;

type Key = string | number;

// Reads the values of one JSON map (or list) by key, checking the kind of each: an absent key
// (missing or null) gives null or the caller's default, a value of another kind throws a
// ModelParseError that names the record and the key path.
//
// JavaScript has a single number type, so "integer" means Number.isInteger and "double" means any
// finite number. An integer where a double is asked (a latitude stored as 0) therefore reads as a
// double, and the records make no integer/double distinction beyond that; `num` serves both.
export class ModelParse {
  readonly record: string;
  readonly path: string;
  private readonly _data: JsonMap | readonly unknown[];

  constructor(data: JsonMap | readonly unknown[], record: string, path = '') {
    this._data = data;
    this.record = record;
    this.path = path;
  }

  /** A reader over `value`, which must be a map. */
  static of(value: unknown, record: string): ModelParse {
    if (!ModelParse.isMap(value)) throw new ModelParseError(record, '', `must be a map, found ${ModelParse.kindOf(value)}`);
    return new ModelParse(value, record);
  }

  static isMap(value: unknown): value is JsonMap {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  static isNumber(value: unknown): value is number {
    return typeof value === 'number' && Number.isFinite(value);
  }

  static isInteger(value: unknown): value is number {
    return Number.isInteger(value);
  }

  static isText(value: unknown): value is string {
    return typeof value === 'string';
  }

  static isBool(value: unknown): value is boolean {
    return typeof value === 'boolean';
  }

  /** How a value is written in errors and codes: scalars as themselves, maps and lists as JSON. */
  static textForm(value: unknown): string {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  }

  static kindOf(value: unknown): string {
    if (value === undefined || value === null) return 'nothing';
    if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : Number.isFinite(value) ? 'a double' : 'a non-finite number';
    if (typeof value === 'string') return 'a text';
    if (typeof value === 'boolean') return 'a bool';
    if (Array.isArray(value)) return 'a list';
    return typeof value === 'object' ? 'a map' : typeof value;
  }

  /** Half values rounded away from zero (Math.round rounds -2.5 to -2). */
  static roundHalfAway(value: number): number {
    return Math.sign(value) * Math.round(Math.abs(value));
  }

  /**
   * Milliseconds of an archived document-database timestamp {_seconds, _nanoseconds} (integers),
   * cut to whole milliseconds; null for anything else. Kept here rather than taken from the UI
   * utilities so that records load without React and the cloud.
   */
  static archiveTime(value: unknown): number | null {
    if (!ModelParse.isMap(value)) return null;
    const { _seconds: seconds, _nanoseconds: nanoseconds } = value;
    if (!ModelParse.isInteger(seconds) || !ModelParse.isInteger(nanoseconds)) return null;
    // Cut the nanoseconds alone: added first, 999,999,999 of them would round up to the next second.
    const ms = seconds * 1000 + Math.trunc(nanoseconds / 1_000_000);
    return Number.isSafeInteger(ms) ? ms : null;
  }

  /** The value under `key`, null when absent. */
  raw(key: Key): unknown {
    const value = (this._data as Record<Key, unknown>)[key];
    if (value === undefined || value === null) return null;
    // Own keys only: a stored map must not answer "constructor" or "toString" from its prototype.
    // Asked only of a value found: most keys a record is read by are absent, and the plain read is
    // far cheaper than the own-key test.
    return Object.hasOwn(this._data, key) ? value : null;
  }

  has(key: Key): boolean {
    return this.raw(key) !== null;
  }

  get length(): number {
    return Array.isArray(this._data) ? this._data.length : Object.keys(this._data).length;
  }

  /** The entries in the data's own order (list indexes as keys). */
  entries(): [string, unknown][] {
    return Object.entries(this._data);
  }

  int(key: Key): number | null {
    return this.intOf(this.raw(key), key);
  }

  intOr(key: Key, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  intReq(key: Key): number {
    return this._required(key, this.int(key), 'an integer');
  }

  num(key: Key): number | null {
    return this.numOf(this.raw(key), key);
  }

  numOr(key: Key, fallback: number): number {
    return this.num(key) ?? fallback;
  }

  numReq(key: Key): number {
    return this._required(key, this.num(key), 'a number');
  }

  /** Any number, cut to an integer toward zero. */
  truncOr(key: Key, fallback: number): number {
    const value = this.num(key);
    return value === null ? fallback : Math.trunc(value);
  }

  text(key: Key): string | null {
    return this.textOf(this.raw(key), key);
  }

  textOr(key: Key, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  textReq(key: Key): string {
    return this._required(key, this.text(key), 'a text');
  }

  bool(key: Key): boolean | null {
    return this.boolOf(this.raw(key), key);
  }

  boolOr(key: Key, fallback: boolean): boolean {
    return this.bool(key) ?? fallback;
  }

  map(key: Key): ModelParse | null {
    return this.mapOf(this.raw(key), key);
  }

  mapReq(key: Key): ModelParse {
    return this._required(key, this.map(key), 'a map');
  }

  list(key: Key): ModelParse | null {
    const value = this.raw(key);
    if (Array.isArray(value)) return new ModelParse(value, this.record, this._pathOf(key));
    return value === null ? null : this._wrong(key, value, 'a list');
  }

  // The same checks for a value the caller took off `data` by a fixed name (`p.numOf(d.value,
  // 'value')`): in a record read by dozens of keys, such reads are several times faster than reads
  // by a key held in a variable, which is what the readers above do.

  /**
   * The map, for reads by fixed names (none of which Object.prototype has); a map with another
   * prototype comes as a copy of its own keys, so that a read never answers what the prototype holds.
   */
  get data(): Readonly<JsonMap> {
    const data = this._data as JsonMap;
    const proto: unknown = Object.getPrototypeOf(data);
    return proto === Object.prototype || proto === null ? data : (Object.assign(Object.create(null), data) as JsonMap);
  }

  intOf(value: unknown, key: Key): number | null {
    if (Number.isInteger(value)) return value as number;
    return value === undefined || value === null ? null : this._wrong(key, value, 'an integer');
  }

  numOf(value: unknown, key: Key): number | null {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return value === undefined || value === null ? null : this._wrong(key, value, 'a number');
  }

  numReqOf(value: unknown, key: Key): number {
    return this._required(key, this.numOf(value, key), 'a number');
  }

  textOf(value: unknown, key: Key): string | null {
    if (typeof value === 'string') return value;
    return value === undefined || value === null ? null : this._wrong(key, value, 'a text');
  }

  boolOf(value: unknown, key: Key): boolean | null {
    if (typeof value === 'boolean') return value;
    return value === undefined || value === null ? null : this._wrong(key, value, 'a bool');
  }

  mapOf(value: unknown, key: Key): ModelParse | null {
    if (ModelParse.isMap(value)) return new ModelParse(value, this.record, this._pathOf(key));
    return value === undefined || value === null ? null : this._wrong(key, value, 'a map');
  }

  /** Throws the parse error for `key`. */
  fail(key: Key, problem: string): never {
    throw new ModelParseError(this.record, this._pathOf(key), problem);
  }

  private _wrong(key: Key, value: unknown, kind: string): never {
    this.fail(key, `must be ${kind}, found ${ModelParse.kindOf(value)}`);
  }

  private _required<T>(key: Key, value: T | null, kind: string): T {
    if (value === null) this.fail(key, `must be ${kind}, found nothing`);
    return value;
  }

  private _pathOf(key: Key): string {
    if (typeof key === 'number' || Array.isArray(this._data)) return `${this.path}[${key}]`;
    return this.path === '' ? key : `${this.path}.${key}`;
  }
}
