const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];
const HEX = new TextEncoder().encode('0123456789abcdef');

// Compressed bytes handed to the inflater at a time: small enough that the first piece is out soon.
const INPUT_SLICE = 8192;

/**
 * Cuts the UTF-8 text of an archive's JSON object, fed in chunks, into pieces of whole members at
 * the object's own commas; each piece is the text of a JSON object of its own. The bytes are only
 * scanned for strings and nesting: each piece's parse checks the JSON, and a piece that is not one
 * (a text that is not an object, a truncated one) fails that parse. Anything but an object is one
 * piece, the whole text.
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

  constructor(
    private readonly _piece: (text: string) => void,
    private readonly _pieceBytes = 1 << 19,
  ) {}

  /** Inflates a gzip stream piece by piece and hands each piece on as it is cut. */
  static async cutGzip(gzip: Uint8Array<ArrayBuffer>, piece: (text: string) => void, stopped: () => boolean = () => false): Promise<void> {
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
        if (this._heldBytes + i < 3 && c === BYTE_ORDER_MARK[this._heldBytes + i]) continue; // dropped with the first piece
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
          if (escaped) {
            // Written as \uXXXX, the character would make the escape a valid one.
            if (c >= 0x80) throw new SyntaxError('Bad escaped character in JSON');
            escaped = false;
          } else if (c === BACKSLASH) escaped = true;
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
          this._cut(false);
          from = i + 1;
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
    this._cut(true);
  }

  // The text's characters beyond ASCII as JSON escapes, the UTF-8 checked on the way: an ASCII text
  // is one byte a character in the engine, half what the page copies and parses of the same text.
  // They stand in strings only (anywhere else the JSON fails to parse either way).
  private static _escape(bytes: Uint8Array): Uint8Array {
    const n = bytes.length;
    let i = 0;
    while (i < n && bytes[i]! < 0x80) i++;
    if (i === n) return bytes;
    const out = new Uint8Array(n * 3);
    out.set(bytes.subarray(0, i));
    let o = i;
    while (i < n) {
      const b0 = bytes[i]!;
      if (b0 < 0x80) {
        let end = i + 1;
        while (end < n && bytes[end]! < 0x80) end++;
        out.set(bytes.subarray(i, end), o);
        o += end - i;
        i = end;
        continue;
      }
      const b1 = bytes[i + 1]! ^ 0x80;
      let code: number;
      if (b0 >= 0xc2 && b0 < 0xe0 && b1 < 0x40) {
        code = ((b0 & 0x1f) << 6) | b1;
        i += 2;
      } else if (b0 >= 0xe0 && b0 < 0xf0) {
        const b2 = bytes[i + 2]! ^ 0x80;
        code = ((b0 & 0x0f) << 12) | (b1 << 6) | b2;
        // No overlong forms, no surrogates.
        if (b1 >= 0x40 || b2 >= 0x40 || code < 0x800 || (code >= 0xd800 && code < 0xe000)) throw StaticsUtilsArchiveCutter._notUtf8();
        i += 3;
      } else if (b0 >= 0xf0 && b0 < 0xf5) {
        const b2 = bytes[i + 2]! ^ 0x80;
        const b3 = bytes[i + 3]! ^ 0x80;
        code = ((b0 & 0x07) << 18) | (b1 << 12) | (b2 << 6) | b3;
        if (b1 >= 0x40 || b2 >= 0x40 || b3 >= 0x40 || code < 0x10000 || code > 0x10ffff) throw StaticsUtilsArchiveCutter._notUtf8();
        i += 4;
      } else throw StaticsUtilsArchiveCutter._notUtf8();
      if (code >= 0x10000) {
        o = StaticsUtilsArchiveCutter._writeEscape(out, o, 0xd800 + ((code - 0x10000) >> 10));
        code = 0xdc00 + ((code - 0x10000) & 0x3ff);
      }
      o = StaticsUtilsArchiveCutter._writeEscape(out, o, code);
    }
    return out.subarray(0, o);
  }

  private static _writeEscape(out: Uint8Array, at: number, code: number): number {
    out[at] = BACKSLASH;
    out[at + 1] = 0x75; // u
    for (let shift = 12, i = at + 2; shift >= 0; shift -= 4, i++) out[i] = HEX[(code >> shift) & 0xf]!;
    return at + 6;
  }

  private static _notUtf8(): TypeError {
    return new TypeError('The archive is not UTF-8 text');
  }

  private _hold(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this._held.push(bytes);
    this._heldBytes += bytes.length;
  }

  // A piece's bytes are the text's own, with the braces its cut takes away put back: "{" before
  // all but the first, "}" after all but the last.
  private _cut(last: boolean): void {
    const open = this._first ? 0 : 1;
    let bytes = new Uint8Array(open + this._heldBytes + (last ? 0 : 1));
    if (open) bytes[0] = OPEN_BRACE;
    let at = open;
    for (const part of this._held) {
      bytes.set(part, at);
      at += part.length;
    }
    if (!last) bytes[at] = CLOSE_BRACE;
    if (this._first && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) bytes = bytes.subarray(3);
    this._held = [];
    this._heldBytes = 0;
    this._first = false;
    this._piece(this._decoder.decode(StaticsUtilsArchiveCutter._escape(bytes)));
  }
}
