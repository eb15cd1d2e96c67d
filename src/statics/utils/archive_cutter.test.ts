import fc from 'fast-check';
import { gzipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticsUtilsArchiveCutter } from './archive_cutter';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The pieces of `bytes` fed in chunks of `chunk` bytes, cut as soon as a piece holds `pieceBytes`. */
function cut(bytes: Uint8Array, chunk: number, pieceBytes = 1): string[] {
  const pieces: string[] = [];
  const cutter = new StaticsUtilsArchiveCutter((piece) => pieces.push(piece), pieceBytes);
  for (let at = 0; at < bytes.length; at += chunk) cutter.push(bytes.slice(at, at + chunk));
  cutter.end();
  return pieces;
}

/** The members of all pieces in order, as [key, value] pairs; throws where a piece does not parse. */
function members(pieces: string[]): [string, unknown][] {
  return pieces.flatMap((piece) => Object.entries(JSON.parse(piece) as object));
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
    const whole = Object.entries(JSON.parse(text.replace(/^\uFEFF/, '')) as object);
    for (const chunk of [1, 2, 7, text.length]) {
      expect(members(cut(utf8(text), chunk))).toEqual(whole);
    }
  });

  it('cuts between members only, once a piece is long enough', () => {
    const text = '{"a":{"x":1},"b":{"x":2},"c":{"x":3},"d":4}';
    expect(cut(utf8(text), text.length, 1)).toEqual(['{"a":{"x":1}}', '{"b":{"x":2}}', '{"c":{"x":3}}', '{"d":4}']);
    expect(cut(utf8(text), text.length, 20)).toEqual(['{"a":{"x":1},"b":{"x":2}}', '{"c":{"x":3},"d":4}']);
    expect(cut(utf8(text), text.length, 1000)).toEqual([text]);
  });

  it('reads any object as the whole does, however it is fed', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ unit: 'binary' }), fc.jsonValue()),
        fc.integer({ min: 1, max: 64 }),
        fc.integer({ min: 1, max: 64 }),
        (object, chunk, pieceBytes) => {
          const text = JSON.stringify(object);
          expect(members(cut(utf8(text), chunk, pieceBytes))).toEqual(Object.entries(JSON.parse(text) as object));
        },
      ),
    );
  });

  it.each([['[{"a":1},{"b":2}]'], ['null'], ['"x,{"'], ['12'], ['  [1,"é"]']])('gives %s, which is no object, whole', (text) => {
    expect(cut(utf8(text), 3).map((piece) => JSON.parse(piece) as unknown)).toEqual([JSON.parse(text)]);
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
  ])('keeps %s failing', (_, text) => {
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
    const text = new Uint8Array([...utf8('{"a":1,"b":"'), ...bytes, ...utf8('"}')]);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(text)).toThrow();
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
      if (!native) vi.stubGlobal('DecompressionStream', undefined);
      const pieces: string[] = [];
      await StaticsUtilsArchiveCutter.cutGzip(gzip(), (piece) => pieces.push(piece));
      expect(pieces.length).toBeGreaterThan(1);
      expect(Object.fromEntries(members(pieces))).toEqual(archive);
    });

    it.each([
      ['bytes that are not gzip', utf8('{"a":1}')],
      ['a truncated stream', gzip().slice(0, 200)],
      ['no bytes', new Uint8Array(0)],
    ])('fails on %s', async (_, bytes) => {
      if (!native) vi.stubGlobal('DecompressionStream', undefined);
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
      expect(pieces.length).toBeLessThanOrEqual(2);
    });
  });
});
