/*
 * Checks that an archive of JSON bytes, cut into pieces and joined again, reads as `JSON.parse`
 * reads the whole, and fails where the whole fails. `cut` feeds the cutter in chunks and collects
 * the pieces with the kind of cut that ended each; `members` passes them in order to the joiner,
 * which must also put right the guessed cuts that fell inside a value. Fixed texts cover the edge
 * cases, and fast-check makes texts with many wrong guesses. The last group takes the same path
 * from gzip bytes, with either inflater.
 */
import fc from 'fast-check';
import { gzipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ArchiveCut, StaticsUtilsArchiveCutter } from './archive_cutter';
import { StaticsUtilsArchiveJoiner } from './archive_joiner';

const utf8 = (text: string) => new TextEncoder().encode(text);

interface Piece {
  readonly text: string;
  /**
   * How the piece ended: 'exact' at a real member boundary, 'guessed' at a pattern of text that
   * may also stand inside a value, null for the last piece.
   */
  readonly cut: ArchiveCut;
}

/** The pieces of `bytes` fed in chunks of `chunk` bytes, cut as soon as a piece holds `pieceBytes`. */
function cut(bytes: Uint8Array, chunk: number, pieceBytes = 1): Piece[] {
  const pieces: Piece[] = [];
  const cutter = new StaticsUtilsArchiveCutter((text, cut) => pieces.push({ text, cut }), pieceBytes);
  // Small chunks split a character of several bytes between two pushes, which the cutter must
  // bridge; the last chunk may be shorter than the others.
  for (let at = 0; at < bytes.length; at += chunk) cutter.push(bytes.slice(at, at + chunk));
  cutter.end();
  return pieces;
}

const texts = (pieces: Piece[]) => pieces.map((piece) => piece.text);

