/*
 * Checks how a cancellation fee is read from a back-end answer and how its state changes as time
 * passes. The fee takes its time from two replaceable static functions, so the hooks put
 * hand-driven ones in place before each test and restore the real ones after it. A test moves both
 * clocks together through pass, or only one of them to see which reading the fee follows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelCancelFee } from './cancel_fee';

// A device clock and a stopwatch that the tests move by hand.
let clockMs = 0;
let stopwatchMs = 0;
const realNow = ModelCancelFee.now;
const realStopwatch = ModelCancelFee.newStopwatch;

beforeEach(() => {
  clockMs = 1_700_000_000_000;
  stopwatchMs = 0;
  ModelCancelFee.now = () => new Date(clockMs);
  ModelCancelFee.newStopwatch = () => {
    // Each stopwatch remembers the shared time at its creation, so a fee made after some time has
    // passed still starts from zero.
    const start = stopwatchMs;
    return {
      get elapsedMicroseconds() {
        return (stopwatchMs - start) * 1000;
      },
    };
  };
});

afterEach(() => {
  ModelCancelFee.now = realNow;
  ModelCancelFee.newStopwatch = realStopwatch;
});

function pass(ms: number) {
  clockMs += ms;
  stopwatchMs += ms;
}

describe('ModelCancelFee.fromCallable', () => {
  // The last two rows pin rounding of halves away from zero: 1000.5 - 0 gives 1001, and 0 - 0.5
  // gives -1. The first two need no times, because a tax below 0.01 becomes 0 before the times are
  // looked at.
  it.each([
    [{ tax: 0.005 }, { tax: 0, freeMs: null }],
    [{ tax: 0 }, { tax: 0, freeMs: null }],
    [
      { tax: 7.5, free_until: 1000, at: 400 },
      { tax: 7.5, freeMs: 600 },
    ],
    [
      { tax: 7.5, free_until: 1000.5, at: 0 },
      { tax: 7.5, freeMs: 1001 },
    ],
    [
      { tax: 7.5, free_until: 0, at: 0.5 },
      { tax: 7.5, freeMs: -1 },
    ],
  ])('%j gives %j', (data, expected) => {
    expect(ModelCancelFee.fromCallable(data)).toMatchObject({ ...expected, isLocal: false, isMissing: false });
  });

  // A tax of 7.5 without both times is refused, not taken as charged at once.
  it.each([[{ tax: 7.5 }], [{ tax: -1 }], [{ tax: '7' }], [{ tax: 7.5, free_until: '1', at: 0 }], [null], ['7.5'], [[7.5]]])('%j gives null', (data) => {
    expect(ModelCancelFee.fromCallable(data)).toBeNull();
  });
});

describe('ModelCancelFee clock', () => {
  it.each([
    [16_000, false],
    [15_001, false],
    [15_000, true],
    [0, true],
  ])('with %d ms of free time left it is charged: %s', (left, charged) => {
    expect(new ModelCancelFee(7.5, left).isCharged).toBe(charged);
  });

  it('becomes charged as the free time runs out', () => {
    const fee = new ModelCancelFee(7.5, 20_000);
    // 20,000 - 4,999 leaves 15,001 ms, still free; one more millisecond reaches the 15,000 limit.
    pass(4_999);
    expect(fee.isCharged).toBe(false);
    pass(1);
    expect(fee.isCharged).toBe(true);
  });

  it('charges a fee without free period at once and never a fee of 0', () => {
    expect(new ModelCancelFee(7.5, null).isCharged).toBe(true);
    expect(new ModelCancelFee(0.009, null).isCharged).toBe(false);
    expect(new ModelCancelFee(0, 1).hasTax).toBe(false);
  });

  it.each([
    [7.5, 60_000, false],
    [7.5, 60_001, true],
    [0, 30_000, false],
    [0, 30_001, true],
  ])('a back-end fee of %d asks for a recheck after %d ms: %s', (tax, elapsed, recheck) => {
    const fee = new ModelCancelFee(tax, null);
    pass(elapsed);
    expect(fee.shouldRecheck).toBe(recheck);
  });

  it.each([{ isLocal: true }, { isMissing: true }])('a %j fee never asks for a recheck', (options) => {
    const fee = new ModelCancelFee(7.5, null, options);
    pass(3_600_000);
    expect(fee.shouldRecheck).toBe(false);
  });

  it('does not lengthen the free time when the device clock is turned back', () => {
    const fee = new ModelCancelFee(7.5, 20_000);
    // The stopwatch says 6 s and the clock minus one hour; the larger leaves 14,000 ms, so the fee
    // is charged.
    stopwatchMs += 6_000;
    clockMs -= 3_600_000;
    expect(fee.isCharged).toBe(true);
  });

  it('counts a device clock that runs ahead of the stopwatch', () => {
    const fee = new ModelCancelFee(7.5, null);
    clockMs += 61_000;
    expect(fee.shouldRecheck).toBe(true);
  });

  it('the default stopwatch is monotonic and starts at the record', () => {
    // The hook has already replaced the stopwatch, so the real one is put back first.
    ModelCancelFee.newStopwatch = realStopwatch;
    const watch = ModelCancelFee.newStopwatch();
    const first = watch.elapsedMicroseconds;
    expect(first).toBeGreaterThanOrEqual(0);
    expect(watch.elapsedMicroseconds).toBeGreaterThanOrEqual(first);
  });
});
