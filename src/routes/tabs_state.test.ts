/*
 * Drives the card, coupon, referral and feed states without rendering their screens. Each test
 * installs a fake server with the answers it needs, attaches the state to a test screen that
 * records snackbars, then awaits load() and the action under test. The results are read from the
 * state's fields, the server's call counts and the recorded messages. The stubs have to be in
 * place before load() runs, since that is where the data is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelCard } from '../model/card';
import { ModelIndication } from '../model/indication';
import { ModelIndicationType } from '../model/indication_type';
import { ModelUser } from '../model/user';
import { StaticsUtils } from '../statics/utils';
import { RoutesCardsState } from './cards_state';
import { RoutesDiscountsState } from './discounts_state';
import { RoutesIndicationState } from './indication_state';
import { RoutesShareState } from './share_state';
import { attachScreen, fakeServer, texts } from '../widgets/screen_test_kit';

const pages = { addCard: () => null, changeEmail: () => null };

/**
 * Builds a loaded-on-demand card screen. With a customer, null cards play a failed read and an
 * array a good one; without a customer the read gives null whatever the cards are. Deletion is
 * refused and addition succeeds unless a test changes the stub.
 */
function cardsSetup(customer: string | null, cards: ModelCard[] | null) {
  const user = new ModelUser();
  user.customer = customer;
  // getCards looks at user.customer on each call, so a customer set later would change the next
  // read.
  const server = fakeServer({
    user,
    getCards: vi.fn(async () => (user.customer ? cards : null)),
    getCustomer: vi.fn(async () => undefined),
    deleteCard: vi.fn(async () => false),
    addCard: vi.fn(async () => true),
  });
  const state = new RoutesCardsState(pages);
  const harness = attachScreen(state);
  return { server, state, harness, user };
}

describe('RoutesCardsState', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('without a payment customer re-reads the payer data and shows the form, no message', async () => {
    const { state, server, harness } = cardsSetup(null, null);
    // Loading is already true before load() is called, so the first frame shows no empty form.
    expect(state.loading).toBe(true);
    await state.load();
    expect(server.getCustomer).toHaveBeenCalledTimes(1);
    expect(state.hasCustomer).toBe(false);
    expect(state.loading).toBe(false);
    // The null list alone is not an error: only with a customer, as in the next test, does it lead
    // to the connection message.
    expect(harness.snackbars).toEqual([]);
  });

  it('a failed card read with a customer says to check the connection', async () => {
    const { state, harness } = cardsSetup('cus_1', null);
    await state.load();
    expect(harness.snackbars).toEqual([texts.checkinternetconnection]);
  });

  it('a refused deletion keeps the card', async () => {
    const card = new ModelCard('c1');
    const { state, harness } = cardsSetup('cus_1', [card]);
    await state.load();
    // The deleteCard stub answers false, so the card must stay in the list and the error text must
    // appear.
    await state.deleteCard(card);
    expect(state.cards).toEqual([card]);
    expect(harness.snackbars).toEqual([texts.carddeletionerror]);
  });

  it('back from the add-card page without a token changes nothing', async () => {
    const { state, server, harness } = cardsSetup('cus_1', []);
    await state.load();
    // The pushed page delivers its outcome through the result promise. Null means the user came
    // back without a token, and addCard() must then end silently.
    vi.mocked(harness.context.navigator.push).mockReturnValue({ id: 1, result: Promise.resolve(null) });
    await state.addCard();
    expect(server.addCard).not.toHaveBeenCalled();
    expect(harness.snackbars).toEqual([]);
  });

  it('an empty token from the add-card page is reported as a failed addition and never sent', async () => {
    const { state, server, harness } = cardsSetup('cus_1', []);
    await state.load();
    // Unlike the null result above, this one must raise the failure message, while the server is
    // still not called and loading ends false.
    vi.mocked(harness.context.navigator.push).mockReturnValue({ id: 1, result: Promise.resolve('') });
    await state.addCard();
    expect(server.addCard).not.toHaveBeenCalled();
    expect([state.loading, harness.snackbars]).toEqual([false, [texts.cardaddfailure]]);
  });

  it('a token is saved and the list read again', async () => {
    const { state, server, harness } = cardsSetup('cus_1', []);
    await state.load();
    // Replaced only after the first load, which saw an empty list. The card 'new' can therefore
    // reach the state only through a second read.
    server.getCards.mockResolvedValue([new ModelCard('new')]);
    vi.mocked(harness.context.navigator.push).mockReturnValue({ id: 1, result: Promise.resolve('tok') });
    await state.addCard();
    expect(server.addCard).toHaveBeenCalledWith('tok');
    expect(state.cards?.map((c) => c.id)).toEqual(['new']);
    expect(harness.snackbars).toEqual([texts.cardsuccessfullyadded]);
  });
});

