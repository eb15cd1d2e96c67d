/*
 * Tests the payer form's state against a fake server: the field masks and checks, the lookups
 * before sending, and the wait for a customer id. Setup walks the state through its start by hand
 * and runs the validators in place of a rendered form. The submit tests use a fake clock to step
 * around the 60 s limit, and play the back end by calling onCustomer themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../model/user';
import type { UtilsDatabaseLocal } from '../utils/database_local';
import { attachScreen, fakeServer, texts } from './screen_test_kit';
import { StaticsUtils } from '../statics/utils';
import { customerWaitMs, WidgetsCustomerState } from './customer_state';

/**
 * Passes the CPF check as it stands; with its last digit changed to 6 it fails, as a row below
 * shows.
 */
const validCpf = '52998224725';

/**
 * By default nothing is stored, no value is in use and the update is accepted. Each test overrides
 * only what it is about.
 */
function setup(
  o: {
    cpf?: string | null;
    mail?: string | null;
    customer?: string | null;
    /**
     * Resolves to false for a refusal; the reason, if there is one, goes through onError.
     */
    update?: (cpf: string, mail: string, onError: (c: string) => void) => Promise<boolean>;
  } = {},
) {
  const user = new ModelUser();
  user.cpf = o.cpf ?? null;
  user.mail = o.mail ?? null;
  user.customer = o.customer ?? null;
  const databaseLocal = { set: vi.fn(async () => true) } as unknown as UtilsDatabaseLocal;
  // The user must be filled in by now, because the state copies its CPF and e-mail into the fields
  // after the first frame. This listenCustomer never emits a value.
  const server = fakeServer({
    user,
    listenCustomer: vi.fn(() => ({ cancel: vi.fn(async () => undefined) })),
    checkUser: vi.fn(async () => false),
    updateCustomer: vi.fn(o.update ?? (async () => true)),
    getCustomerError: vi.fn(async () => null),
    databaseLocal,
  });
  const onDone = vi.fn();
  const state = new WidgetsCustomerState(onDone);
  const harness = attachScreen(state);
  // Mounting comes before the first-frame step, which writes the stored values into the
  // controllers.
  state.mount();
  state.afterFirstFrame();
  // The fields' validators run when the form validates; here the form runs them directly.
  vi.spyOn(state.formKey, 'validate').mockImplementation(
    () => (!state.showCpf || state.cpfValidator(state.cpfController.text) === null) && state.mailValidator(state.mailController.text) === null,
  );
  return { server, state, onDone, harness, user, databaseLocal };
}

describe('CPF field', () => {
  // The mask keeps eleven digits, so the thirteen typed in the third row lose the last two. It
  // does not judge the number: the fourth row is masked and still refused.
  it.each([
    ['52998224725', '529.982.247-25', null],
    ['529.982.247-25', '529.982.247-25', null],
    ['5299822472599', '529.982.247-25', null],
    ['52998224726', '529.982.247-26', texts.invalidcpf],
    ['', '', texts.invalidcpf],
  ])('%j shows %j, check %j', (typed, shown, message) => {
    const { state } = setup();
    state.cpfController.text = typed;
    expect(state.cpfController.text).toBe(shown);
    expect(state.cpfValidator(state.cpfController.text)).toBe(message);
  });

  it('shows the stored CPF through the mask and hides the field', () => {
    const { state } = setup({ cpf: validCpf, mail: 'ana@example.com' });
    // The stored value is bare digits; it gains the dots and dash because it is written through
    // the same controller as typed text.
    expect(state.cpfController.text).toBe('529.982.247-25');
    expect(state.showCpf).toBe(false);
  });
});

describe('e-mail field', () => {
  it('lower-cases what is typed and refuses the stored e-mail', () => {
    const { state } = setup({ mail: 'ana@example.com' });
    state.mailController.text = 'Ana@Example.COM';
    expect(state.mailController.text).toBe('ana@example.com');
    // The validator compares exactly, so this match depends on the controller having lower-cased
    // the text first.
    expect(state.mailValidator(state.mailController.text)).toBe(texts.thisisyourcurrentemail);
    expect(state.mailValidator('other@example.com')).toBeNull();
    expect(state.mailValidator('not a mail')).toBe(texts.invalidemail);
  });
});

