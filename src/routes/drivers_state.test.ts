/*
 * Tests the drivers tab's state against a fake server that holds two maps, one for favourites and
 * one for blocks. The state reads its lists from those maps, so the tests fill them directly and
 * check the lists, the snackbars and the rebuilds afterwards. The fake favourite write can be held
 * open, which lets a test overlap two taps on the same lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelBlocked } from '../model/blocked';
import { ModelBlockedKeys } from '../model/blocked_keys';
import { ModelFavorite } from '../model/favorite';
import { ModelGetUser } from '../model/get_user';
import { RoutesDriversState } from './drivers_state';
import { attachScreen, fakeServer, texts } from '../widgets/screen_test_kit';

/**
 * The record key and the driver's uid differ: `driver_ana` gets the key `fav_driver_ana`, and
 * changes go by the uid.
 */
const favorite = (driver: string | null) => new ModelFavorite(`fav_${driver}`, { driverName: 'Ana Paula Souza', keys: new ModelBlockedKeys(driver) });
/**
 * `by` is the uid of whoever made the block, or null when that is not recorded.
 */
const block = (driver: string, by: string | null) => new ModelBlocked(`blk_${driver}`, { driverName: 'Diego Alves', keys: new ModelBlockedKeys(driver, by) });

function setup() {
  const favorites = new Map<string, ModelFavorite>();
  const blocked = new Map<string, ModelBlocked>();
  // Does nothing until a favourite write is waiting, which then puts its own resolver here.
  let releaseWrite: () => void = () => undefined;
  const server = fakeServer({
    favorites,
    blocked,
    // A write that waits, so that a second tap arrives while the first is in the lock.
    setFavorite: vi.fn(async (uid: string) => {
      // An existing favourite is answered with null, which is distinct from the false of a failed
      // write.
      if (favorites.has(uid)) return null;
      // The map is filled after this wait, so a second write not held back by the lock would find
      // no entry and add the driver again.
      await new Promise<void>((r) => (releaseWrite = r));
      favorites.set(uid, favorite(uid));
      return true;
    }),
    setBlocked: vi.fn(async () => false),
    removeFavorite: vi.fn(async (record: ModelFavorite) => {
      favorites.delete(record.keys.driver ?? '');
      return true;
    }),
    removeBlocked: vi.fn(async () => false),
  });
  const state = new RoutesDriversState();
  const harness = attachScreen(state);
  // Wrapped in a function so that it calls the current resolver, not the empty one present when
  // `setup` returns.
  return { server, state, harness, favorites, blocked, release: () => releaseWrite() };
}

describe('RoutesDriversState', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('lists the blocks the passenger made, not those made against them', () => {
    const { state, blocked } = setup();
    blocked.set('d1', block('d1', 'u1'));
    blocked.set('d2', block('d2', 'driver_x'));
    blocked.set('d3', block('d3', null));
    // The signed-in user here is `u1`, so `d1` is listed and `d2` is not; `d3` stays because a
    // null `by` also counts as the passenger's own.
    expect(state.blocked.map((r) => r.keys.driver)).toEqual(['d1', 'd3']);
  });

  it('adds a favourite once for two quick confirmations, the second told it is already one', async () => {
    const { state, server, harness, release } = setup();
    const driver = new ModelGetUser('driver_bruno', { displayName: 'Bruno Lima' });
    const first = state.onSelected(true, driver);
    const second = state.onSelected(true, driver);
    // Gives the first write a chance to start, since releasing before that would call the empty
    // function and leave the write waiting.
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    // Both taps reach the server one after the other; the second finds the entry and gets null,
    // hence one favourite and one message.
    expect(server.setFavorite).toHaveBeenCalledTimes(2);
    expect(state.favorites.map((r) => r.keys.driver)).toEqual(['driver_bruno']);
    expect(harness.snackbars).toEqual([texts.driveralreadyfavorited]);
    expect(harness.context.navigator.pop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['own number', true, null, texts.accountnumberinfo],
    ['a block that fails', false, new ModelGetUser('driver_carla', { displayName: 'Carla' }), texts.errortoblockdriver],
  ])('%s', async (_name, isFavorite, person, message) => {
    const { state, harness } = setup();
    // A null person ends with the hint before any write, while the block reaches the fake
    // `setBlocked`, which answers false.
    await state.onSelected(isFavorite, person);
    expect(harness.snackbars).toEqual([message]);
  });

  it('adds a block from the second inner tab', () => {
    const { state } = setup();
    const add = vi.fn(() => null);
    // The index has to change before `add`, which reads it once to choose both the title and the
    // later action.
    state.onTab(1);
    void state.add(add);
    expect(add).toHaveBeenCalledWith(texts.addblocked, expect.any(Function));
  });

  it('removes a favourite after confirming; one another screen removed does nothing', async () => {
    const { state, server, favorites, harness } = setup();
    const record = favorite('driver_ana');
    favorites.set('driver_ana', record);
    const before = harness.rebuilds();
    await state.removeFavorite(record);
    expect(server.removeFavorite).toHaveBeenCalledWith(record);
    expect(state.favorites).toEqual([]);
    expect(harness.rebuilds()).toBe(before + 1);
    // The record is no longer in the map, so the repeat makes no server call and shows no message.
    await state.removeFavorite(record);
    expect(server.removeFavorite).toHaveBeenCalledTimes(1);
    expect(harness.snackbars).toEqual([]);
  });

  it('keeps the card when the passenger closes the confirmation, or the record has no driver', async () => {
    const { state, server, favorites, harness } = setup();
    const record = favorite('driver_ana');
    favorites.set('driver_ana', record);
    harness.dialogs.answer = 'close';
    await state.removeFavorite(record);
    // A record without a driver returns before the confirmation opens, so only the first removal
    // counts as a shown dialog.
    await state.removeFavorite(favorite(null));
    expect(server.removeFavorite).not.toHaveBeenCalled();
    expect(harness.dialogs.shown).toBe(1);
  });

  it('an unblock that fails says so and keeps the list', async () => {
    const { state, blocked, harness } = setup();
    blocked.set('d1', block('d1', 'u1'));
    // A new object for the same driver is enough, because the removal goes by the driver's uid and
    // not by the stored record.
    await state.removeBlocked(block('d1', 'u1'));
    expect(harness.snackbars).toEqual([texts.errorunblockdriver]);
    expect(state.blocked).toHaveLength(1);
  });
});
