/*
 * Runs the register and profile screen states against a fake server and an attached test view, and
 * checks what a save, a suspend, a delete or a reload sends to the back end and shows to the
 * passenger. Each test builds the server first and the state second, sets the name, photo and
 * gender through the state, then awaits the action and reads the server's mocks and the view's
 * snackbars and dialogs. The server is shared through a static instance, so it has to be cleared
 * between tests. The register cases also pin the order of a save: photo upload, analytics event,
 * registration, change signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelRating } from '../model/rating';
import { ModelUser } from '../model/user';
import { Server } from '../server';
import type { StaticsFormKey } from '../statics/form_key';
import { RoutesProfileState } from './profile_state';
import { RoutesRegisterState } from './register_state';
import { attachScreen, fakeServer, texts, type ServerOverrides } from '../widgets/screen_test_kit';

/**
 * The content is arbitrary: the tests only check that these bytes reach the upload, or stay picked
 * after a failure.
 */
const photo = new Uint8Array([1, 2, 3]);

/**
 * With no options this is a fresh account without name, photo or gender. A gender of 0 survives
 * the ?? null, which replaces only null and undefined; the profile tests rely on that.
 */
function account(options: { displayName?: string | null; photoURL?: string | null; gender?: number | null } = {}) {
  const user = Object.assign(new ModelUser(), { terms: 1, gender: options.gender ?? null });
  return {
    user,
    currentUser: { uid: 'u1', phoneNumber: '+5511999990000', displayName: options.displayName ?? null, photoURL: options.photoURL ?? null },
  };
}

/** A form whose only field runs the screen's own name rule. */
function validName(state: RoutesRegisterState | RoutesProfileState): void {
  // Passes when the trimmed text has at least two words: "Ana" splits into one part and fails, "
  // Ana Souza " gives two and passes. Empty text also fails, since splitting it still yields one
  // empty part.
  (state.formKey as StaticsFormKey).register(() => state.nameController.text.trim().split(/\s+/).length > 1);
}

/**
 * The server has to exist before the state, because the name and photo of the account are already
 * in the state when this returns. Overrides are spread last, so they win over the account's
 * fields.
 */
function register(overrides: ServerOverrides = {}, options: Parameters<typeof account>[0] = {}) {
  const server = fakeServer({ ...account(options), ...overrides });
  const state = new RoutesRegisterState();
  const view = attachScreen(state);
  validName(state);
  return { server, state, view };
}