describe('submit', () => {
  // The fake clock must be in place before submit starts its wait, or advancing the time would not
  // reach that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reports in-use values under their fields and sends nothing', async () => {
    const { state, server } = setup();
    // Only the CPF counts as taken. The e-mail is looked up all the same, because submit finishes
    // both lookups before it validates.
    server.checkUser.mockImplementation(async (_v: string, kind: string) => kind === 'cpf');
    state.cpfController.text = validCpf;
    state.mailController.text = 'new@example.com';
    await state.submit();
    expect(server.checkUser.mock.calls).toEqual([
      ['52998224725', 'cpf'],
      ['new@example.com', 'mail'],
    ]);
    // The number itself is valid, so the validator goes on to the in-use error that submit stored.
    expect(state.cpfValidator(state.cpfController.text)).toBe(texts.cpfalreadyinuse);
    expect(server.updateCustomer).not.toHaveBeenCalled();
  });

  it('an empty CPF field fails before anything is sent', async () => {
    const { state, server } = setup();
    state.mailController.text = 'new@example.com';
    // An empty CPF skips the lookup, and the validator then stops submit before it sets loading.
    await state.submit();
    expect(server.updateCustomer).not.toHaveBeenCalled();
  });

  it.each([
    ['mail_in_use', texts.emailalreadyinuse],
    ['cpf_in_use', texts.cpfalreadyinuse],
    ['mail', texts.invalidemail],
    ['cpf', texts.invalidcpf],
    ['other', texts.errorupdatingdata],
    [null, texts.errorupdatingdata],
  ])('a refusal %j shows %j and keeps the fields', async (code, message) => {
    // The null row refuses without calling onError, so submit looks up the text for an empty code.
    const { state, harness } = setup({
      update: async (_c, _m, onError) => {
        if (code !== null) onError(code);
        return false;
      },
    });
    state.cpfController.text = validCpf;
    state.mailController.text = 'new@example.com';
    await state.submit();
    expect(harness.snackbars).toEqual([message]);
    expect(state.loading).toBe(false);
    expect(state.mailController.text).toBe('new@example.com');
  });

  it('sends the stored CPF again with the new e-mail, then ends when the new id arrives', async () => {
    // With a CPF stored the field is hidden and its validator is not run, but the controller still
    // holds the masked number. That is why the update gets it with dots and dash, while checkUser
    // gets digits only.
    const { state, server, onDone, user, databaseLocal } = setup({ cpf: validCpf, mail: 'old@example.com', customer: 'cus_old' });
    state.mailController.text = 'new@example.com';
    await state.submit();
    expect(server.updateCustomer).toHaveBeenCalledWith('529.982.247-25', 'new@example.com', expect.any(Function));
    expect(state.loading).toBe(true);
    // This id is already on the user, so it does not count as the new customer and the wait goes
    // on.
    await state.onCustomer('cus_old');
    expect(onDone).not.toHaveBeenCalled();
    await state.onCustomer('cus_new');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(user.customer).toBe('cus_new');
    expect(databaseLocal.set).toHaveBeenCalledWith('settings', { customer: 'cus_new' });
    // Goes past the limit to show that the new id cancelled the timer.
    await vi.advanceTimersByTimeAsync(customerWaitMs + 1);
    expect(state.showFailure).toBe(false);
  });

  // Only mail_in_use has its own failure text; another code or none gives the unknown error.
  it.each([
    ['mail_in_use', texts.emailalreadyinuse],
    ['cpf_refused', texts.unknownerror],
    [null, texts.unknownerror],
  ])('no id in 60 s with customer_error %j: the failure view says %j', async (code, text) => {
    const { state, server, onDone } = setup();
    server.getCustomerError.mockResolvedValue(code);
    state.cpfController.text = validCpf;
    state.mailController.text = 'new@example.com';
    await state.submit();
    // At 59,990 ms the wait is still open; the 20 ms below take it to 60,010 ms, past the limit.
    await vi.advanceTimersByTimeAsync(customerWaitMs - 10);
    expect(state.showFailure).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(state.showFailure).toBe(true);
    expect(state.loading).toBe(false);
    expect(state.failureText).toBe(text);
    // An id that comes after the failure view still ends the form.
    await state.onCustomer('cus_late');
    // The expired wait does not stop onCustomer, which never looks at showFailure.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('an id written before the update answers ends the form; the late answer changes nothing', async () => {
    // Holds the update's resolver, so the test chooses when the server answers.
    let answer: (ok: boolean) => void = () => undefined;
    const { state, onDone } = setup({ update: () => new Promise<boolean>((r) => (answer = r)) });
    state.cpfController.text = validCpf;
    state.mailController.text = 'new@example.com';
    const submitting = state.submit();
    // Lets the two lookups settle so that submit reaches the update. Before that, answer is still
    // the empty function and calling it would resolve nothing.
    await vi.advanceTimersByTimeAsync(0);
    await state.onCustomer('cus_fast');
    answer(true);
    await submitting;
    // The id came first, so submit returned without starting a wait, and no timer is left to show
    // the failure.
    await vi.advanceTimersByTimeAsync(customerWaitMs + 1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(state.showFailure).toBe(false);
  });

  it('contact us opens the support chat', async () => {
    // Stubbed so that no chat opens. contactUs returns early without a context, so the call also
    // shows that the screen had one.
    const support = vi.spyOn(StaticsUtils, 'whatsappSupport').mockResolvedValue();
    const { state } = setup();
    await state.contactUs();
    expect(support).toHaveBeenCalledTimes(1);
  });
});
