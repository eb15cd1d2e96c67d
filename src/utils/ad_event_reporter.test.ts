/*
 * Drives an AdEventReporter whose sender only records what it is given, under fake timers, so the
 * 30 s wait can be stepped to the exact millisecond. The cases record views or clicks, move the
 * clock, and compare the batches that reached the sender with the reporter's pending and sent
 * sets. Advancing by 0 ms lets the promise chain of a flush settle without coming near the next
 * timed batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEventReporter } from './ad_event_reporter';

type Batch = [string, string[], string[]];

/**
 * Answers are used up in order, one per send, and once the list is empty every batch is accepted.
 * A batch is recorded before its answer is given, so refused ones are listed too; a promise as
 * answer holds the send open.
 */
function reporter(answers: Array<boolean | Promise<boolean>> = []) {
  const batches: Batch[] = [];
  const r = new AdEventReporter(async (token, views, clicks) => {
    batches.push([token, views, clicks]);
    return answers.length > 0 ? answers.shift()! : true;
  });
  return { r, batches };
}

describe('AdEventReporter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores everything without a delivery token', async () => {
    const { r, batches } = reporter();
    r.recordView('a');
    r.recordClick('b');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(batches).toEqual([]);
    expect(r.pendingViews.size + r.pendingClicks.size).toBe(0);
  });

  it('arms one timer for the views of 30 s and sends each id once', async () => {
    const { r, batches } = reporter();
    r.useDelivery('t1');
    r.recordView('a');
    await vi.advanceTimersByTimeAsync(10_000);
    r.recordView('b');
    r.recordView('a');
    // 10,000 + 19,999 ms is one short of the timer armed by the first view: the later view must
    // not have moved it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches).toEqual([['t1', ['a', 'b'], []]]);
    r.recordView('a');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(batches).toHaveLength(1);
  });

  it('flushes at once on a click, with the pending views', async () => {
    const { r, batches } = reporter();
    r.useDelivery('t1');
    r.recordView('a');
    r.recordClick('a');
    await vi.advanceTimersByTimeAsync(0);
    expect(batches).toEqual([['t1', ['a'], ['a']]]);
    // The flush clears the timer the view had armed, and with nothing left pending it arms no new
    // one.
    expect(r.flushTimer).toBeNull();
    r.recordClick('a');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(batches).toHaveLength(1);
  });

  it.each([
    ['the same token keeps the sent sets', 't1', 0],
    ['a new token empties them', 't2', 1],
  ])('%s', async (_name, next, again) => {
    const { r, batches } = reporter();
    r.useDelivery('t1');
    r.recordClick('a');
    await vi.advanceTimersByTimeAsync(0);
    r.useDelivery(next);
    r.recordClick('a');
    await vi.advanceTimersByTimeAsync(0);
    expect(batches).toHaveLength(1 + again);
  });

  it('keeps a refused batch pending and tries it again 30 s later', async () => {
    const { r, batches } = reporter([false, true]);
    r.useDelivery('t1');
    r.recordClick('a');
    await vi.advanceTimersByTimeAsync(0);
    // Refused ids never left the pending set; the end of the flush arms the timer for them.
    expect([...r.pendingClicks]).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(batches).toEqual([
      ['t1', [], ['a']],
      ['t1', [], ['a']],
    ]);
    expect([...r.sentClicks]).toEqual(['a']);
    expect(r.pendingClicks.size).toBe(0);
  });

  it('a click during a send leaves with the next timed batch', async () => {
    let accept!: (ok: boolean) => void;
    const { r, batches } = reporter([new Promise<boolean>((resolve) => (accept = resolve))]);
    r.useDelivery('t1');
    r.recordClick('a');
    await vi.advanceTimersByTimeAsync(0);
    // This flush stops at the sending flag without arming a timer. Only the end of the first send
    // arms one, so the 30 s count from the acceptance.
    r.recordClick('b');
    await vi.advanceTimersByTimeAsync(0);
    expect(batches).toHaveLength(1);
    accept(true);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(batches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches[1]).toEqual(['t1', [], ['b']]);
  });

  it('does not count a batch of the old token as sent for a new delivery', async () => {
    let accept!: (ok: boolean) => void;
    const { r } = reporter([new Promise<boolean>((resolve) => (accept = resolve))]);
    r.useDelivery('t1');
    r.recordClick('a');
    await vi.advanceTimersByTimeAsync(0);
    // The change of token empties the sets while the first batch is still open, so the same id can
    // be pending again for t2 when the answer for t1 arrives.
    r.useDelivery('t2');
    r.recordClick('a');
    accept(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.sentClicks.has('a')).toBe(false);
    expect([...r.pendingClicks]).toEqual(['a']);
  });
});