describe('register and profile', () => {
  afterEach(() => {
    // Undoes the console.error spies; the next line drops the shared server, so no test can reach
    // the fake of an earlier one.
    vi.restoreAllMocks();
    Server.setInstance(null);
  });

  it('starts from the account: an earlier name and photo need only the gender', async () => {
    const { state, server, view } = register({}, { displayName: 'Ana Souza', photoURL: 'https://p/1.jpg' });
    expect(state.nameController.text).toBe('Ana Souza');
    expect(state.photoUrl).toBe('https://p/1.jpg');
    // The account has a name and a photo but a null gender, so this first save stops at the gender
    // message. The second one passes without an upload, since no new photo was picked.
    await state.save(texts.registrationerror);
    expect(view.snackbars).toEqual([texts.selectgenderproceed]);
    state.onGender(1);
    await state.save(texts.registrationerror);
    expect(server.uploadProfileImage).not.toHaveBeenCalled();
    expect(server.analyticsLogEvent).not.toHaveBeenCalled();
    expect(server.registerUser).toHaveBeenCalledWith('Ana Souza', 1);
  });

  // Each row spoils exactly one of the three inputs, so the message can only come from that one.
  // The invalid name expects no snackbar at all.
  it.each([
    ['an invalid name', 'Ana', photo, 1, [] as string[]],
    ['no photo', 'Ana Souza', null, 1, [texts.selectprofilephotoproceed]],
    ['no gender', 'Ana Souza', photo, null, [texts.selectgenderproceed]],
  ])('stops at %s without touching the back end', async (_name, name, bytes, gender, shown) => {
    const { state, server, view } = register();
    state.nameController.text = name;
    if (bytes) state.onImage(bytes);
    // Compared with null and not by truthiness, because 0 is a real gender choice.
    if (gender !== null) state.onGender(gender);
    await state.save(texts.registrationerror);
    expect(view.snackbars).toEqual(shown);
    expect(server.uploadProfileImage).not.toHaveBeenCalled();
    expect(server.registerUser).not.toHaveBeenCalled();
  });

  it('logs "register_user" once for the first photo, after the upload and before registering, then lets the gate run', async () => {
    const order: string[] = [];
    // The comma expressions note the call and then return what the save needs: an address from the
    // upload, true from the registration.
    const { state, server, view } = register({
      uploadProfileImage: vi.fn(async () => (order.push('upload'), 'https://p/u1.jpg')),
      analyticsLogEvent: vi.fn((name: string) => order.push(name)),
      registerUser: vi.fn(async () => (order.push('registerUser'), true)),
      notifyListeners: vi.fn(() => order.push('signal')),
    });
    state.nameController.text = '  Ana Souza ';
    state.onImage(photo);
    state.onGender(0);
    await state.save(texts.registrationerror);
    expect(order).toEqual(['upload', 'register_user', 'registerUser', 'signal']);
    expect(server.updatePhotoURL).toHaveBeenCalledWith('https://p/u1.jpg');
    // The name goes out with its outer spaces: the rule trims only for its own check.
    expect(server.registerUser).toHaveBeenCalledWith('  Ana Souza ', 0);
    expect(state).toMatchObject({ photoUrl: 'https://p/u1.jpg', pickedBytes: null, loading: false });
    expect(view.dialogs.shown).toBe(1);
  });

  it('logs nothing when a photo replaces an earlier one', async () => {
    // A photo address is already set, so this upload is not the account's first and the event
    // stays out.
    const { state, server } = register({}, { displayName: 'Ana Souza', photoURL: 'https://p/old.jpg', gender: 1 });
    state.onImage(photo);
    await state.save(texts.registrationerror);
    expect(server.uploadProfileImage).toHaveBeenCalledWith(photo);
    expect(server.analyticsLogEvent).not.toHaveBeenCalled();
  });

  it('emits the change signal also when the success dialog is closed with its cross', async () => {
    const { state, server, view } = register({}, { displayName: 'Ana Souza', photoURL: 'https://p/1.jpg', gender: 1 });
    // In this dialog "close" still leads to the signal; in the suspend and delete confirmations
    // the same answer cancels the action.
    view.dialogs.answer = 'close';
    await state.save(texts.registrationerror);
    expect(server.notifyListeners).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the upload fails', { uploadProfileImage: vi.fn(async () => null) }],
    ['setting the photo address fails', { updatePhotoURL: vi.fn(async () => Promise.reject(new Error('offline'))) }],
  ])('keeps the choices and writes nothing else when %s', async (_name, overrides) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, server, view } = register(overrides);
    state.nameController.text = 'Ana Souza';
    state.onImage(photo);
    state.onGender(1);
    await state.save(texts.registrationerror);
    expect(view.snackbars).toEqual([texts.registrationerror]);
    expect(server.registerUser).not.toHaveBeenCalled();
    expect(server.analyticsLogEvent).not.toHaveBeenCalled();
    // In the second row the upload itself succeeded, yet photoUrl stays null and the bytes stay
    // picked, so a retry starts again from the upload.
    expect(state).toMatchObject({ pickedBytes: photo, gender: 1, photoUrl: null, loading: false });
  });

  it('keeps the uploaded photo when registering fails, so the next save does not upload again', async () => {
    const { state, server, view } = register({ registerUser: vi.fn(async () => false) });
    state.nameController.text = 'Ana Souza';
    state.onImage(photo);
    state.onGender(2);
    await state.save(texts.registrationerror);
    expect(view.snackbars).toEqual([texts.registrationerror]);
    expect(server.notifyListeners).not.toHaveBeenCalled();
    await state.save(texts.registrationerror);
    // One upload over two saves: the first save had already stored the photo, and only the
    // registration is repeated.
    expect(server.uploadProfileImage).toHaveBeenCalledTimes(1);
    expect(server.registerUser).toHaveBeenCalledTimes(2);
  });

  describe('suspend and delete', () => {
    it.each([
      ['suspend', 'suspendAccount', texts.accountsuspensionfailed],
      ['delete', 'deleteAccount', texts.accounterasurefailed],
    ] as const)('%s: success lets the gate run, failure shows its text', async (action, member, failure) => {
      const { state, server, view } = register();
      const confirm = (): Promise<void> => (action === 'suspend' ? state.confirmSuspend() : state.confirmDelete());
      view.dialogs.answer = 'close';
      await confirm();
      expect(server[member]).not.toHaveBeenCalled();

      view.dialogs.answer = 'continue';
      await confirm();
      expect(server[member]).toHaveBeenCalledTimes(1);
      expect(view.snackbars).toEqual([]);

      // Only the next call fails. The snackbar list was still empty after the success, so the one
      // text found below belongs to this failure.
      server[member].mockResolvedValueOnce(false);
      await confirm();
      expect(view.snackbars).toEqual([failure]);
      expect(state.loading).toBe(false);
    });

    it('the profile closes itself after a successful suspend', async () => {
      fakeServer(account({ displayName: 'Ana Souza', photoURL: 'https://p/1.jpg', gender: 1 }));
      const state = new RoutesProfileState();
      const view = attachScreen(state);
      await state.confirmSuspend();
      // The view has no route yet, so a successful suspend must not pop anything.
      expect(view.context.navigator.pop).toHaveBeenCalledTimes(0);
      // The profile is a pushed route: closing it pops that route.
      Object.assign(view.context, { route: { id: 1, result: Promise.resolve(null) } });
      await state.confirmSuspend();
      expect(view.context.navigator.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('profile', () => {
    function profile(overrides: ServerOverrides = {}) {
      const server = fakeServer({ ...account({ displayName: 'Old Name', photoURL: 'https://p/old.jpg', gender: 0 }), ...overrides });
      const state = new RoutesProfileState();
      const view = attachScreen(state);
      return { server, state, view };
    }

    it('shows the loader until the reload ends, then the reloaded account', async () => {
      const { state, server } = profile();
      expect(state.loading).toBe(true);
      // Changes the fake's account only when the reload runs, so the new values can reach the
      // state only by being read after updateUserData.
      server.updateUserData.mockImplementation(async () => {
        Object.assign(server, { currentUser: { uid: 'u1', displayName: 'New Name', photoURL: 'https://p/new.jpg' } });
        server.user!.gender = 1;
      });
      state.mount();
      expect(server.analyticsLogScreen).toHaveBeenCalledWith('RoutesProfile', 'Profile');
      await state.reload();
      expect(state).toMatchObject({ loading: false, photoUrl: 'https://p/new.jpg', gender: 1 });
      expect(state.nameController.text).toBe('New Name');
    });

    it('keeps what it had when the reload fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { state, view } = profile({ updateUserData: vi.fn(async () => Promise.reject(new Error('offline'))) });
      await state.reload();
      // The account does have a photo and gender 0, but the profile takes them over only after a
      // successful reload, so both are still null here.
      expect(state).toMatchObject({ loading: false, photoUrl: null, gender: null });
      expect(view.snackbars).toEqual([]);
    });

    // The rating is the second number divided by the first: 14 / 3 is about 4.67. A null divisor
    // counts as 1 and gives 14, while 0 gives 0 instead of Infinity.
    it.each([
      [new ModelRating(3, 14), 14 / 3],
      [new ModelRating(null, 14), 14],
      [new ModelRating(0, 14), 0],
    ])('rates %o as %d', (rating, expected) => {
      const { state, server } = profile();
      server.user!.rating = rating;
      expect(state.rating).toBeCloseTo(expected);
      Object.assign(server, { user: null });
      expect(state.rating).toBe(0);
    });

    it('does not emit the change signal after a save', async () => {
      const { state, server } = profile();
      // Fills in the name and photo from the account first; until then photoUrl is null.
      await state.reload();
      state.onGender(1);
      await state.save(texts.registrationerror);
      expect(server.registerUser).toHaveBeenCalledWith('Old Name', 1);
      expect(server.notifyListeners).not.toHaveBeenCalled();
    });
  });
});
