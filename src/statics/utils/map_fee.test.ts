/*
 * Exercises the category picks, the recent-position lookup, the cancellation fee and the favourite
 * and block actions through the StaticsUtils facade. Code under test that needs a session reads
 * the current one, so those tests install a small fake with Server.setInstance before calling it.
 * The fee tests also freeze the clock and give acceptance and ping times relative to that instant.
 * The action tests collect messages, change callbacks and back-end calls in arrays, since the
 * actions return before their work is done.
 */
import { Mutex } from 'async-mutex';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEnUs } from '../../l10n/app_localizations_en';
import { ModelBlocked } from '../../model/blocked';
import { ModelBlockedKeys } from '../../model/blocked_keys';
import { ModelCancelFee } from '../../model/cancel_fee';
import { ModelDates } from '../../model/dates';
import { ModelFavorite } from '../../model/favorite';
import { ModelSettings } from '../../model/settings';
import { ModelTravel } from '../../model/travel';
import { Rate } from '../../model/rate';
import { PlatformLocation } from '../../platform/location';
import { Server } from '../../server';
import type { BuildContext } from '../build_context';
import { StaticsDatabase } from '../database';
import { StaticsUtils } from '../utils';
import { StaticsUtilsDialogs } from './dialogs';
import { UtilsLocation } from '../../utils/location';

const en = new AppLocalizationsEnUs();

