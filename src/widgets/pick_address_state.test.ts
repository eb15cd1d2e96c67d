/*
 * Exercises the address search without a view or a back end. setup builds the state on replaceable
 * services, attaches it to a test screen and runs its first frame; tests then type through the
 * controller, move the fake clock past the pause and settle each prediction request by hand. That
 * makes the order of keys, timers and answers fully controllable, which the checks on superseded
 * searches depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelDetailsPlace } from '../model/details_place';
import { ModelLastAddress } from '../model/last_address';
import { ModelLatLng } from '../model/lat_lng';
import { ModelPredictionPlace } from '../model/prediction_place';
import { attachScreen } from './screen_test_kit';
import { WidgetsPickAddressState, type PickAddressServices } from './pick_address_state';

/**
 * Sets the fields on a bare prototype instance, so the model's constructor does not run. A null id
 * stands for an address that cannot be deleted.
 */
function last(id: number | null, hash: string, placeName: string): ModelLastAddress {
  return Object.assign(Object.create(ModelLastAddress.prototype) as ModelLastAddress, { id, hash, latitude: -23.5, longitude: -46.6, placeName, timestamp: 1 });
}

function setup(over: Partial<PickAddressServices> = {}) {
  const queries: string[] = [];
  const answers: Array<(p: ModelPredictionPlace[] | null) => void> = [];
  const picks: Array<[ModelPredictionPlace, ModelDetailsPlace]> = [];
  const services: PickAddressServices = {
    getLastAddresses: async () => [
      last(1, 'p_flores', 'Rua das Flores, 120 - Centro'),
      last(2, 'p_paulista', 'Avenida Paulista, 1000 - Bela Vista'),
      last(3, 'p_sj', 'Avenida São João, 439 - República'),
      last(null, 'p_aug', 'Rua Augusta, 500 - Consolação'),
    ],
    deleteLastAddress: async () => null,
    // Records the text and leaves the promise open; its resolver goes into `answers`, where index
    // 0 belongs to the first search sent, index 1 to the second.
    getPredictions: (_o, text) => {
      queries.push(text);
      return new Promise((r) => answers.push(r));
    },
    getPlaceDetails: async () => null,
    ...over,
  };
  const state = new WidgetsPickAddressState(
    {
      origin: new ModelLatLng(-23.55, -46.63),
      radius: 20000,
      minLength: 2,
      debounceMs: 350,
      onBack: () => undefined,
      onPick: (p, d) => picks.push([p, d]),
      setMapPaddingBottom: () => undefined,
    },
    services,
  );
  const view = attachScreen(state);
  // Attaches the text listener and starts loading the recent addresses. Text typed before this
  // call would go unheard.
  state.afterFirstFrame();
  return { state, view, queries, answers, picks };
}

