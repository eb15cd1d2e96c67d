/*
 * Draws the profile page from its state object: a loader first, then the photo header, the shared
 * account form and the save, suspend and delete actions. Every input is handed to the state, which
 * does the saving and navigation, and this component keeps no data of its own.
 */
import type { ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsPickImageProfile } from '../widgets/pick_image_profile';
import { accountLink, accountLinks, pillButton, RoutesAccountForm } from './account_form';
import { RoutesProfileState } from './profile_state';
import { useScreenState } from '../widgets/screen';

/** The profile screen: the photo header with the rating, then name, gender and the account actions. */
export function RoutesProfile(): ReactNode {
  const state = useScreenState(() => new RoutesProfileState());
  const t = state.l10n;
  // The state starts with loading true and clears it when the first reload ends, even a failed
  // one, so the form is not drawn before that read has finished.
  const body = state.loading ? (
    <div style={{ position: 'fixed', inset: 0 }}>{StaticsWidgets.loader()}</div>
  ) : (
    <div data-testid="profile" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', overflowY: 'auto' }}>
      <WidgetsPickImageProfile
        stateRef={state.pickImageKey}
        imageUrl={state.photoUrl}
        rating={state.rating}
        onBack={() => state.close()}
        initialBytes={state.pickedBytes}
        onImage={(bytes) => state.onImage(bytes)}
      />
      <RoutesAccountForm state={state} />
      <div style={{ height: 40 }} />
      {pillButton(t?.toupdate ?? '', () => void state.save(t?.registrationerror ?? ''), 'profile-save')}
      <div style={{ height: 40 }} />
      <div style={{ alignSelf: 'stretch', borderTop: `1px solid ${StaticsTheme.lineGrey}` }} />
      {accountLinks([
        accountLink(StaticsIcons.pause(), t?.suspendaccount ?? '', () => void state.confirmSuspend(), 'account-suspend'),
        accountLink(StaticsIcons.delete(), t?.deleteaccount ?? '', () => void state.confirmDelete(), 'account-delete'),
      ])}
      <div style={{ height: 'calc(10px + env(safe-area-inset-bottom))' }} />
    </div>
  );
  // The scaffold's own scrolling is off because the body scrolls itself, and the spacer at its end
  // leaves room for the bottom safe area.
  return StaticsWidgets.scaffold(body, { isSafeArea: false, isScrollView: false, isCenter: false });
}
