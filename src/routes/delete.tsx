/*
 * Fills the shared account gate with the header, title and undo label for a pending deletion,
 * while the deadline and the undo itself live in the state passed to it.
 */
import type { ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { RoutesAccountGate } from './account_gate';
import { RoutesDeleteState } from './delete_state';
import { useScreenState } from '../widgets/screen';

/** The gate's screen for an account marked for deletion. */
export function RoutesDelete(): ReactNode {
  const state = useScreenState(() => new RoutesDeleteState());
  return (
    <RoutesAccountGate
      state={state}
      header={StaticsIcons.sadDoubtHeader()}
      title={state.text((l) => l.accountdeletioncountdown)}
      undoLabel={state.text((l) => l.canceldeletion)}
      testId="delete"
    />
  );
}
