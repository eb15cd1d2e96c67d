/*
 * Tables of query, address and expected answer check AddressMatch as a whole, then its word
 * splitting, name cut and prefix distance are checked alone. A match needs every query word near
 * some address word and at least one near the name part, so many refusals here fail on just one of
 * the two.
 */
import { describe, expect, it } from 'vitest';
import { AddressMatch } from './address_match';

const flores = 'Rua das Flores, 120 - Centro';
const paulista = 'Avenida Paulista, 1000 - Bela Vista';
const independencia = 'Rua da Independência, 50 - Cambuci';
/**
 * Without a " - " the name ends at the first comma, so "casalbuono" is an address word but not a
 * name word and is refused alone.
 */
const shopping = 'Shopping Center Norte, Travessa Casalbuono, 120';

describe('AddressMatch.matches', () => {
  // "flroes" passes because two swapped neighbours count as one edit, the limit for four to seven
  // letters. "130" is too short for edits and starts no word, so "flores 130" fails.
  it.each([
    ['', flores, true],
    ['flo', flores, true],
    ['rua flores', flores, true],
    ['fores', flores, true],
    ['flroes', flores, true],
    ['centro', flores, false],
    ['flores centro', flores, true],
    ['flores 12', flores, true],
    ['flores 130', flores, false],
    ['SÃO JOÃO', 'Avenida São João, 439 - República', true],
    ['av', paulista, true],
    ['rua', paulista, false],
    ['paulsita', paulista, true],
    ['indpendenca', independencia, true],
    ['inx', independencia, false],
    ['casalbuono', shopping, false],
    ['norte', shopping, true],
  ])('worked example %j against %j → %s', (query, address, expected) => {
    expect(AddressMatch.matches(query, address)).toBe(expected);
  });

  it.each([
    ['Rua', flores, true, 'only street types: kept, and must hit the name'],
    ['av.', flores, false, 'av starts no word of the flores address'],
    ['   ', flores, true, 'blank query'],
    ['?!', paulista, true, 'punctuation only'],
    ['flx', flores, false, 'three letters only as a prefix'],
    ['120a', flores, false, 'a digit word only as a prefix'],
    ['flores 120', flores, true, 'number prefix'],
    ['sao joao', 'AVENIDA SÃO JOÃO', true, 'capitals with accents, no name separators'],
    ['joao', 'Avenida Sa\u0303o Joa\u0303o, 439 - República', true, 'decomposed accents'],
    ['sao', 'Avenida S\u00e3o Jo\u00e3o - Centro', true, 'composed accents'],
    ['paulisat centro', paulista, false, 'every query word must be near an address word'],
    ['flrose', flores, false, 'two edits on a six-letter word'],
    ['independenxia', independencia, true, 'long word: up to two edits'],
  ])('%j against %j → %s (%s)', (query, address, expected) => {
    expect(AddressMatch.matches(query, address)).toBe(expected);
  });
});

describe('AddressMatch parts', () => {
  // Characters outside the accent table, such as º, ø and ß, become spaces and so end a word.
  it('splits words after lower-casing and stripping accents and punctuation', () => {
    expect(AddressMatch.words('Praça da Sé, nº 1-A ø ß')).toEqual(['praca', 'da', 'se', 'n', '1', 'a']);
  });

  it.each([
    [flores, 'Rua das Flores, 120'],
    [shopping, 'Shopping Center Norte'],
    ['Avenida Paulista', 'Avenida Paulista'],
  ])('name part of %j is %j', (address, name) => {
    expect(AddressMatch._name(address)).toBe(name);
  });

  // The distance is the least over all prefixes of the second word, so unfinished typing costs
  // nothing: "abc" to "abcdef" is 0, while "abc" to an empty word needs 3 deletions.
  it.each([
    ['fores', 'flores', 1],
    ['flroes', 'flores', 1],
    ['paulsita', 'paulista', 1],
    ['indpendenca', 'independencia', 2],
    ['abc', 'abcdef', 0],
    ['', 'abc', 0],
    ['abc', '', 3],
  ])('distance %j to prefixes of %j is %i', (q, w, d) => {
    expect(AddressMatch._distance(q, w)).toBe(d);
  });
});
