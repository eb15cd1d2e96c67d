import { BACKSLASH, CLOSE_BRACE, CLOSE_BRACKET, COLON, COMMA, OPEN_BRACE, OPEN_BRACKET, QUOTE } from './archive_bytes';

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

// Compressed bytes handed to the inflater at a time: small enough that the first piece is out soon.
const INPUT_SLICE = 8192;
// The longest key a guessed cut looks back over, and the longest first key of a value it learns.
const GUESS_KEY_BYTES = 256;

/** How a piece's end was found: by the scan, by a guess, or at the end of the text (null). */
export type ArchiveCut = 'exact' | 'guessed' | null;

/**
 * Cuts the UTF-8 text of an archive's JSON object, fed in chunks, into pieces of whole members at
 * the object's own commas; each piece is the text of a JSON object of its own. The bytes are only
 * scanned for strings and nesting: each piece's parse checks the JSON, and a piece that is not one
 * (a text that is not an object, a truncated one) fails that parse. Anything but an object is one
 * piece, the whole text.
 *
 * Scanning every byte costs about as much as the parse, so the scan stops at its first cut: there it
 * learns how a member's value opens (`{"type":` in the archives the back end writes), and from then on
 * it only looks near each cut point for a member's end, a key and that opening (`},"-Nt1":{"type":`).
 * Such a guess may fall inside a string or a nested value; then the piece's parse fails, and
 * `StaticsUtilsArchiveJoiner` scans that stretch exactly.
 */
