/*
 * Draws the page shown for an account that is marked for deletion or suspended: a header, a title,
 * the date line and a row with two buttons. It keeps no state of its own. The caller passes what
 * differs between the two screens as props, and the state object supplies the date text and
 * handles both taps.
 */
import type { ReactNode } from 'react';
import { StaticsWidgets } from '../statics/widgets';
import type { RoutesAccountGateState } from './account_gate_state';

/** The layout of the deleted-account and suspended screens. */
export function RoutesAccountGate(props: { state: RoutesAccountGateState; header: ReactNode; title: string; undoLabel: string; testId: string }): ReactNode {
  const { state } = props;
  // A zero flex basis with no minimum width gives both buttons the same width, however long a
  // translated label is.
  const button = (label: string, onTap: () => void, testId: string): ReactNode => (
    <div data-testid={testId} style={{ flex: '1 1 0', minWidth: 0 }}>
      {StaticsWidgets.button05(StaticsWidgets.text20Chillax(label, { textAlign: 'center' }), { onTap })}
    </div>
  );
  return StaticsWidgets.scaffold(
    <div
      data-testid={props.testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 30, padding: 20, boxSizing: 'border-box', width: '100%' }}
    >
      {props.header}
      {StaticsWidgets.text22Chillax(props.title, { textAlign: 'center' })}
      <div data-testid="account-gate-date">{StaticsWidgets.text16Poppins(state.dateLine(), { textAlign: 'center' })}</div>
      <div style={{ display: 'flex', gap: 20, width: '100%' }}>
        {button(props.undoLabel, () => void state.confirmUndo(), 'account-gate-undo')}
        {button(
          state.text((l) => l.exit),
          () => void state.signOut(),
          'account-gate-exit',
        )}
      </div>
    </div>,
  );
}
