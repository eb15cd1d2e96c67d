// Passengers in each state of the app's signed-in gate, for trying the gate by hand and in tests.
// Sign in with their numbers by SMS or by link code like any other number.
import type { Json } from '../../src/protocol/frames';
import type { LocalBackend } from '../core/core';

export interface GateUser {
  uid: string;
  phone: string;
  displayName: string | null;
  photoURL: string | null;
  /** users/<uid> as stored. */
  node: Record<string, Json>;
}

const DAY = 86_400_000;

/** A square initials photo of our own (the app crops photos square) as a data address. */
function photo(initials: string, hue: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><rect width="128" height="128" fill="hsl(${hue},50%,50%)"/><text x="64" y="80" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${initials}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** The gate users; the stamps are relative to now. */
export function gateUsers(
  now: number,
): Record<'noTerms' | 'deleted' | 'suspended' | 'deletedSuspended' | 'unregistered' | 'complete' | 'renumber' | 'busy', GateUser> {
  const registered = { displayName: 'Marina Teixeira Duarte', photoURL: photo('MT', 150) };
  const accepted = now - 30 * DAY;
  return {
    noTerms: { uid: 'gate_no_terms', phone: '+5511970000001', displayName: null, photoURL: null, node: { rating: { i: 1, total: 0 } } },
    deleted: { uid: 'gate_deleted', phone: '+5511970000002', ...registered, node: { terms: accepted, gender: 1, delete: now - 2 * DAY } },
    suspended: { uid: 'gate_suspended', phone: '+5511970000003', ...registered, node: { terms: accepted, gender: 1, suspend: now - 5 * DAY } },
    deletedSuspended: {
      uid: 'gate_deleted_suspended',
      phone: '+5511970000004',
      ...registered,
      node: { terms: accepted, gender: 0, suspend: now - 6 * DAY, delete: now - DAY },
    },
    unregistered: { uid: 'gate_unregistered', phone: '+5511970000005', displayName: null, photoURL: null, node: { terms: accepted } },
    complete: {
      uid: 'gate_complete',
      phone: '+5511970000006',
      displayName: 'Rafael Moreira Campos',
      photoURL: photo('RM', 210),
      node: { terms: accepted, gender: 0, mail: 'rafael@example.com', rating: { i: 12, total: 57 } },
    },
    // A complete account of its own for trying the number change, which takes its number away.
    renumber: {
      uid: 'gate_renumber',
      phone: '+5511970000008',
      displayName: 'Otávio Reis Lacerda',
      photoURL: photo('OR', 30),
      node: { terms: accepted, gender: 0, mail: 'otavio@example.com', rating: { i: 3, total: 14 } },
    },
    // A long history in the week the history opens on, for timing long lists.
    busy: {
      uid: 'gate_busy',
      phone: '+5511970000009',
      displayName: 'Joana Brandão Ferraz',
      photoURL: photo('JB', 330),
      node: { terms: accepted, gender: 1, mail: 'joana.ferraz@example.com', rating: { i: 40, total: 196 } },
    },
  };
}

/** Creates the gate users with their sign-in records and account nodes. */
export function seedUsers(core: LocalBackend): void {
  const now = Math.floor(core.now());
  const nodes: Record<string, Json> = {};
  for (const user of Object.values(gateUsers(now))) {
    core.store.putUser({ uid: user.uid, phone: user.phone, display_name: user.displayName, photo_url: user.photoURL, created: now - 60 * DAY });
    nodes[`users/${user.uid}`] = user.node;
  }
  core.update('', nodes);
}
