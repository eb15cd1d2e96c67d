/*
 * Drives RoutesAuthState by direct method calls, without rendering anything, and checks the page,
 * the loader flag, the resend lock and the snackbar texts. Each test gets its state from setup,
 * joined to a fake server and to a view that records snackbars. Most go through sendNumber first,
 * because the code page and verify need the verification id that the code-sent callback stores.
 * Time is faked, so the 60 s lock and the 5 s retrieval report move when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinks, type AppLinksSource } from '../app_links';
import { setCloud } from '../cloud/cloud';
import { CloudError, type Cloud, type VerifyPhoneCallbacks } from '../cloud/ports';
import { Server } from '../server';
import type { WidgetsCodeState } from '../widgets/code';
import { resendLockMs, RoutesAuthState } from './auth_state';
import { attachScreen, fakeServer, texts, type ServerOverrides } from '../widgets/screen_test_kit';

type CodeSent = (id: string, token?: number) => void;

// The phone service as the screen sees it through `Server.verifyPhoneNumber`: code sent at once,
// and again 5 s later when automatic retrieval gives up.
function phoneService() {
  // Each request gets a fresh id, v1 then v2, so a test can tell a resend from the first send.
  let serial = 0;
  const numbers: string[] = [];
  const verifyPhoneNumber = vi.fn(async (phone: string, codeSent: CodeSent) => {
    numbers.push(phone);
    const id = `v${++serial}`;
    codeSent(id, 7);
    // The late report repeats the same id without a token. It runs onVerification a second time,
    // which restarts the lock: 5 s + 60 s means resending opens 65 s after the request.
    setTimeout(() => codeSent(id), 5_000);
  });
  return { verifyPhoneNumber, numbers };
}

function setup(overrides: ServerOverrides = {}) {
  const service = phoneService();
  // Overrides are spread last, so a test's own verifyPhoneNumber replaces the scripted one;
  // service.numbers then stays empty.
  const server = fakeServer({ verifyPhoneNumber: service.verifyPhoneNumber, ...overrides });
  const state = new RoutesAuthState();
  const view = attachScreen(state);
  return { state, server, view, service };
}

/**
 * Leaves the state on the code page with id v1 when the number is accepted, and on the phone page
 * when it is refused or the service fails.
 */
async function sendNumber(state: RoutesAuthState, national = '11987654321'): Promise<void> {
  state.chooseSms();
  state.phoneController.text = national;
  await state.next();
}

/**
 * Stands in for the mounted code field; enter calls nothing on it but getCode.
 */
function codeEntry(code: string): { current: WidgetsCodeState } {
  return { current: { getCode: () => code } as WidgetsCodeState };
}