describe('RoutesDiscountsState', () => {
  afterEach(() => vi.restoreAllMocks());

  it('re-reads the list only after an added coupon, closing the dialog either way', async () => {
    const server = fakeServer({ getDiscounts: vi.fn(async () => null) });
    // Stubbed so that nothing is really closed and the calls can be counted.
    const close = vi.spyOn(StaticsUtils, 'closeRoute').mockImplementation(() => undefined);
    const state = new RoutesDiscountsState();
    const { context } = attachScreen(state);
    await state.load();
    // load() made the first read. A false result leaves the count at 1, a true one raises it to 2,
    // and both close the dialog, hence two closes at the end.
    await state.onResult(false, context);
    expect(server.getDiscounts).toHaveBeenCalledTimes(1);
    await state.onResult(true, context);
    expect(server.getDiscounts).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('RoutesIndicationState', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a name, the node read and the four tile values. The first part of
  // ModelIndication feeds the driver tiles and the second the passenger tiles; in each part the
  // amount comes before the count. So (25.5, 1) and (10, 2) give passengers 2 and R$ 10,00, then
  // drivers 1 and R$ 25,50.
  it.each([
    ['no referrals', null, ['0', 'R$ 0,00', '0', 'R$ 0,00']],
    ['passengers only', new ModelIndication(new ModelIndicationType(), new ModelIndicationType(10, 2)), ['2', 'R$ 10,00', '0', 'R$ 0,00']],
    ['both', new ModelIndication(new ModelIndicationType(25.5, 1), new ModelIndicationType(10, 2)), ['2', 'R$ 10,00', '1', 'R$ 25,50']],
  ])('%s', async (_name, indication, values) => {
    fakeServer({ getIndications: vi.fn(async () => indication) });
    vi.spyOn(StaticsUtils, 'getIndicationLink').mockResolvedValue('https://zelvora.example/share/ABC');
    const state = new RoutesIndicationState();
    attachScreen(state);
    await state.load();
    expect(state.tiles.map((t) => t.value)).toEqual(values);
    // The order matters: both earnings tiles carry the same label, so only their position tells
    // passengers from drivers.
    expect(state.tiles.map((t) => t.label)).toEqual([
      texts.indicatedpassengers,
      texts.earningsfromreferrals,
      texts.indicateddrivers,
      texts.earningsfromreferrals,
    ]);
    expect(state.link).toBe('https://zelvora.example/share/ABC');
    expect(state.loading).toBe(false);
  });

  it('an unreadable node and no referral id: zeros, no link, no message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection must be caught inside load(), or the await below would throw. The tiles then
    // fall back to the same zeros as with no referrals.
    fakeServer({ getIndications: vi.fn(async () => Promise.reject(new Error('bad node'))) });
    vi.spyOn(StaticsUtils, 'getIndicationLink').mockResolvedValue(null);
    const state = new RoutesIndicationState();
    const { snackbars } = attachScreen(state);
    await state.load();
    expect(state.tiles.map((t) => t.value)).toEqual(['0', 'R$ 0,00', '0', 'R$ 0,00']);
    expect(state.link).toBeNull();
    expect(snackbars).toEqual([]);
  });

  it('shares the link under the app subject with the sign-up text', async () => {
    const server = fakeServer({ getIndications: vi.fn(async () => null), getMyIndicationUid: vi.fn(async () => 'ABC') });
    const share = vi.fn(async () => undefined);
    // Defined by hand because a test environment may have no navigator.share to spy on;
    // configurable allows it to be defined again.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const state = new RoutesIndicationState();
    attachScreen(state);
    // The link is set directly, so share() is tested without a load() before it.
    state.link = 'https://zelvora.example/share/ABC';
    await state.share();
    expect(server.analyticsLogEvent).toHaveBeenCalledWith('share_indication');
    expect(share).toHaveBeenCalledWith({
      title: `${texts.title} - ${texts.downloadourappnow}`,
      text: `${texts.signupwithreferral} \nhttps://zelvora.example/share/ABC`,
    });
  });
});

describe('RoutesShareState', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the loader while a share runs and drops it when the share fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeServer({ instagram: vi.fn(async () => ['https://zelvora.example/feed/1.svg']) });
    // Keeps the reject function of the pending share, so the test decides when the share fails.
    let fail: (e: Error) => void = () => undefined;
    vi.spyOn(StaticsUtils, 'shareImage').mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    const state = new RoutesShareState();
    attachScreen(state);
    await state.load();
    expect(state.posts).toEqual(['https://zelvora.example/feed/1.svg']);
    const sharing = state.share('https://zelvora.example/feed/1.svg');
    // Read before anything is awaited, so share() has to raise the flag in its synchronous part.
    expect(state.loading).toBe(true);
    fail(new Error('download failed'));
    // This await must not throw: share() has to handle the failure itself and still clear the
    // flag.
    await sharing;
    expect(state.loading).toBe(false);
  });
});
