import type { ArchiveCut } from './archive_cutter';
import { BACKSLASH, CLOSE_BRACE, CLOSE_BRACKET, COMMA, OPEN_BRACE, OPEN_BRACKET, QUOTE } from './archive_bytes';

/**
 * Parses the pieces of `StaticsUtilsArchiveCutter` in order and hands on each one's object. A piece
 * whose end was guessed and that does not parse is scanned exactly from its start, which is a true
 * cut: where its end is a true cut too, the text itself is at fault and its parse error is thrown;
 * else the guess fell inside a string or a nested value, and the stretch runs on into the next pieces
 * up to a true cut, so that the objects and the errors are those of the exact cuts.
 */
export class StaticsUtilsArchiveJoiner {
  // A stretch from a true cut whose guessed end was wrong, without the brace put after it; '' when none.
  private _held = '';
  // The scan's state at the end of `_held`.
  private _depth = 1;
  private _inString = false;
  private _escaped = false;

  constructor(private readonly _object: (value: unknown) => void) {}

  /** The next piece and how its end was found; the first piece's end is never a guess. */
  piece(text: string, cut: ArchiveCut): void {
    if (this._held === '') this._fresh(text, cut);
    else this._goOn(text, cut);
  }

  // A piece that starts at a true cut.
  private _fresh(text: string, cut: ArchiveCut): void {
    if (cut !== 'guessed') return this._object(JSON.parse(text));
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (e) {
      const stretch = text.slice(0, -1);
      this._depth = 1;
      this._inString = false;
      this._escaped = false;
      this._scan(stretch, 1, stretch.length, false);
      if (this._atCut()) throw e; // the guess was right: the text itself does not parse
      this._held = stretch;
      return;
    }
    this._object(value);
  }

  // The next piece of a held stretch: its opening brace stands for the comma its cut took away.
  private _goOn(text: string, cut: ArchiveCut): void {
    const end = cut === null ? text.length : text.length - 1;
    this._scan(',', 0, 1, false);
    const comma = this._scan(text, 1, end, true);
    if (comma >= 0) {
      this._object(JSON.parse(`${this._held},${text.slice(1, comma)}}`));
      this._held = '';
      return this._fresh(`{${text.slice(comma + 1)}`, cut);
    }
    const stretch = `${this._held},${text.slice(1, end)}`;
    if (cut === null || this._atCut()) {
      this._held = '';
      return this._object(JSON.parse(cut === null ? stretch : `${stretch}}`));
    }
    this._held = stretch;
  }

  private _atCut(): boolean {
    return this._depth === 1 && !this._inString;
  }

  // Follows strings and nesting over `text` from `from` to `to`; where `cut`, stops at the first comma
  // between two members of the object (a key follows at once) and gives its place, else -1.
  private _scan(text: string, from: number, to: number, cut: boolean): number {
    let depth = this._depth;
    let inString = this._inString;
    let escaped = this._escaped;
    let found = -1;
    for (let i = from; i < to; i++) {
      const c = text.charCodeAt(i);
      if (inString) {
        if (escaped) escaped = false;
        else if (c === BACKSLASH) escaped = true;
        else if (c === QUOTE) inString = false;
      } else if (c === QUOTE) inString = true;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
      else if (cut && c === COMMA && depth === 1 && i + 1 < to && text.charCodeAt(i + 1) === QUOTE) {
        found = i;
        break;
      }
    }
    this._depth = depth;
    this._inString = inString;
    this._escaped = escaped;
    return found;
  }
}