/** The members of all pieces in order, as [key, value] pairs, read as the page reads them; throws where they do not parse. */
function members(pieces: Piece[]): [string, unknown][] {
  const all: [string, unknown][] = [];
  // The joiner hands over parsed objects of one or more members. They are collected as pairs, not
  // merged, so that order and repeated keys stay visible to the tests.
  const joiner = new StaticsUtilsArchiveJoiner((value) => all.push(...Object.entries(value as object)));
  for (const piece of pieces) joiner.piece(piece.text, piece.cut);
  return all;
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('StaticsUtilsArchiveCutter', () => {
  // Texts whose strings hold what the cutter must not take for structure.
  const archives: [string, string][] = [
    ['plain records', '{"a":{"x":1},"b":{"x":2},"c":{"x":3}}'],
    ['commas, braces and brackets in strings', '{"a,{":{"s":"},\\"b\\":{"},"b":{"t":"]}[,{\\""},"c":[1,{"d":[2,3]},"x,y"]}'],
    ['escaped backslashes before a quote', '{"a":"\\\\","b":"x\\\\\\"y","c":{"d":"\\\\\\\\"}}'],
    ['text beyond ASCII', '{"São Paulo":"Praça da República","emoji":"😀 ção","cjk":{"k":"東京"},"mark":"\\u00e3"}'],
    ['whitespace around and inside', ' \n\t{ "a" : { "x" : 1 } ,"b":2 , "c":[ ] }\r\n '],
    ['values of every kind', '{"n":null,"t":true,"f":false,"i":-12,"e":1.5e-3,"s":"","o":{},"l":[]}'],
    ['an empty object', '{}'],
    ['a byte-order mark', '\uFEFF{"a":1,"b":2}'],
  ];

  it.each(archives)('cuts %s into pieces that read as the whole', (_, text) => {
    // `JSON.parse` rejects a leading byte-order mark, so it is taken off for the comparison only;
    // the cutter still gets it.
    const whole = Object.entries(JSON.parse(text.replace(/^\uFEFF/, '')) as object);
    // `text.length` counts UTF-16 units, not bytes, so a text beyond ASCII comes in more than one
    // chunk even at the largest size.
    for (const chunk of [1, 2, 7, text.length]) {
      expect(members(cut(utf8(text), chunk))).toEqual(whole);
    }
  });

  it('cuts between members only, once a piece is long enough', () => {
    const text = '{"a":{"x":1},"b":{"x":2},"c":{"x":3},"d":4}';
    // After the first cut only before a value that opens as the one after that cut did.
    expect(cut(utf8(text), text.length, 1)).toEqual([
      { text: '{"a":{"x":1}}', cut: 'exact' },
      { text: '{"b":{"x":2}}', cut: 'guessed' },
      { text: '{"c":{"x":3},"d":4}', cut: null },
    ]);
    // `{"a":{"x":1}` has 12 bytes, short of 20, so the piece goes on through b to 24 and is cut
    // there. The rest, c and d, stays under 20 and ends with the text.
    expect(texts(cut(utf8(text), text.length, 20))).toEqual(['{"a":{"x":1},"b":{"x":2}}', '{"c":{"x":3},"d":4}']);
    expect(texts(cut(utf8(text), text.length, 1000))).toEqual([text]);
  });

  // What counts is the member after a cut. In the third case the first cut stands before a key
  // with an escape and teaches nothing, the second stands before the plain c, and so the third,
  // before d, can be guessed.
  it.each([
    ['no value is an object', String.raw`{"a":{"x":1},"b":1,"c":2,"d":3}`, ['exact', 'exact', 'exact']],
    ['no value opens with a plain key', String.raw`{"a":{"x":1},"b":{"\\x":2},"c":{"\\x":3},"d":{"\\x":4}}`, ['exact', 'exact', 'exact']],
    ['the key at the first cut holds an escape', String.raw`{"a":{"x":1},"\\b":{"x":2},"c":{"x":3},"d":{"x":4}}`, ['exact', 'exact', 'guessed']],
  ])('cuts exactly until it learns how values open, where %s', (_, text, cuts) => {
    const pieces = cut(utf8(text), text.length, 1);
    expect(pieces.map((piece) => piece.cut)).toEqual([...cuts, null]);
    expect(members(pieces)).toEqual(Object.entries(JSON.parse(text) as object));
  });

  // Texts where a guess falls inside a string or a nested value: the first values open with `F`, so
  // that `},"K":{"F":` also stands where no member ends.
  const guessedWrong: [string, string][] = [
    ['a nested value that opens as a member does', String.raw`{"a":{"F":1},"b":{"F":{"F":1},"c":{"F":2}},"d":{"F":3},"e":{"F":4}}`],
    ['nested deeper, in a list', String.raw`{"a":{"F":1},"b":{"F":[{"x":{"y":1},"c":{"F":2}}]},"d":{"F":3}}`],
    ['a key and a first key of punctuation, in strings', String.raw`{"a":{":":1},"b":{":":2},"c":{":":"},",":{":":x"},"d":{":":3},"e":{":":4}}`],
    [
      'escaped quotes and backslashes in the stretch scanned',
      String.raw`{"a":{"F":1},"b":{"F":{"F":"\\\"},\"c\":{\"F\":"},"c":{"F":2}},"d":{"F":"\\"},"e":{"F":3}}`,
    ],
    ['every guess wrong up to the last piece', String.raw`{"a":{"F":1},"b":{"F":{"F":{"F":1},"x":{"F":2},"y":{"F":3},"z":{"F":4}}}}`],
  ];

  // In the first text the values open with `{"F":`, and b holds `},"c":{"F":` inside its own
  // value. A cut there leaves `{"b":{"F":{"F":1}}`, one closing brace short, which the joiner has
  // to complete from the pieces that follow.
  it.each(guessedWrong)('reads %s as the whole, where guessed pieces do not parse', (_, text) => {
    const whole = Object.entries(JSON.parse(text) as object);
    for (const chunk of [1, 3, text.length]) {
      const pieces = cut(utf8(text), chunk, 1);
      expect(members(pieces)).toEqual(whole);
    }
    const pieces = cut(utf8(text), text.length, 1);
    // Makes sure the text really provokes a wrong guess; without one the comparison above would
    // pass and prove nothing about the repair.
    expect(pieces.some((piece) => piece.cut === 'guessed' && !parses(piece.text))).toBe(true);
  });

  it('reads any object as the whole does, however it is fed', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ unit: 'binary' }), fc.jsonValue()),
        fc.integer({ min: 1, max: 64 }),
        fc.integer({ min: 1, max: 64 }),
        (object, chunk, pieceBytes) => {
          // The yardstick is the parsed text and not `object` itself, because writing JSON can
          // change a value: -0 becomes 0.
          const text = JSON.stringify(object);
          expect(members(cut(utf8(text), chunk, pieceBytes))).toEqual(Object.entries(JSON.parse(text) as object));
        },
      ),
    );
  });

  // Members whose values open alike, holding nested values and strings made of the pieces of a guess.
  const fragment = fc.constantFrom('},"', '":{"', 'F', '":', ',', '{', '}', '[', ']', '"', '\\', 'é', 'a');
  // A small stock of names made of structural characters, so that keys look like the ends and
  // starts of members.
  const name = fc.oneof(fc.constantFrom('F', ':', ',', 'a'), fc.string({ unit: fragment, maxLength: 4 }));
  // Each generated object opens with the key F, so `{"F":` turns up at any depth and inside lists,
  // where it looks like the start of a member's value.
  const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.string({ unit: fragment, maxLength: 6 }),
      fc.integer(),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.tuple(tie('value'), fc.array(fc.tuple(name, tie('value')), { maxLength: 3 })).map(([first, rest]) => Object.fromEntries([['F', first], ...rest])),
    ),
  })).value;
  // The members' values are objects opening with F too, the opening that the cutter can learn at a
  // first cut. No name holds a digit, so no index key moves ahead of F.
  const archive = fc
    .array(fc.tuple(name, value, fc.array(fc.tuple(name, value), { maxLength: 3 })), { minLength: 1, maxLength: 12 })
    .map((list) => JSON.stringify(Object.fromEntries(list.map(([key, first, rest]) => [key, Object.fromEntries([['F', first], ...rest])]))));

  it('reads archives whose guesses go wrong as the whole does, however they are fed', () => {
    let wrong = 0;
    fc.assert(
      fc.property(archive, fc.integer({ min: 1, max: 64 }), fc.integer({ min: 1, max: 48 }), (text, chunk, pieceBytes) => {
        const pieces = cut(utf8(text), chunk, pieceBytes);
        if (pieces.some((piece) => piece.cut === 'guessed' && !parses(piece.text))) wrong++;
        expect(members(pieces)).toEqual(Object.entries(JSON.parse(text) as object));
      }),
      { numRuns: 1000 },
    );
    // Guards the generator: if hardly any of the 1000 texts led to a guessed piece that does not
    // parse, the test would pass without trying the repair.
    expect(wrong).toBeGreaterThan(10);
  });

  it('fails where a changed archive text fails whole, and reads it as the whole where it does not', () => {
    const edit = fc.tuple(fc.nat(), fc.constantFrom('', ',', '"', '\\', '{', '}', '[', ']', ':', '1', ' ', '},"F":{"F":'), fc.integer({ min: 0, max: 2 }));
    fc.assert(
      fc.property(archive, fc.array(edit, { minLength: 1, maxLength: 3 }), fc.integer({ min: 1, max: 16 }), (text, edits, pieceBytes) => {
        for (const [at, insert, remove] of edits) {
          // The remainder keeps the place within the text, its end included: with 10 characters,
          // 10 appends and 11 wraps to 0. Later edits work on the text already changed.
          const i = at % (text.length + 1);
          text = text.slice(0, i) + insert + text.slice(i + remove);
        }
        let whole: [string, unknown][] | null = null;
        try {
          const value = JSON.parse(text) as unknown;
          // An edit can turn the text into some other valid JSON value; that has no members to
          // compare, so the run ends here as passed.
          if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
          whole = Object.entries(value);
        } catch {
          whole = null;
        }
        // Kept as a function so that `toThrow` can run it and catch the error, whether it comes
        // while cutting or while joining.
        const pieces = () => members(cut(utf8(text), 7, pieceBytes));
        if (whole === null) return void expect(pieces).toThrow(SyntaxError);
        // A key twice: the whole keeps the last value in the first one's place, the pieces both; and
        // an object puts keys that are indexes first, in each piece as in the whole.
        const read = pieces();
        // The pattern matches "0" and "10" but not "01", which stays in the order of insertion. It
        // also matches numbers too large for an index, which merely leads to the comparison that
        // ignores order.
        const ordered = new Set(read.map(([key]) => key)).size === read.length && !read.some(([key]) => /^(0|[1-9]\d*)$/.test(key));
        if (ordered) expect(read).toEqual(whole);
        else expect(Object.fromEntries(read)).toEqual(Object.fromEntries(whole));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([['[{"a":1},{"b":2}]'], ['null'], ['"x,{"'], ['12'], ['  [1,"é"]']])('gives %s, which is no object, whole', (text) => {
    // Comparing with a list of one value also proves that nothing was cut, even at the `},{` of
    // the first text.
    expect(cut(utf8(text), 3).map((piece) => JSON.parse(piece.text) as unknown)).toEqual([JSON.parse(text)]);
  });

  // Text that does not parse whole must not parse in pieces either.
  it.each([
    ['a trailing comma', '{"a":1,"b":2,}'],
    ['a leading comma', '{,"a":1,"b":2}'],
    ['two commas', '{"a":1,,"b":2}'],
    ['a truncated text', '{"a":1,"b":{"c":2'],
    ['an unclosed string', '{"a":1,"b":"c}'],
    ['a closing brace too many', '{"a":1,"b":2}}'],
    ['text after the object', '{"a":1,"b":2} {"c":3}'],
    ['a key without value', '{"a":1,"b"}'],
    ['a bad escape', '{"a":1,"b":"\\x"}'],
    ['a character outside strings', '{"a":1,"b":ã}'],
    ['an escape of a character beyond ASCII', '{"a":1,"b":"\\ã"}'],
    ['a trailing comma after guessed cuts', '{"a":{"F":1},"b":{"F":2},"c":{"F":3},}'],
    ['two commas after guessed cuts', '{"a":{"F":1},"b":{"F":2},,"c":{"F":3}}'],
    ['a bad value between guessed cuts', '{"a":{"F":1},"b":{"F":2},"c":{"F":tru},"d":{"F":3},"e":{"F":4}}'],
    ['a string left open after a guessed cut', '{"a":{"F":1},"b":{"F":2},"c":{"F":"x},"d":{"F":3},"e":{"F":4}}'],
    ['a list left open after a guessed cut', '{"a":{"F":1},"b":{"F":2},"c":{"F":[1,{"x":1},"d":{"F":3},"e":{"F":4}}'],
  ])('keeps %s failing', (_, text) => {
    // Confirms first that the whole text fails, so that a mistyped example cannot pass unnoticed.
    expect(() => JSON.parse(text)).toThrow();
    for (const chunk of [1, 4, text.length]) expect(() => members(cut(utf8(text), chunk))).toThrow();
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a byte that is never UTF-8', [0xff]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['a sequence cut short by a quote', [0xe2, 0x22]],
  ])('fails on %s', (_, bytes) => {
    // The bad bytes stand inside a string, where the JSON structure around them stays intact and
    // only the decoding can object.
    const text = new Uint8Array([...utf8('{"a":1,"b":"'), ...bytes, ...utf8('"}')]);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(text)).toThrow();
    // A piece size of 1 allows a cut before the bad bytes, and 1000 leaves the text in one piece.
    // The TypeError must come from the cutting itself, as the joiner is not used here.
    for (const pieceBytes of [1, 1000]) expect(() => cut(text, 3, pieceBytes)).toThrow(TypeError);
  });
});

describe('StaticsUtilsArchiveCutter.cutGzip', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Long enough for several pieces and many inflated chunks.
  const archive = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`-Nt${i}`, { i, info: `Rua ção ${i} 😀`, list: [i, { x: '},"' }] }]));
  const gzip = () => gzipSync(utf8(JSON.stringify(archive))) as Uint8Array<ArrayBuffer>;

  describe.each([
    ['the browser inflater', true],
    ['the script inflater', false],
  ])('with %s', (_, native) => {
    it('hands on pieces that read as the whole archive', async () => {
      // Without this global the cutter has to inflate in script; `afterEach` brings it back for
      // the next test.
      if (!native) vi.stubGlobal('DecompressionStream', undefined);
      const pieces: Piece[] = [];
      await StaticsUtilsArchiveCutter.cutGzip(gzip(), (text, cut) => pieces.push({ text, cut }));
      expect(pieces.length).toBeGreaterThan(1);
      // No piece size is given, so this shows that the default one also leads to guessed cuts, and
      // not just to a single exact one.
      expect(pieces.filter((piece) => piece.cut === 'guessed').length).toBeGreaterThan(1);
      // Merged into one object, so the order of the members is not compared here. The strings
      // `},"` in the lists are there to look like the end of a member.
      expect(Object.fromEntries(members(pieces))).toEqual(archive);
    });

    it.each([
      ['bytes that are not gzip', utf8('{"a":1}')],
      ['a truncated stream', gzip().slice(0, 200)],
      ['no bytes', new Uint8Array(0)],
    ])('fails on %s', async (_, bytes) => {
      if (!native) vi.stubGlobal('DecompressionStream', undefined);
      // Empty input counts as a failure as well, not as an archive without members.
      await expect(StaticsUtilsArchiveCutter.cutGzip(bytes as Uint8Array<ArrayBuffer>, () => undefined)).rejects.toThrow();
    });

    it('stops when told to', async () => {
      if (!native) vi.stubGlobal('DecompressionStream', undefined);
      const pieces: string[] = [];
      await StaticsUtilsArchiveCutter.cutGzip(
        gzip(),
        (piece) => pieces.push(piece),
        () => pieces.length > 0,
      );
      // One more piece may arrive after the first has set the condition. The same archive gives at
      // least two guessed pieces and a last one when it runs to the end, so two at most means that
      // it stopped early.
      expect(pieces.length).toBeLessThanOrEqual(2);
    });
  });
});