describe('RoutesAuthState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setCloud({ webOrigin: 'https://zelvora.example' } as Cloud);
  });
  // The server, link and cloud instances are shared by the whole module graph, so they are cleared
  // here to keep one test's fakes out of the next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Server.setInstance(null);
    AppLinks.setInstance(null);
    setCloud(null);
  });

  describe('pages', () => {
    it('goes start → phone → code and back to the start page keeping the number', async () => {
      const { state } = setup();
      expect(state.page).toBe('start');
      state.chooseSms();
      expect(state.page).toBe('phone');
      state.phoneController.text = '11987654321';
      // Going back only resets smsChosen, which page checks before the verification id; the
      // controller is not touched, so the number survives.
      state.onBackFromPhone();
      expect(state.page).toBe('start');
      expect(state.phoneController.text).toBe('11987654321');
      await sendNumber(state);
      expect(state.page).toBe('code');
      expect(state.verificationId).toBe('v1');
    });

    it('refuses a number that does not fit the country without asking the service', async () => {
      const { state, view, service } = setup();
      // Four digits are too few, so the invalid-number callback passed by next runs in place of a
      // request.
      await sendNumber(state, '1198');
      expect(service.verifyPhoneNumber).not.toHaveBeenCalled();
      expect(view.snackbars).toEqual([texts.invalidnumber]);
      expect(state.page).toBe('phone');
    });
  });

  describe('resend lock', () => {
    it('runs 60 s from the last code-sent call, which the 5 s retrieval time-out restarts', async () => {
      const { state, view, service } = setup();
      await sendNumber(state);
      // At 60 s the first lock would have ended, but the report at 5 s replaced it with one that
      // ends at 65 s.
      vi.advanceTimersByTime(resendLockMs);
      expect(state.canResend).toBe(false);
      // While locked, onResend only shows the hint and returns before it sets the loader or calls
      // the server.
      await state.onResend();
      expect(view.snackbars).toEqual([texts.youcanttryyet]);
      vi.advanceTimersByTime(5_000);
      expect(state.canResend).toBe(true);

      await state.onResend();
      // No country was set in this test, so onResend falls back to dial code 55 and both requests
      // carry the same number.
      expect(service.numbers).toEqual(['+5511987654321', '+5511987654321']);
      // An id is already stored here, so it is the resending flag that makes onVerification clear
      // the loader when v2 comes.
      expect(state.verificationId).toBe('v2');
      expect(state.loading).toBe(false);
      expect(state.canResend).toBe(false);
    });

    it('is cancelled by the wrong-number link and counts again from the new number', async () => {
      const { state } = setup();
      await sendNumber(state);
      vi.advanceTimersByTime(65_000);
      expect(state.canResend).toBe(true);
      // Besides the lock and the id, this clears the number and sets the country from the screen's
      // locale, which is US in these tests.
      state.wrongNumber();
      expect(state).toMatchObject({ canResend: false, verificationId: null, page: 'phone' });
      expect(state.phoneController.text).toBe('');
      expect(state.country?.isoCode).toBe('US');

      await sendNumber(state, '2025550123');
      // The new request starts its own count: 5,000 + 60,000 = 65,000 ms, so the lock still holds
      // one millisecond before.
      vi.advanceTimersByTime(64_999);
      expect(state.canResend).toBe(false);
      vi.advanceTimersByTime(1);
      expect(state.canResend).toBe(true);
    });

    it('uses the chosen country and no validity check on resend', async () => {
      const { state, service } = setup();
      state.onCountryChanged({ isoCode: 'PT', dialCode: '351' });
      await sendNumber(state, '912345678');
      // onResend joins the dial code and the field's current text itself, so a lone 9 goes out as
      // +3519, where next would have checked it.
      state.phoneController.text = '9';
      vi.advanceTimersByTime(65_000);
      await state.onResend();
      expect(service.numbers).toEqual(['+351912345678', '+3519']);
    });
  });

  describe('verification failures', () => {
    // Just invalid-phone-number has its own text; the other two codes share the general one.
    it.each([
      ['invalid-phone-number', texts.invalidphonenumbercheckthedigitsandtryagain],
      ['too-many-requests', texts.anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater],
      ['internal', texts.anerroroccurredwhileloggingintryagainifyoudontlogintryagainlater],
    ])('%s clears the loader and shows its text', async (code, text) => {
      // Calls the failure callback instead of codeSent, so no id is stored and the page falls back
      // to phone once the loader is cleared.
      const { state, view } = setup({
        verifyPhoneNumber: vi.fn(async (_p: string, _s: CodeSent, failed: VerifyPhoneCallbacks['failed']) => failed(new CloudError(code, code))),
      });
      await sendNumber(state);
      expect(state.loading).toBe(false);
      expect(view.snackbars).toEqual([text]);
      expect(state.page).toBe('phone');
      expect(state.phoneController.text).toBe('11987654321');
    });
  });

  describe('typed code', () => {
    it('asks for the missing digits before trying', async () => {
      const { state, server, view } = setup();
      await sendNumber(state);
      // Five digits fall below the six that enter requires; a missing code field, set up below,
      // counts as short too and gets the same hint.
      state.codeKey.current = codeEntry('12345').current;
      await state.enter();
      expect(view.snackbars).toEqual([texts.yourcodeseemstobemissingsomething]);
      state.codeKey.current = null;
      await state.enter();
      expect(view.snackbars).toHaveLength(2);
      expect(server.signInWithPhoneNumber).not.toHaveBeenCalled();
    });

    it('runs one sign-in at a time and keeps the loader after success', async () => {
      // Keeps the sign-in pending until the test calls finish, which leaves time for a second
      // verify to arrive.
      let finish: (value: boolean) => void = () => undefined;
      const { state, server } = setup({ signInWithPhoneNumber: vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve))) });
      await sendNumber(state);
      const first = state.verify('123456');
      // Returns at once because the first call set verifying before its first await.
      void state.verify('123456');
      expect(state.loading).toBe(true);
      // The server is reached through a dynamic import, so the call comes some turns after verify
      // starts.
      await vi.waitFor(() => expect(server.signInWithPhoneNumber).toHaveBeenCalledTimes(1));
      expect(server.signInWithPhoneNumber).toHaveBeenCalledWith('v1', '123456');
      finish(true);
      await first;
      // Success changes just the authentication state and the root view then replaces the screen;
      // clearing the loader here would show the code page again in between.
      expect(state.loading).toBe(true);
      expect(state.resendTimer).toBeNull();
    });

    it('shows the wrong-code text after a failed sign-in and keeps number and verification', async () => {
      const { state, view } = setup({ signInWithPhoneNumber: vi.fn(async () => false) });
      await sendNumber(state);
      await state.verify('000000');
      // codeAutofocus turns false at the very start of verify, so the code boxes do not take focus
      // again when the page returns after the loader.
      expect(state).toMatchObject({ loading: false, verifying: false, codeAutofocus: false, verificationId: 'v1', page: 'code' });
      expect(view.snackbars).toEqual([texts.yourcodeappearsincorrectpleasetryagain]);
      expect(state.phoneController.text).toBe('11987654321');
    });

    it('does nothing without a verification id', async () => {
      const { state, server } = setup();
      await state.verify('123456');
      expect(server.signInWithPhoneNumber).not.toHaveBeenCalled();
    });

    it('keeps the loader of a running sign-in when the retrieval time-out reports the code again', async () => {
      // This promise never settles, so the sign-in is still running when the 5 s report comes.
      // With an id stored and no resend under way, onVerification leaves the loader alone.
      const { state, server } = setup({ signInWithPhoneNumber: vi.fn(() => new Promise<boolean>(() => undefined)) });
      await sendNumber(state);
      void state.verify('123456');
      await vi.waitFor(() => expect(server.signInWithPhoneNumber).toHaveBeenCalled());
      vi.advanceTimersByTime(5_000);
      expect(state.loading).toBe(true);
    });
  });

  describe('sign-in links', () => {
    // A false answer runs the wrong-code callback given to parseDeepLinks, while a rejection
    // reaches onLink's catch and is shown as a connection problem.
    it.each([
      ['refused by the back end', async () => false, [texts.yourcodeappearsincorrectpleasetryagain]],
      ['failing on the way', async () => Promise.reject(new CloudError('unavailable', 'offline')), [texts.checkinternetconnection]],
      ['accepted', async () => true, []],
    ])('a link %s', async (_name, signInCustom, shown) => {
      const { state, server, view } = setup({ signInCustom: vi.fn(signInCustom) });
      // Keeps the error that onLink logs in the rejecting case out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await state.onLink('https://zelvora.example/auth/123456/5511970000006');
      // The link carries the code first and the number without a plus; the server gets them the
      // other way round, with the plus added.
      expect(server.signInCustom).toHaveBeenCalledWith('+5511970000006', '123456');
      expect(view.snackbars).toEqual(shown);
      expect(state.loading).toBe(false);
    });

    // onLink sets the loader before it knows whether the link matters, so an ignored link must
    // also end with it cleared.
    it.each([
      ['not a sign-in link', 'https://zelvora.example/share/abc', false],
      ['arriving while signed in', 'zelvoraauth://123456/5511970000006', true],
    ])('a link %s is ignored', async (_name, link, isOnline) => {
      const { state, server, view } = setup({ isOnline });
      await state.onLink(link);
      expect(server.signInCustom).not.toHaveBeenCalled();
      expect(view.snackbars).toEqual([]);
      expect(state.loading).toBe(false);
    });
  });

  describe('start and end', () => {
    it('logs its screen view, listens for links, picks the locale country and fetches the referral', async () => {
      let popListener: (() => void) | null = null;
      const source: AppLinksSource = {
        location: () => 'https://zelvora.example/',
        forget: vi.fn(),
        // The returned function empties popListener, which lets the test see both that the
        // listener was added and that unmount released it.
        onPopState: (listener) => {
          popListener = listener;
          return () => (popListener = null);
        },
        native: null,
      };
      AppLinks.setInstance(new AppLinks(source));
      const { state, server } = setup();
      // Replaced by a stub so that a delivered link would be counted without starting a sign-in.
      const onLink = vi.spyOn(state, 'onLink').mockResolvedValue();
      state.mount();
      state.afterFirstFrame();
      // The client loads after the first frame.
      await vi.waitFor(() => expect(server.analyticsLogScreen).toHaveBeenCalledWith('RoutesAuth', 'Auth'));
      await vi.waitFor(() => expect(server.getIndication).toHaveBeenCalledTimes(1));
      expect(state.country?.isoCode).toBe('US');
      expect(popListener).not.toBeNull();

      state.unmount();
      expect(popListener).toBeNull();
      expect(onLink).not.toHaveBeenCalled();
    });

    it('stops the resend lock when it goes', async () => {
      const { state } = setup();
      await sendNumber(state);
      state.unmount();
      // 70 s covers the late report at 5 s and a lock counted from it. The report still arrives,
      // but setTimer starts nothing once the screen is disposed.
      vi.advanceTimersByTime(70_000);
      expect(state.canResend).toBe(false);
    });
  });
});
