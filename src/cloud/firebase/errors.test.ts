/*
 * Pins down how errors of different shapes become a `CloudError`. Tables cover the removal of the
 * service prefix and the choice of code, and a last test covers lost connections, the message and
 * the details.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../ports';
import { bareCode, toCloudError } from './errors';

describe('firebase error mapping', () => {
  it.each([
    ['functions/unavailable', 'unavailable'],
    ['auth/invalid-verification-code', 'invalid-verification-code'],
    ['permission-denied', 'permission-denied'],
    ['', 'unknown'],
    [undefined, 'unknown'],
  ])('bare code of %s is %s', (code, expected) => {
    expect(bareCode(code)).toBe(expected);
  });

  // The first row has all three marks of a failed fetch: code internal, message "internal" and no
  // details. The next two rows each break one mark and must stay internal.
  it.each([
    ['the status-0 signature of a failed fetch', { code: 'functions/internal', message: 'internal' }, 'unavailable'],
    ['a real internal error with a message', { code: 'functions/internal', message: 'boom' }, 'internal'],
    ['an internal error with details', { code: 'functions/internal', message: 'internal', details: { a: 1 } }, 'internal'],
    ['a deadline', { code: 'functions/deadline-exceeded', message: 'deadline-exceeded' }, 'deadline-exceeded'],
    ['an auth error', { code: 'auth/invalid-verification-code', message: 'Firebase: Error (auth/invalid-verification-code).' }, 'invalid-verification-code'],
  ])('%s', (_name, error, code) => {
    expect(toCloudError(error).code).toBe(code);
  });

  it('treats a fetch TypeError as a lost connection and keeps message and details otherwise', () => {
    // A TypeError has no `code`, so its class alone makes it a lost connection.
    expect(toCloudError(new TypeError('Failed to fetch')).code).toBe('unavailable');
    const e = toCloudError({ code: 'functions/invalid-argument', message: 'bad phone', details: { field: 'phone' } });
    expect(e).toBeInstanceOf(CloudError);
    expect([e.message, e.details]).toEqual(['bad phone', { field: 'phone' }]);
    // The "Firebase:" prefix goes first, then the bracketed code with its full stop, which leaves
    // only "Error".
    expect(toCloudError({ code: 'auth/invalid-verification-code', message: 'Firebase: Error (auth/invalid-verification-code).' }).message).toBe('Error');
  });
});
