/*
 * Runs the coupon state against a fake server whose two answers, the pre-check and the addition,
 * are chosen per test. The first table covers which typed codes get as far as the server; the rest
 * cover how an answer becomes a message, a result and an analytics event. The order of result and
 * message is recorded too, because the owner is to hear the result before the message shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachScreen, fakeServer, texts } from './screen_test_kit';
import { WidgetsDiscountState } from './discount_state';

function setup(check: string, answer: string | null) {
  const server = fakeServer({
    testModelDiscount: vi.fn(async () => check),
    addDiscount: vi.fn(async () => answer),
  });
  const order: string[] = [];
  // Notes how many messages existed when the result arrived. `harness` is declared further down,
  // which works because this runs only during submit.
  const onResult = vi.fn((added: boolean) => order.push(`result:${added} after ${harness.snackbars.length} messages`));
  const state = new WidgetsDiscountState(onResult);
  const harness = attachScreen(state);
  // No form is mounted, so validation is replaced by the code validator on the current text, the
  // rule the rendered field would apply.
  vi.spyOn(state.formKey, 'validate').mockImplementation(() => state.codeValidator(state.codeController.text) === null);
  return { server, state, onResult, harness, order };
}

describe('coupon code', () => {
  // The controller capitalises what is set, so the validator sees the second column. Capitals do
  // not rescue an accented letter: 'VERÃO' is still refused, as are blanks, hyphens, dots and
  // slashes.
  it.each([
    ['sampa10', 'SAMPA10', true],
    ['BEMVINDO', 'BEMVINDO', true],
    ['', '', false],
    ['two words', 'TWO WORDS', false],
    ['a-b', 'A-B', false],
    ['verão', 'VERÃO', false],
    ['../x', '../X', false],
  ])('%j shows %j, accepted %s', async (typed, shown, accepted) => {
    const { state, server } = setup('success', 'success');
    state.codeController.text = typed;
    expect(state.codeController.text).toBe(shown);
    expect(state.codeValidator(state.codeController.text)).toBe(accepted ? null : texts.invalidcode);
    await state.submit();
    // A refused code must not even reach the pre-check.
    expect(server.testModelDiscount).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });
});

describe('add-coupon result', () => {
  afterEach(() => vi.restoreAllMocks());

  // The pre-check succeeds in these rows, so the addition's answer alone decides. An unknown
  // answer and null both end in the contact-support text.
  it.each([
    ['success', texts.couponaddsuccess, true],
    ['error_exists', texts.couponalreadyadded, false],
    ['error_expired', texts.couponnotfoundorexpired, false],
    ['error_location', texts.notvalidforlocation, false],
    ['something_new', texts.apperrorcontactsupport, false],
    [null, texts.apperrorcontactsupport, false],
  ])('%j → %j', async (answer, message, added) => {
    const { state, server, harness, order } = setup('success', answer);
    state.codeController.text = 'sampa10';
    await state.submit();
    expect(server.addDiscount).toHaveBeenCalledWith('SAMPA10');
    expect(harness.snackbars).toEqual([message]);
    // "after 0 messages" proves that the owner was told first, while the line above shows that the
    // message did follow.
    expect(order).toEqual([`result:${added} after 0 messages`]);
    expect(server.analyticsLogEvent).toHaveBeenCalledTimes(added ? 1 : 0);
    if (added) expect(server.analyticsLogEvent).toHaveBeenCalledWith('add_coupon', { parameters: { code: 'SAMPA10' } });
  });

  it('a refused pre-check shows its own text and adds nothing', async () => {
    // 'NOPE' is a well-formed code, so the refusal comes from the server. Any pre-check answer
    // other than 'success' is itself the text to show.
    const { state, server, harness, onResult } = setup(texts.couponexpiredoralreadyused, 'success');
    state.codeController.text = 'nope';
    await state.submit();
    expect(server.addDiscount).not.toHaveBeenCalled();
    expect(onResult).toHaveBeenCalledWith(false);
    expect(harness.snackbars).toEqual([texts.couponexpiredoralreadyused]);
  });
});
