import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ArchiveCut } from './archive_cutter';
import { StaticsUtilsArchiveJoiner } from './archive_joiner';

/** `text` cut at the commas at `cuts` as the cutter cuts it: the first cut exact, the others guessed. */
function piecesOf(text: string, cuts: number[]): [string, ArchiveCut][] {
  const ends = [...cuts, text.length];
  return ends.map((end, i) => {
    const start = i === 0 ? 0 : ends[i - 1]! + 1;
    const last = i === ends.length - 1;
    return [`${i === 0 ? '' : '{'}${text.slice(start, end)}${last ? '' : '}'}`, last ? null : i === 0 ? 'exact' : 'guessed'];
  });
}

/** What the joiner hands on for the pieces, as [key, value] pairs in order. */
function read(pieces: [string, ArchiveCut][]): [string, unknown][] {
  const all: [string, unknown][] = [];
  const joiner = new StaticsUtilsArchiveJoiner((value) => all.push(...Object.entries(value as object)));
  for (const [text, cut] of pieces) joiner.piece(text, cut);
  return all;
}

/** The places of the commas that a quote follows at once, after `from`: where a guess can cut. */
function commas(text: string, from: number): number[] {
  const places: number[] = [];
  for (let i = text.indexOf(',"', from); i >= 0; i = text.indexOf(',"', i + 1)) places.push(i);
  return places;
}

describe('StaticsUtilsArchiveJoiner', () => {
  it('reads a stretch that runs through pieces whose ends fell in strings', () => {
    // The guesses fall in the key "x," and in the value "y,": no piece between them holds a true cut.
    const text = '{"a":1,"x,":"y,","c":2}';
    const pieces = piecesOf(text, [6, text.indexOf('x,') + 1, text.indexOf('y,') + 1]);
    expect(pieces.map(([piece]) => piece)).toEqual(['{"a":1}', '{"x}', '{":"y}', '{","c":2}']);
    expect(read(pieces)).toEqual(Object.entries(JSON.parse(text) as object));
  });

  it('throws the parse error of a piece between true cuts at once', () => {
    const pieces = piecesOf('{"a":1,"b":tru,"c":2}', [6, 14]);
    const joiner = new StaticsUtilsArchiveJoiner(() => undefined);
    joiner.piece(...pieces[0]!);
    expect(() => joiner.piece(...pieces[1]!)).toThrow(SyntaxError);
  });

  it('hands on each object as soon as the stretch before it is known', () => {
    const text = '{"a":{"F":1},"b":{"F":{"F":1},"c":{"F":2}},"d":{"F":3},"e":{"F":4}}';
    const handed: string[][] = [];
    const joiner = new StaticsUtilsArchiveJoiner((value) => handed.push(Object.keys(value as object)));
    const pieces = piecesOf(text, [12, 29, 42, 54]);
    expect(pieces[1]).toEqual(['{"b":{"F":{"F":1}}', 'guessed']); // cut inside "b"
    joiner.piece(...pieces[0]!);
    joiner.piece(...pieces[1]!);
    expect(handed).toEqual([['a']]);
    joiner.piece(...pieces[2]!);
    expect(handed).toEqual([['a'], ['b']]);
    joiner.piece(...pieces[3]!);
    joiner.piece(...pieces[4]!);
    expect(handed).toEqual([['a'], ['b'], ['d'], ['e']]);
  });

  // Keys and strings made of commas, quotes and brackets, so that many commas a quote follows are in
  // strings or nested values.
  const unit = fc.constantFrom(',', '"', '{', '}', '[', ']', ':', '\\', 'a', 'é');
  const members = fc.uniqueArray(fc.tuple(fc.string({ unit }), fc.oneof(fc.string({ unit }), fc.jsonValue())), {
    minLength: 1,
    maxLength: 9,
    selector: ([key]) => key,
  });
  const member = ([key, value]: [string, unknown]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`;

  it('reads any object cut at any commas a quote follows as the whole, the first cut true', () => {
    fc.assert(
      fc.property(members, fc.array(fc.boolean(), { maxLength: 40 }), (list, chosen) => {
        const text = `{${list.map(member).join(',')}}`;
        const trueCut = member(list[0]!).length + 1;
        const cuts = list.length === 1 ? [] : [trueCut, ...commas(text, trueCut + 1).filter((_, i) => chosen[i] ?? false)];
        expect(read(piecesOf(text, cuts))).toEqual(Object.entries(JSON.parse(text) as object));
      }),
      { numRuns: 2000 },
    );
  });
});
