/*
 * Pins how a wallet transaction is read from its two stored shapes: the live form with nested
 * "dates" and "keys" maps, and the archive form with the same values laid flat. Besides the good
 * reads it covers the failures, where a value of the wrong kind must raise ModelParseError even if
 * the record does not keep that value.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from './parse_error';
import { ModelTransaction } from './transaction';

/**
 * Serves both forms: nested under "keys" in the live one, spread into the record in the archive
 * one.
 */
const keys = { send: 'u1', receipt: 'bank', travel: 't1', transaction: 'x0', goal: 'g1', license: 'l', send_stats: 'u1|1' };

describe('ModelTransaction', () => {
  it.each([
    [null, { value: 1, keys }],
    ['k', null],
  ])('key %j and map %j give the empty record in both forms', (key, map) => {
    // The parsers are called here as bare functions, so they must not depend on `this`.
    for (const parse of [ModelTransaction.fromSnapshot, ModelTransaction.fromDocumentSnapshot]) {
      expect(parse(key, map)).toMatchObject({ key: '', value: null, stats: null, type: null, paymentId: null, dates: { create: null }, keys: { send: null } });
    }
  });

  it('reads the live form', () => {
    const t = ModelTransaction.fromSnapshot('k', { value: 10.5, stats: 1, type: 6, payment_id: '987', dates: { create: 5 }, keys });
    expect(t).toMatchObject({ key: 'k', value: 10.5, stats: 1, type: 6, paymentId: '987', dates: { create: 5 } });
    expect(t.keys).toMatchObject({ send: 'u1', receipt: 'bank', travel: 't1', transaction: 'x0', goal: 'g1' });
  });

  it('reads the archive form', () => {
    // 2 s and 250,000,000 ns become 2 × 1000 + 250 = 2250 ms.
    const t = ModelTransaction.fromDocumentSnapshot('k', { value: 3, type: 7, create: { _seconds: 2, _nanoseconds: 250_000_000 }, ...keys });
    expect(t).toMatchObject({ key: 'k', value: 3, type: 7, dates: { create: 2250 } });
    expect(t.keys).toMatchObject({ send: 'u1', receipt: 'bank', goal: 'g1' });
  });

  it.each([
    ['a text value_preference', { value_preference: 'abc', keys }],
    ['no keys', { value: 1 }],
    ['a numeric payment id', { payment_id: 987, keys }],
    ['a numeric licence key', { keys: { ...keys, license: 1 } }],
    ['a double type', { type: 1.5, keys }],
  ])('the live form fails with %s', (_name, map) => {
    expect(() => ModelTransaction.fromSnapshot('k', map)).toThrow(ModelParseError);
  });

  // An absent value_preference is fine; only one of the wrong kind fails.
  it('parses without value_preference and with a numeric one', () => {
    expect(ModelTransaction.fromSnapshot('k', { keys }).key).toBe('k');
    expect(ModelTransaction.fromSnapshot('k', { keys, value_preference: 2 }).key).toBe('k');
  });

  it('the archive form fails on a numeric flat key', () => {
    expect(() => ModelTransaction.fromDocumentSnapshot('k', { send: 5 })).toThrow(ModelParseError);
  });
});
