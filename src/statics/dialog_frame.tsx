/*
 * Draws the card a dialog's route shows, and the two buttons a confirm dialog puts on it. The card
 * is a column with a capped height in which the content scrolls, so a long body leaves the title
 * and actions in view. No state is kept here: taps go straight to the callbacks in the props, and
 * closing the route is up to the caller.
 */
import type { ReactNode } from 'react';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { StaticsIcons } from './icons';
import { StaticsTheme } from './theme';
import { StaticsWidgetsButtons } from './widgets/buttons';
import { StaticsWidgetsTexts } from './widgets/texts';

// A dialog's Material parts load with the first dialog, not with the start screen.

/** A dialog's card: its title, its content and its row of actions. */
export function StaticsDialogFrame(props: { title: ReactNode | null; content: ReactNode; actions?: readonly ReactNode[] | null }): ReactNode {
  // A null title drops the title block and gives the content 20px of top padding instead. Null or
  // empty actions drop the bottom row, so passing [] yields a card without buttons.
  const { title, content, actions } = props;
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      elevation={24}
      sx={{
        m: '32px',
        maxWidth: 560,
        width: 'calc(100% - 64px)',
        maxHeight: 'calc(100% - 64px)',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '28px',
        backgroundColor: '#FFFFFF',
        backgroundImage: 'none',
      }}
    >
      {title != null && <DialogTitle component="div">{title}</DialogTitle>}
      <DialogContent sx={{ overflowY: 'auto', pt: title != null ? 0 : '20px' }}>{content}</DialogContent>
      {actions && actions.length > 0 && (
        <DialogActions sx={{ px: '24px', pb: '20px', flexWrap: 'wrap', gap: '8px' }}>
          {actions.map((action, i) => (
            <div key={i} style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
              {action}
            </div>
          ))}
        </DialogActions>
      )}
    </Paper>
  );
}

/** The close button of a confirm dialog. */
export function StaticsDialogClose(props: { onTap: () => void }): ReactNode {
  // The toclose text labels the icon, and the dialog tests find the cross by that name.
  return StaticsWidgetsButtons.iconButton((l) => l.toclose, StaticsIcons.deleteGreen(15), props.onTap, {
    style: { borderRadius: `${StaticsTheme.radiusCard}px` },
  });
}

/** The continue button of a confirm dialog. */
export function StaticsDialogContinue(props: { text: string; onTap: () => void }): ReactNode {
  return StaticsWidgetsButtons.button05(StaticsWidgetsTexts.text20Chillax(props.text, { overflow: true }), { onTap: props.onTap });
}
