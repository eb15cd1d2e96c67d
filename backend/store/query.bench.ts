/*
 * Times two costs over one in-memory database of 10,000 trips: evaluating an ordered range
 * directly on the tree, and writing to a trip while a signed-in connection listens to that same
 * range. The set-up stays outside the timed callbacks.
 */
import { bench, describe } from 'vitest';
import { runQuery } from '../../src/protocol/ordering';
import { LocalBackend } from '../core/core';

// 10,000 trips of 100 users, half of them closed, indexed like the app's trip history.
const core = new LocalBackend({ dataDir: null, quiet: true });
const trips: Record<string, unknown> = {};
for (let i = 0; i < 10_000; i++) {
  const user = `u${i % 100}`;
  const state = i % 2 === 0 ? 'open' : 'closed';
  trips[`t${String(i).padStart(5, '0')}`] = {
    status: i % 6,
    keys: { global_user_create: `${state}|${user}|${1_700_000_000_000 + i * 1000}`, user_stats: `${user}|${i % 6}` },
  };
}
core.set('travels', trips);
/**
 * Matches u7's closed trips with i up to 5000, so i = 7, 107 and on to 4907: 50 of the 10,000
 * children.
 */
const range = { orderBy: 'keys/global_user_create', startAt: 'closed|u7|1700000000000', endAt: 'closed|u7|1700005000000' };

describe('realtime database queries', () => {
  bench('ordered range over 10,000 children', () => {
    runQuery(core.tree.get(['travels']), range);
  });

  let n = 0;
  const conn = core.connect(() => undefined);
  conn.receive(JSON.stringify({ id: 1, op: 'auth.signInCustom', token: core.createCustomToken('bench') }));
  conn.receive(JSON.stringify({ id: 2, op: 'db.sub', sub: 'history', path: 'travels', kind: 'child', query: range }));
  bench('write under an active range listener', () => {
    n += 1;
    // Trip 7 lies inside the listened range, and n % 6 makes consecutive writes differ.
    core.set(`travels/t00007/status`, n % 6);
  });
});
