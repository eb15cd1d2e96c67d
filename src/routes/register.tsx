/*
 * Draws the register form over a screen state and keeps no data of its own. While the state is
 * loading, a loader covers the window; otherwise the picture picker, the shared account form, the
 * save button and the account links are stacked in one column. Taps and picked bytes go straight
 * to the state.
 */
import type { ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsPickImage } from '../widgets/pick_image';
import { accountLink, accountLinks, pillButton, RoutesAccountForm } from './account_form';
import { RoutesRegisterState } from './register_state';
import { useScreenState } from '../widgets/screen';

/** The gate's register screen: photo, full name and gender, with the account actions. */
export function RoutesRegister(): ReactNode {
  const state = useScreenState(() => new RoutesRegisterState());
  // `t` can be missing, and each label then falls back to an empty text rather than failing the
  // render.
  const t = state.l10n;
  // The loader takes the picker out of the tree, so component state kept in it is lost;
  // `initialBytes` hands the picked picture back when the column returns.
  const body = state.loading ? (
    <div style={{ position: 'fixed', inset: 0 }}>{StaticsWidgets.loader()}</div>
  ) : (
    <div data-testid="register" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ height: 10 }} />
      <WidgetsPickImage stateRef={state.pickImageKey} imageUrl={state.photoUrl} initialBytes={state.pickedBytes} onImage={(bytes) => state.onImage(bytes)} />
      <RoutesAccountForm state={state} />
      <div style={{ height: 40 }} />
      {pillButton(t?.savebutton ?? '', () => void state.save(t?.registrationerror ?? ''), 'register-save')}
      {accountLinks([
        accountLink(StaticsIcons.phoneRegister(), t?.changenumber ?? '', () => state.changeNumber(), 'account-change-number'),
        accountLink(StaticsIcons.pause(), t?.suspendaccount ?? '', () => void state.confirmSuspend(), 'account-suspend'),
        accountLink(StaticsIcons.delete(), t?.deleteaccount ?? '', () => void state.confirmDelete(), 'account-delete'),
        accountLink(StaticsIcons.exitGrey(), t?.exit ?? '', () => void state.signOut(), 'account-exit'),
      ])}
      <div style={{ height: 10 }} />
    </div>
  );
  return StaticsWidgets.scaffold(body, { appBar: StaticsWidgets.appBarDefault(StaticsWidgets.text22Chillax(t?.profile ?? ''), null, null) });
}
