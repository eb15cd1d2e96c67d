/*
 * Draws the host's state with MUI's Snackbar; it does not subscribe itself but renders again with
 * `StaticsSnackbarView`.
 */
import type { ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { StaticsKitTheme } from './kit_theme';
import type { StaticsSnackbar } from './snackbar';

/** The drawn snackbar of the host (its own chunk: the start screen shows none). */
export function StaticsSnackbarFrame(props: { host: StaticsSnackbar }): ReactNode {
  const { host } = props;
  // The serial as key mounts a new Snackbar for each `show`. No auto-hide time is passed, as the
  // host's own timer closes it.
  return (
    <StaticsKitTheme>
      <Snackbar key={host.serial} open={host.isOpen} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} sx={{ zIndex: 2000 }}>
        <SnackbarContent sx={{ backgroundColor: '#323232', color: '#FFFFFF', width: '100%' }} message={<div data-testid="snackbar">{host.content}</div>} />
      </Snackbar>
    </StaticsKitTheme>
  );
}
