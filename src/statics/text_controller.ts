/** Turns what was typed into the shown text; `previous` is the text before the change. */
export type TextFormat = (raw: string, previous: string) => string;

// The text of one field, owned by its screen: fields show it and write it back, listeners hear every
// change. A masked controller gives a format (applied to every write), a number reading and the bare digits.
export class StaticsTextController {
  private _text: string;
  private readonly _format: TextFormat | null;
  private readonly _parse: ((text: string) => number) | null;
  private readonly _unmask: ((text: string) => string) | null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    formatOrText: TextFormat | string = '',
    parse: ((text: string) => number) | null = null,
    unmask: ((text: string) => string) | null = null,
    initial = '',
  ) {
    this._format = typeof formatOrText === 'function' ? formatOrText : null;
    this._parse = parse;
    this._unmask = unmask;
    const start = typeof formatOrText === 'string' ? formatOrText : initial;
    this._text = this._format ? this._format(start, '') : start;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    const next = this._format ? this._format(value, this._text) : value;
    if (next === this._text) return;
    this._text = next;
    for (const listener of [...this._listeners]) listener();
  }

  /** The number a masked text stands for (NaN when the controller has no reading). */
  get numberValue(): number {
    return this._parse ? this._parse(this._text) : Number(this._text);
  }

  /** The text without its mask. */
  get unmaskedText(): string {
    return this._unmask ? this._unmask(this._text) : this._text;
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}
