/*
 * Checks the gate's choice of screen as a table, where each row gives a user record, an
 * authentication user and the one screen expected for the pair. The rows follow the order of the
 * gate's rules, so a row with two marks, such as deletion 5 with suspension 6, pins which rule
 * comes first. The record builder starts from a passenger who passes the record's rules, and a row
 * overrides the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../cloud/ports';
import { ModelUser } from '../model/user';
import { RoutesRootGate, type RoutesRootGateScreen } from './root_gate';

/**
 * Built on a real ModelUser, so a field the row leaves out keeps the class's default; `user({})`
 * reaches 'pages' only while `delete` and `suspend` default to null.
 */
function user(fields: Partial<Pick<ModelUser, 'terms' | 'delete' | 'suspend' | 'gender' | 'blocked'>>): ModelUser {
  return Object.assign(new ModelUser(), { terms: 1, gender: 1, ...fields });
}

function authUser(displayName: string | null, photoURL: string | null = 'https://storage.example/p.jpg'): AuthUser {
  return { uid: 'u1', phoneNumber: '+5511999990000', displayName, photoURL };
}

/**
 * Passes the name and photo rules, so a row that uses it gets its screen from the record alone.
 */
const complete = authUser('Ana Clara Souza');

describe('RoutesRootGate', () => {
  it.each<[string, ModelUser | null, AuthUser | null, RoutesRootGateScreen]>([
    ['no user record', null, complete, 'terms'],
    ['no terms stamp', user({ terms: null }), complete, 'terms'],
    ['no terms stamp, even when marked for deletion', user({ terms: null, delete: 5 }), complete, 'terms'],
    ['marked for deletion', user({ delete: 5 }), complete, 'delete'],
    ['marked for deletion and suspended', user({ delete: 5, suspend: 6 }), complete, 'delete'],
    ['suspended', user({ suspend: 6 }), complete, 'suspend'],
    ['no auth user', user({}), null, 'register'],
    ['no display name', user({}), authUser(null), 'register'],
    ['a one-word name', user({}), authUser('Ana'), 'register'],
    ['a name with a digit', user({}), authUser('Ana Souza2'), 'register'],
    ['no photo', user({}), authUser('Ana Souza', null), 'register'],
    ['an empty photo address', user({}), authUser('Ana Souza', ''), 'register'],
    ['no gender', user({ gender: null }), complete, 'register'],
    ['everything in place', user({}), complete, 'pages'],
    ['blocked, which the gate ignores', user({ blocked: 9 }), complete, 'pages'],
    ['a name with an apostrophe, dot and hyphen', user({ gender: 2 }), authUser("Joana D'Arc-Silva Jr."), 'pages'],
  ])('%s → %s', (_name, record, auth, screen) => {
    expect(RoutesRootGate.screen(record, auth)).toBe(screen);
  });
});
