import { vi } from 'vitest';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEnUs } from '../l10n/app_localizations_en';
import { ModelUser } from '../model/user';
import { Server } from '../server';
import type { BuildContext } from '../statics/build_context';
import { StaticsDialogs } from '../statics/dialogs';
import { StaticsUtils } from '../statics/utils';
import type { WidgetsScreen } from './screen';

// What the screens' state tests share: a view context without a DOM, the texts, the snackbars
// shown, dialogs answered by the test, and a stand-in `Server`.

export const texts: AppLocalizations = new AppLocalizationsEnUs();

export interface ScreenHarness {
  context: BuildContext & { mounted: boolean };
  snackbars: string[];
  rebuilds: () => number;
  /** What the next confirmation dialogs do: press continue, or close. */
  dialogs: { answer: 'continue' | 'close'; shown: number };
}

/** Attaches the state to a fake view and records snackbars and dialogs. */
export function attachScreen(state: WidgetsScreen): ScreenHarness {
  let rebuilds = 0;
  const context = {
    mounted: true,
    l10n: texts,
    navigator: { push: vi.fn(), pop: vi.fn(), remove: vi.fn(), canPop: () => false, back: () => false, isActive: () => true, isCurrent: () => true },
    snackbar: { show: vi.fn(), hide: vi.fn() },
    route: null,
  } as unknown as BuildContext & { mounted: boolean };
  const snackbars: string[] = [];
  const dialogs: ScreenHarness['dialogs'] = { answer: 'continue', shown: 0 };
  vi.spyOn(StaticsDialogs, 'showCustomSnackbar').mockImplementation((_c, text) => {
    snackbars.push(text);
  });
  vi.spyOn(StaticsUtils, 'confirmDialog').mockImplementation(async (_c, _title, _body, options = {}) => {
    dialogs.shown += 1;
    if (dialogs.answer === 'continue') await options.onContinue?.();
    return dialogs.answer === 'continue';
  });
  state.attach(context, () => (rebuilds += 1));
  return { context, snackbars, rebuilds: () => rebuilds, dialogs };
}

/** A stand-in `Server` with the members the screens call; override what a test needs. */
/** An override of a `Server` member: its own type, or any stand-in function for a method. */
export type ServerOverrides = { [K in keyof Server]?: Server[K] extends (...args: never[]) => unknown ? Server[K] | ReturnType<typeof vi.fn> : Server[K] };

export function fakeServer(overrides: ServerOverrides = {}): Record<string, ReturnType<typeof vi.fn>> & { user: ModelUser | null; currentUser: unknown } {
  const fake = {
    user: new ModelUser(),
    currentUser: { uid: 'u1', phoneNumber: '+5511999990000', displayName: null, photoURL: null },
    isOnline: false,
    analyticsLogScreen: vi.fn(),
    analyticsLogEvent: vi.fn(),
    notifyListeners: vi.fn(),
    getIndication: vi.fn(async () => undefined),
    verifyPhoneNumber: vi.fn(async () => undefined),
    signInWithCredential: vi.fn(async () => undefined),
    signInWithPhoneNumber: vi.fn(async () => true),
    signInCustom: vi.fn(async () => true),
    registerUser: vi.fn(async () => true),
    uploadProfileImage: vi.fn(async () => 'https://storage.example/users/profile/u1.jpg'),
    updatePhotoURL: vi.fn(async () => undefined),
    updateUserData: vi.fn(async () => undefined),
    deleteAccount: vi.fn(async () => true),
    suspendAccount: vi.fn(async () => true),
    restaureAccount: vi.fn(async () => true),
    recoveryAccount: vi.fn(async () => true),
    acceptTerms: vi.fn(async () => undefined),
    getZoneByLocation: vi.fn(async () => null),
    ...overrides,
  };
  Server.setInstance(fake as unknown as Server);
  return fake as never;
}