const type = (state: WidgetsPickAddressState, text: string) => {
  state._textController.text = text;
};

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('WidgetsPickAddressState', () => {
  it('searches once, for the last text, 350 ms after the last key; nothing for 2 characters', async () => {
    const { state, queries } = setup();
    type(state, 'Ru');
    // Longer than the pause of 350 ms, which shows that the length and not the clock holds the
    // search back.
    vi.advanceTimersByTime(400);
    expect(queries).toEqual([]);
    type(state, 'Rua');
    vi.advanceTimersByTime(200);
    // Restarts the pause at 200 ms, so the search is due at 550 ms: 349 more reach 549, and the
    // last one fires it.
    type(state, 'Rua das');
    vi.advanceTimersByTime(349);
    expect(queries).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(queries).toEqual(['Rua das']);
    expect(state.loading).toBe(true);
  });

  it('drops the answer of a search superseded by a short text, and clears the loader', async () => {
    const { state, answers } = setup();
    type(state, 'paulista');
    vi.advanceTimersByTime(350);
    // Two characters do not exceed minLength, so this takes the branch that raises the generation
    // from 1 to 2. The open answer belongs to generation 1 and must be ignored.
    type(state, 'pa');
    expect(state.loading).toBe(false);
    answers[0]([new ModelPredictionPlace('x', 'Avenida Paulista')]);
    // Lets the waiting search resume, so that a wrongly applied answer would show in the next
    // check.
    await Promise.resolve();
    expect(state._predictions).toEqual([]);
  });

  it('applies an answer; an empty one is "not found", none is "failed"', async () => {
    const { state, answers } = setup();
    type(state, 'paulista');
    vi.advanceTimersByTime(350);
    answers[0]([]);
    await vi.waitFor(() => expect(state._notFound).toBe(true));
    type(state, 'paulistas');
    vi.advanceTimersByTime(350);
    answers[1](null);
    await vi.waitFor(() => expect(state._failed).toBe(true));
    expect(state.loading).toBe(false);
  });

  it('lists at most 3 recent addresses that match, and hides predictions of a shown one', async () => {
    const { state, answers } = setup();
    await vi.waitFor(() => expect(state._lastAddresses).toHaveLength(4));
    // The empty text lets all four through, and the limit of three cuts off the last.
    expect(state._shownLastAddresses.map((a) => a.hash)).toEqual(['p_flores', 'p_paulista', 'p_sj']);
    // No timer is advanced here: recent addresses are filtered on each read, even for a text too
    // short to search.
    type(state, 'av');
    expect(state._shownLastAddresses.map((a) => a.hash)).toEqual(['p_paulista', 'p_sj']);
    // Misspelt, yet still a match for the recent Avenida Paulista, so the prediction with the same
    // id is hidden.
    type(state, 'paulsita');
    vi.advanceTimersByTime(350);
    answers[0]([new ModelPredictionPlace('p_paulista', 'Avenida Paulista'), new ModelPredictionPlace('masp', 'MASP')]);
    await vi.waitFor(() => expect(state._predictions).toHaveLength(2));
    expect(state._shownPredictions.map((p) => p.placeId)).toEqual(['masp']);
    // The new search has not fired, so the earlier predictions are still held. No recent address
    // matches this text, and p_paulista is therefore offered again.
    type(state, 'masp');
    expect(state._shownPredictions.map((p) => p.placeId)).toEqual(['p_paulista', 'masp']);
  });

  it('a recent address is picked with its stored coordinates and no call', () => {
    const getPlaceDetails = vi.fn(async () => null);
    const { state, picks } = setup({ getPlaceDetails });
    state.confirmLastAddress(last(1, 'p_flores', 'Rua das Flores'));
    expect(picks[0][0]).toMatchObject({ placeId: 'p_flores', placeName: 'Rua das Flores' });
    expect(picks[0][1]).toMatchObject({ lat: -23.5, lng: -46.6 });
    expect(getPlaceDetails).not.toHaveBeenCalled();
  });

  it('a failed details lookup leaves the panel usable with a message', async () => {
    const { state, picks, view } = setup();
    // The default service answers null, which counts as a failed lookup.
    await state.confirmPrediction(new ModelPredictionPlace('x', 'X'));
    expect(picks).toEqual([]);
    expect(state._confirming).toBe(false);
    expect(view.snackbars).toEqual(['Check your internet connection and try again']);
  });

  it('deletes a recent address by id; one without id stays', async () => {
    const deleteLastAddress = vi.fn(async () => null);
    const { state } = setup({ deleteLastAddress });
    await vi.waitFor(() => expect(state._lastAddresses).toHaveLength(4));
    await state.deleteLastAddress(state._lastAddresses[0]);
    // After the first deletion index 2 is p_aug, the entry with a null id, so the service is not
    // called for it.
    await state.deleteLastAddress(state._lastAddresses[2]);
    expect(deleteLastAddress).toHaveBeenCalledWith(1);
    expect(state._lastAddresses.map((a) => a.hash)).toEqual(['p_paulista', 'p_sj', 'p_aug']);
  });
});