// The session, the spies and the frozen Date are global, so without this reset one test's setup
// would still be in force in the next.
afterEach(() => {
  Server.setInstance(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('byType and its uses', () => {
  // Same order as the positional parameters of byType. Each value equals its own key, so a swapped
  // or shifted argument shows up as a wrong name.
  const values = ['car', 'car_delivery', 'confort', 'taxi', 'motorcycle', 'delivery', 'bike', 'tow'];
  it.each<[string | null, string]>([...values.map((v): [string, string] => [v, v]), ['truck', 'car'], [null, 'car'], ['', 'car']])(
    '%s → %s',
    (key, expected) => {
      expect(StaticsUtils.byType(key, ...(values as [string, string, string, string, string, string, string, string]))).toBe(expected);
    },
  );

  it('the car-delivery category has the car marker but its own picture', () => {
    const icons = { car: 'C', confort: 'F', taxi: 'T', motorcycle: 'M', delivery: 'D', bike: 'B', tow: 'W' };
    // The marker set has no car_delivery entry; getMapCategories hands the car marker to both
    // slots, hence 'C'.
    expect(StaticsUtils.getMapCategories('car_delivery', icons)).toBe('C');
    expect(StaticsUtils.getMapCategories('tow', icons)).toBe('W');
    const picture = StaticsUtils.getIconByType('car_delivery', 30) as { props: { src: string; height: number } };
    expect([/car_delivery\.svg$/.test(picture.props.src), picture.props.height]).toEqual([true, 30]);
  });

  it('a marker set missing a category fails instead of choosing', () => {
    const icons = {
      car: 'C',
      // The key asked for is 'car', which does not need this entry. The throw therefore proves
      // that the whole set is read before one marker is picked.
      get confort(): string {
        throw new Error('not loaded');
      },
    };
    expect(() => StaticsUtils.getMapCategories('car', icons as never)).toThrow('not loaded');
  });
});

describe('getRecentLatLng', () => {
  it('answers null, never a rejection, when the position is refused or missing', async () => {
    vi.spyOn(UtilsLocation.instance, 'getRecentLocation').mockRejectedValue(new Error('denied'));
    await expect(StaticsUtils.getRecentLatLng({ desiredAccuracy: 480 })).resolves.toBeNull();
    vi.spyOn(UtilsLocation.instance, 'getRecentLocation').mockResolvedValue(null);
    await expect(StaticsUtils.getRecentLatLng()).resolves.toBeNull();
  });

  it('with a context in battery-saving mode shows the settings dialog and takes a 2-km fix', async () => {
    vi.spyOn(PlatformLocation, 'isHighPrecision').mockResolvedValue(false);
    // This promise never settles, so the test would time out if the position lookup waited for the
    // user's answer to the dialog.
    const dialog = vi.spyOn(StaticsUtilsDialogs, 'confirmDialog').mockReturnValue(new Promise(() => undefined));
    // The longitude is out of range on purpose: −190 + 180 = −10, which wraps to 350, and 350 −
    // 180 gives the 170 expected below.
    const fix = vi.spyOn(UtilsLocation.instance, 'getRecentLocation').mockResolvedValue({ latitude: -23.5, longitude: -190, accuracy: 2000, time: 1 });
    const context = { l10n: en, mounted: true } as unknown as BuildContext;
    const point = await StaticsUtils.getRecentLatLng({ context, desiredAccuracy: 480 });
    // In battery-saving mode the caller's 480 is dropped and any accuracy is accepted.
    expect(fix).toHaveBeenCalledWith(Infinity);
    expect(dialog).toHaveBeenCalledTimes(1);
    // Index 3 is the options argument of confirmDialog, after the context, title and content.
    expect(dialog.mock.calls[0]![3]).toMatchObject({ buttonText: en.activate });
    expect([point?.latitude, point?.longitude]).toEqual([-23.5, 170]);
  });

  // Only an answer of false brings up the dialog; null is handled like true.
  it.each([[true], [null]])('high precision %s asks with the desired accuracy and no dialog', async (high) => {
    vi.spyOn(PlatformLocation, 'isHighPrecision').mockResolvedValue(high);
    const dialog = vi.spyOn(StaticsUtilsDialogs, 'confirmDialog');
    const fix = vi.spyOn(UtilsLocation.instance, 'getRecentLocation').mockResolvedValue({ latitude: 1, longitude: 2, accuracy: 5, time: 1 });
    await StaticsUtils.getRecentLatLng({ context: { l10n: en } as unknown as BuildContext, desiredAccuracy: 480 });
    expect([fix.mock.calls[0]![0], dialog.mock.calls.length]).toEqual([480, 0]);
  });
});

describe('cancellation fee', () => {
  const now = Date.UTC(2025, 2, 4, 12, 0, 0);
  // The defaults describe a trip that passes the checks for a fee: accepted 3 minutes ago, with a
  // driver, a zone and a minimum of 6. Options where null has its own meaning are compared with
  // undefined, because ?? would replace an explicit null with the default.
  function trip(o: { stats?: number; cashback?: boolean | null; answeredAgoMin?: number | null; zone?: string | null; min?: number } = {}): ModelTravel {
    const t = new ModelTravel('t1');
    t.stats = o.stats ?? 1;
    t.cashback = o.cashback === undefined ? null : o.cashback;
    t.type = 'car';
    const ago = o.answeredAgoMin === undefined ? 3 : o.answeredAgoMin;
    t.dates = new ModelDates({ answered: ago === null ? null : now - ago * 60_000 });
    t.keys.driver = 'd1';
    t.keys.zone = o.zone === undefined ? 'sp' : o.zone;
    t.price.a = new Rate({ min: o.min ?? 6 });
    return t;
  }
  // By default the fee record is missing, the driver pinged 10 seconds ago and the zone tax is
  // 1.5, which sends buildCancel into the local estimate. Call this before the code under test,
  // because it also freezes the clock that the estimate reads.
  function backend(o: { fee?: ModelCancelFee | null; ping?: number | null; tax?: number | null; minutes?: number | null } = {}) {
    const settings = new ModelSettings();
    settings.client.minutesCancel = o.minutes ?? null;
    const fake = {
      settings,
      getCancelFee: vi.fn(async () => (o.fee === undefined ? new ModelCancelFee(0, null, { isMissing: true }) : o.fee)),
      driverPing: vi.fn(async () => (o.ping === undefined ? now - 10_000 : o.ping)),
      zonePriceTaxCancel: vi.fn(async () => (o.tax === undefined ? 1.5 : o.tax)),
    };
    Server.setInstance(fake as unknown as Server);
    // Only Date is replaced; setTimeout and the other timers stay real, so nothing has to be
    // advanced by hand.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    return fake;
  }

  it('no fee without asking for a trip that is not running or has no cashback', async () => {
    // These trips fail the status check, which comes before the back-end call. Each pass installs
    // a new fake, so the call count starts from zero.
    for (const t of [trip({ stats: 3 }), trip({ stats: 0 }), trip({ cashback: false })]) {
      const fake = backend();
      expect(await StaticsUtils.buildCancel(t)).toBeNull();
      expect(fake.getCancelFee).not.toHaveBeenCalled();
    }
  });

  it('the back end fee stands as it is; a failed call is no fee', async () => {
    const fee = new ModelCancelFee(4, 120_000);
    backend({ fee });
    // toBe compares identity: the back end's object is passed on, not rebuilt.
    expect(await StaticsUtils.buildCancel(trip())).toBe(fee);
    backend({ fee: null });
    // A null answer ends the decision without a fee. Only a record marked isMissing leads to the
    // local estimate.
    expect(await StaticsUtils.buildCancel(trip())).toBeNull();
  });

  it('a missing fee record is estimated: minimum 6 × tax 1.5 = 9, charged at once', async () => {
    backend();
    const fee = await StaticsUtils.buildCancel(trip({ stats: 2 }));
    expect(fee).toMatchObject({ tax: 9, freeMs: null, isLocal: true });
  });

  // The columns are the trip options, the back-end options and the expected estimate. The free
  // time ends exactly at its limit: accepted 2 minutes ago, 120,000 < 120,000 is false, so 6 × 1.5
  // = 9 is due. With 5 free minutes, 3 minutes is still too early. A ping 4 minutes ago is older
  // than the acceptance 3 minutes ago, so it does not count.
  it.each([
    ['within the free minutes', { answeredAgoMin: 1 }, {}, null],
    ['free minutes from the settings', { answeredAgoMin: 3 }, { minutes: 5 }, null],
    ['no acceptance time', { answeredAgoMin: null }, {}, null],
    ['no ping', {}, { ping: null }, null],
    ['a ping before accepting', {}, { ping: now - 4 * 60_000 }, null],
    ['no zone tax', {}, { tax: null }, null],
    ['no zone: estimate 0', { zone: null }, {}, 0],
    ['the default 2 free minutes passed', { answeredAgoMin: 2 }, {}, 9],
  ])('local estimate: %s', async (_name, t, b, expected) => {
    backend(b);
    // The estimate is called directly because buildCancel answers null both for an estimate of 0
    // and for none, and the table has to tell them apart.
    expect(await StaticsUtils._localCancelTax(trip(t))).toBe(expected);
  });

  it('a zero estimate gives no fee', async () => {
    backend();
    // Without a zone the tax is 0, so the estimate is 6 × 0 = 0, below the 0.01 that buildCancel
    // requires.
    expect(await StaticsUtils.buildCancel(trip({ zone: null }))).toBeNull();
  });
});

describe('favourite and block actions', () => {
  function backend(o: Partial<Record<'setFavorite' | 'setBlocked' | 'removeFavorite' | 'removeBlocked', boolean | null>> = {}) {
    const log: string[] = [];
    // A case can set true, false or null per method; only a name left out gets the fallback. The
    // name is logged on the call itself, so a write that then fails still appears in the log.
    const answer = (name: keyof typeof o, fallback: boolean) =>
      vi.fn(async () => {
        log.push(name);
        return o[name] === undefined ? fallback : o[name];
      });
    // Both maps are keyed by the other person's uid. The second argument of ModelBlockedKeys
    // decides who may unblock: 'me' matches the current user, 'theirs' and the empty string are
    // refused, and null is let through.
    const fake = {
      currentUser: { uid: 'me' },
      favorites: new Map([['fav', new ModelFavorite('f1')]]),
      blocked: new Map([
        ['mine', new ModelBlocked('b1', { keys: new ModelBlockedKeys('mine', 'me') })],
        ['theirs', new ModelBlocked('b2', { keys: new ModelBlockedKeys('theirs', 'theirs') })],
        ['emptyBy', new ModelBlocked('b3', { keys: new ModelBlockedKeys('emptyBy', '') })],
        ['noBy', new ModelBlocked('b4', { keys: new ModelBlockedKeys('noBy', null) })],
      ]),
      setFavorite: answer('setFavorite', true),
      setBlocked: answer('setBlocked', true),
      removeFavorite: answer('removeFavorite', true),
      removeBlocked: answer('removeBlocked', true),
    };
    Server.setInstance(fake as unknown as Server);
    return { fake, log };
  }

  // The action must use the same lock that is passed here, otherwise the wait below ends at once
  // and the events may be read too early.
  async function run(start: (show: (t: string) => void, changed: () => void) => void, lock = new Mutex()) {
    const events: string[] = [];
    start(
      (t) => events.push(`message:${t}`),
      () => events.push('changed'),
    );
    await lock.waitForUnlock();
    // One real timer turn lets promise callbacks still queued after the unlock run before the
    // events are read.
    await new Promise((r) => setTimeout(r, 0));
    return events;
  }

  // The three answers have distinct meanings: true reports a change, null means the driver was
  // already on the list, and false is a failure. Each gives exactly one event.
  it.each([
    ['setFavorite', true, ['changed']],
    ['setFavorite', null, [`message:${en.driveralreadyfavorited}`]],
    ['setFavorite', false, [`message:${en.errorfavoritedriver}`]],
    ['setBlocked', true, ['changed']],
    ['setBlocked', null, [`message:${en.driveralreadyblocked}`]],
    ['setBlocked', false, [`message:${en.errortoblockdriver}`]],
  ] as const)('%s answering %s', async (name, result, expected) => {
    backend({ [name]: result });
    const lock = new Mutex();
    const events = await run((show, changed) => StaticsUtils[name](en, lock, 'd9', 'Ana', show, changed), lock);
    expect(events).toEqual(expected);
  });

  // The last two columns are the expected events and the expected back-end calls. A uid that is on
  // no list ends silently without a call, and a block made by someone else gives a message but is
  // never sent.
  it.each([
    ['removeFavorite', 'fav', true, ['changed'], ['removeFavorite']],
    ['removeFavorite', 'fav', false, [`message:${en.errorunfavoritedriver}`], ['removeFavorite']],
    ['removeFavorite', 'unknown', true, [], []],
    ['removeBlocked', 'mine', true, ['changed'], ['removeBlocked']],
    ['removeBlocked', 'mine', false, [`message:${en.errorunblockdriver}`], ['removeBlocked']],
    ['removeBlocked', 'theirs', true, [`message:${en.onlyunblockifyoublocked}`], []],
    ['removeBlocked', 'emptyBy', true, [`message:${en.onlyunblockifyoublocked}`], []],
    ['removeBlocked', 'noBy', true, ['changed'], ['removeBlocked']],
    ['removeBlocked', 'unknown', true, [], []],
  ] as const)('%s of %s answering %s', async (name, uid, result, expected, writes) => {
    const { log } = backend({ [name]: result });
    const lock = new Mutex();
    const events = await run((show, changed) => StaticsUtils[name](en, lock, uid, show, changed), lock);
    expect([events, log]).toEqual([expected, writes]);
  });

  it('runs under the caller lock: a second tap starts after the first ended, and both return at once', async () => {
    const { fake, log } = backend();
    let release: () => void = () => undefined;
    // Replaces the first call only: it stays pending, and so keeps the lock, until release is
    // called. The second call gets the ordinary answer.
    fake.setFavorite.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          log.push('first');
          release = () => resolve(true);
        }),
    );
    const lock = new Mutex();
    StaticsUtils.setFavorite(en, lock, 'd1', 'A', vi.fn(), vi.fn());
    StaticsUtils.setFavorite(en, lock, 'd1', 'A', vi.fn(), vi.fn());
    await new Promise((r) => setTimeout(r, 0));
    // Both actions have been started, yet only the first reached the back end; the second is
    // queued on the lock.
    expect(log).toEqual(['first']);
    release();
    await new Promise((r) => setTimeout(r, 0));
    await lock.waitForUnlock();
    expect(log).toEqual(['first', 'setFavorite']);
  });

  it('an empty driver key writes nothing and the caller sees the failure text', async () => {
    // The real client's guard, on a client with a signed-in user but no connection.
    const proto = Server.prototype as unknown as Record<string, unknown>;
    // The real methods are borrowed from the prototype onto a plain object, so they run with only
    // these fields as their state and no constructor is involved.
    const client = { _uid: 'me', currentUser: { uid: 'me' }, setFavorite: proto.setFavorite, _setPerson: proto._setPerson };
    const write = vi.spyOn(StaticsDatabase, 'setObjectByReference');
    const query = vi.spyOn(StaticsDatabase, 'queryObjectsByReference');
    Server.setInstance(client as unknown as Server);
    const lock = new Mutex();
    const events: string[] = [];
    StaticsUtils.setFavorite(
      en,
      lock,
      '',
      'A',
      (t) => events.push(t),
      () => events.push('changed'),
    );
    await new Promise((r) => setTimeout(r, 0));
    await lock.waitForUnlock();
    // Neither a query nor a write may happen, so the empty key has to be refused before the
    // database is touched.
    expect([write.mock.calls.length, query.mock.calls.length]).toEqual([0, 0]);
    expect(events).toEqual([en.errorfavoritedriver]);
  });
});