export class StaticsUtilsArchiveCutter {
  private _held: Uint8Array[] = [];
  private _heldBytes = 0;
  private _first = true;
  // 0 before the object's opening brace, 1 inside it, 2 after it or not an object: no more cuts.
  private _state = 0;
  private _depth = 0;
  private _inString = false;
  private _escaped = false;
  // Whether a string began in the object itself since the last cut: the piece has a member.
  private _keyed = false;
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true });
  // The bytes `"F":` of the first key of a member's value, once learned: cuts are guessed from then on.
  private _valueKey: Uint8Array | null = null;

  constructor(
    private readonly _piece: (text: string, cut: ArchiveCut) => void,
    private readonly _pieceBytes = 1 << 19,
  ) {}

  /** Inflates a gzip stream piece by piece and hands each piece on as it is cut. */
  static async cutGzip(gzip: Uint8Array<ArrayBuffer>, piece: (text: string, cut: ArchiveCut) => void, stopped: () => boolean = () => false): Promise<void> {
    const cutter = new StaticsUtilsArchiveCutter(piece);
    if (typeof DecompressionStream === 'function') {
      let at = 0;
      const input = new ReadableStream<Uint8Array<ArrayBuffer>>({
        pull(controller) {
          if (at >= gzip.length) controller.close();
          else controller.enqueue(gzip.subarray(at, (at += INPUT_SLICE)));
        },
      });
      const reader = input.pipeThrough(new DecompressionStream('gzip')).getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (stopped()) return void reader.cancel().catch(() => undefined);
        cutter.push(value);
      }
    } else {
      const { Gunzip } = await import('fflate');
      if (gzip.length === 0) throw new Error('invalid gzip data'); // the streaming inflater takes it for an empty stream
      const inflater = new Gunzip((chunk) => cutter.push(chunk));
      for (let at = 0; at < gzip.length; at += INPUT_SLICE) {
        if (stopped()) return;
        inflater.push(gzip.subarray(at, at + INPUT_SLICE), at + INPUT_SLICE >= gzip.length);
      }
    }
    cutter.end();
  }

  push(chunk: Uint8Array): void {
    if (this._valueKey !== null) return this._hold(chunk.subarray(this._guess(chunk, 0)));
    let from = 0;
    let state = this._state;
    let depth = this._depth;
    let inString = this._inString;
    let escaped = this._escaped;
    let keyed = this._keyed;
    const n = chunk.length;
    let i = 0;
    if (state === 0) {
      for (; i < n; i++) {
        const c = chunk[i]!;
        if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) continue;
        if (this._heldBytes + i < 3 && c === BYTE_ORDER_MARK[this._heldBytes + i]) continue; // the decoder drops it
        state = c === OPEN_BRACE ? 1 : 2;
        depth = 1;
        i++;
        break;
      }
    }
    if (state === 1) {
      for (; i < n; i++) {
        const c = chunk[i]!;
        if (inString) {
          if (escaped) escaped = false;
          else if (c === BACKSLASH) escaped = true;
          else if (c === QUOTE) inString = false;
        } else if (c === QUOTE) {
          inString = true;
          if (depth === 1) keyed = true;
        } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
        else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
          if (--depth === 0) {
            state = 2;
            break;
          }
        } else if (c === COMMA && depth === 1 && keyed && chunk[i + 1] === QUOTE && this._heldBytes + i - from >= this._pieceBytes) {
          // Between two members: the piece holds a key, and a key follows at once (so never at a
          // leading or a trailing comma).
          keyed = false;
          this._hold(chunk.subarray(from, i));
          this._cut('exact');
          from = i + 1;
          this._valueKey = StaticsUtilsArchiveCutter._valueKeyAt(chunk, from);
          if (this._valueKey !== null) {
            from = this._guess(chunk, from);
            break;
          }
        }
      }
    }
    this._state = state;
    this._depth = depth;
    this._inString = inString;
    this._escaped = escaped;
    this._keyed = keyed;
    this._hold(chunk.subarray(from));
  }

  /** Hands on the last piece. */
  end(): void {
    this._cut(null);
  }

  // Cuts at each guess in `chunk` from `from` once the piece is long enough; the start of what is left.
  private _guess(chunk: Uint8Array, from: number): number {
    const key = this._valueKey!;
    let at = Math.max(from, from + this._pieceBytes - this._heldBytes);
    for (;;) {
      const brace = chunk.indexOf(OPEN_BRACE, at);
      if (brace < 0) return from;
      at = brace + 1;
      const comma = StaticsUtilsArchiveCutter._memberEndBefore(chunk, brace, key, from);
      if (comma < 0 || this._heldBytes + comma - from < this._pieceBytes) continue;
      this._hold(chunk.subarray(from, comma));
      this._cut('guessed');
      from = comma + 1;
      at = from + this._pieceBytes;
    }
  }

  // Where `brace` opens a value as learned, after a plain key that follows a value's closing brace
  // (`},"key":{"F":`, all in this chunk, from `from`): the comma between the members; else -1.
  private static _memberEndBefore(chunk: Uint8Array, brace: number, key: Uint8Array, from: number): number {
    if (brace + 1 + key.length > chunk.length || chunk[brace - 1] !== COLON || chunk[brace - 2] !== QUOTE) return -1;
    for (let k = 0; k < key.length; k++) if (chunk[brace + 1 + k] !== key[k]) return -1;
    const stop = Math.max(from + 1, brace - 3 - GUESS_KEY_BYTES);
    for (let q = brace - 3; q > stop; q--) {
      const c = chunk[q]!;
      if (c === BACKSLASH) return -1;
      if (c === QUOTE) return chunk[q - 1] === COMMA && chunk[q - 2] === CLOSE_BRACE ? q - 1 : -1;
    }
    return -1;
  }

  // The first key of the member's value that starts at `at` (`"key":{"F":`) as the bytes `"F":`,
  // where all of it is in this chunk and no key holds an escape; else null.
  private static _valueKeyAt(chunk: Uint8Array, at: number): Uint8Array | null {
    const end = (from: number): number => {
      for (let i = from; i < chunk.length && i < from + GUESS_KEY_BYTES; i++) {
        if (chunk[i] === BACKSLASH) return -1;
        if (chunk[i] === QUOTE) return i;
      }
      return -1;
    };
    if (chunk[at] !== QUOTE) return null;
    const keyEnd = end(at + 1);
    if (keyEnd < 0 || chunk[keyEnd + 1] !== COLON || chunk[keyEnd + 2] !== OPEN_BRACE || chunk[keyEnd + 3] !== QUOTE) return null;
    const valueKeyEnd = end(keyEnd + 4);
    if (valueKeyEnd < 0 || chunk[valueKeyEnd + 1] !== COLON) return null;
    return chunk.slice(keyEnd + 3, valueKeyEnd + 2);
  }

  private _hold(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this._held.push(bytes);
    this._heldBytes += bytes.length;
  }

  // A piece's bytes are the text's own, with the braces its cut takes away put back: "{" before
  // all but the first, "}" after all but the last.
  private _cut(cut: ArchiveCut): void {
    const last = cut === null;
    const open = this._first ? 0 : 1;
    const bytes = new Uint8Array(open + this._heldBytes + (last ? 0 : 1));
    if (open) bytes[0] = OPEN_BRACE;
    let at = open;
    for (const part of this._held) {
      bytes.set(part, at);
      at += part.length;
    }
    if (!last) bytes[at] = CLOSE_BRACE;
    this._held = [];
    this._heldBytes = 0;
    this._first = false;
    this._piece(this._decoder.decode(bytes), cut);
  }
}
