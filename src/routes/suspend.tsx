/*
 * Creates the suspension state once through `useScreenState` and passes it, with the picture,
 * title and undo label, to the shared gate component, which does the layout and calls back into
 * the state.
 */
import type { ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { RoutesAccountGate } from './account_gate';
import { useScreenState } from '../widgets/screen';
import { RoutesSuspendState } from './suspend_state';

/** The gate's screen for an account the user suspended. */
export function RoutesSuspend(): ReactNode {
  const state = useScreenState(() => new RoutesSuspendState());
  return (
    <RoutesAccountGate
      state={state}
      header={StaticsIcons.doubtSitting()}
      title={state.text((l) => l.yoususpendedyouraccounton)}
      undoLabel={state.text((l) => l.retrieveaccount)}
      testId="suspend"
    />
  );
}
