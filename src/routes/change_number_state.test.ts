/*
 * Checks RoutesChangeNumberState through its callbacks and actions, with a fake server and a
 * recording view in place of the real screen. Most tests call onVerification directly to reach the
 * code page, then change the number by a typed code (verify) or an automatic credential
 * (onCompleted). Between them they pin down that one change runs at a time and that nothing reacts
 * after it is done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhoneCredential } from '../cloud/ports';
import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { RoutesChangeNumberState } from './change_number_state';
import { attachScreen, fakeServer, texts } from '../widgets/screen_test_kit';

/**
 * The tests just hand this on to onCompleted; the server's answer is scripted, so its contents
 * decide nothing.
 */
const credential = { providerId: 'phone', signInMethod: 'phone', verificationId: 'v', smsCode: '123456' } as PhoneCredential;

function setup(overrides: Record<string, unknown> = {}) {
  // Both ways of changing the number succeed unless a test overrides them.
  const server = fakeServer({ updateWithPhoneNumber: vi.fn(async () => true), updateWithAutoCredential: vi.fn(async () => true), ...overrides });
  // Closing the route is stubbed, so a test can count it without a navigator behind the screen.
  const close = vi.spyOn(StaticsUtils, 'closeRoute').mockImplementation(() => undefined);
  const state = new RoutesChangeNumberState();
  const view = attachScreen(state);
  return { server, state, view, close };
}

describe('RoutesChangeNumberState', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    Server.setInstance(null);
  });

  it('logs its screen view and moves from the phone page to the code page', () => {
    const { state, server } = setup();
    state.mount();
    expect(server.analyticsLogScreen).toHaveBeenCalledWith('RoutesChangeNumber', 'ChangeNumber');
    expect(state.page).toBe('phone');
    state.setLoading(true);
    expect(state.page).toBe('loader');
    // One code-sent call both ends the loader and stores the id, which together bring up the code
    // page.
    state.onVerification('v1');
    expect([state.page, state.verificationId]).toEqual(['code', 'v1']);
  });

  it('a typed code changes the number, shows the success dialog once it is closed the screen closes', async () => {
    const { state, server, view, close } = setup();
    state.onVerification('v1');
    await state.verify('123456');
    // The screen closes only after the success dialog has gone, which can be later than the end of
    // verify, so the test waits for it.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(server.updateWithPhoneNumber).toHaveBeenCalledWith('v1', '123456');
    expect(view.dialogs.shown).toBe(1);
    expect(state.done).toBe(true);
  });

  it('a wrong code shows its message, keeps the number and no longer autofocuses the boxes', async () => {
    const { state, view } = setup({ updateWithPhoneNumber: vi.fn(async () => false) });
    state.onVerification('v1');
    await state.verify('000000');
    expect(view.snackbars).toEqual([texts.yourcodeappearsincorrectpleasetryagain]);
    // busy is back to false, so another code can be tried; done stays false, so the callbacks
    // still work.
    expect([state.page, state.codeAutofocus, state.busy, state.done]).toEqual(['code', false, false, false]);
  });

  it('an automatic credential arriving while a typed change runs is ignored', async () => {
    // Holds the typed change open so that the credential arrives in the middle of it;
    // finish(false) later lets it end.
    let finish: (v: boolean) => void = () => undefined;
    const { state, server } = setup({ updateWithPhoneNumber: vi.fn(() => new Promise<boolean>((r) => (finish = r))) });
    state.onVerification('v1');
    const typed = state.verify('123456');
    await state.onCompleted(credential);
    expect(server.updateWithAutoCredential).not.toHaveBeenCalled();
    finish(false);
    await typed;
  });

  it('after the change, later callbacks change nothing and the resend timer no longer fires', async () => {
    vi.useFakeTimers();
    const { state, view } = setup();
    state.onVerification('v1');
    await state.onCompleted(credential);
    expect(state.done).toBe(true);
    // After done, the new id is not stored, the failure shows no text, and 61 s, one more than the
    // lock, does not open resending.
    state.onVerification('v2');
    state.onError({ code: 'invalid-phone-number' } as never);
    vi.advanceTimersByTime(61_000);
    expect([state.verificationId, state.canResend, view.snackbars]).toEqual(['v1', false, []]);
  });

  it.each([
    ['invalid-phone-number', texts.invalidphonenumbercheckthedigitsandtryagain],
    ['too-many-requests', texts.anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater],
  ])('a verification failure %s', (code, message) => {
    const { state, view } = setup();
    // Starts from the loader to show that a failure clears it as well as showing its text.
    state.setLoading(true);
    state.onError({ code } as never);
    expect([state.loading, view.snackbars]).toEqual([false, [message]]);
  });

  it('resend waits 60 s; a failed automatic change says so', async () => {
    vi.useFakeTimers();
    const { state, view, server } = setup({ updateWithAutoCredential: vi.fn(async () => false) });
    state.onVerification('v1');
    await state.onResend();
    expect(view.snackbars).toEqual([texts.youcanttryyet]);
    // onVerification ran just once here, so the lock ends at exactly 60 s, with no later report to
    // restart it.
    vi.advanceTimersByTime(60_000);
    state.phoneController.text = '11912345678';
    await state.onResend();
    // No country was chosen, so the number goes out with dial code 55.
    expect(server.verifyPhoneNumber).toHaveBeenCalledWith('+5511912345678', expect.any(Function), expect.any(Function), expect.any(Function));
    await state.onCompleted(credential);
    expect(view.snackbars).toEqual([texts.youcanttryyet, texts.errorupdatingdata]);
  });
});
