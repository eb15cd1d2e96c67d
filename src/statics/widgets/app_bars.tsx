/*
 * Builds the bars at the top of a page: a general one with a leading control, title, actions and
 * an optional bottom part, and a chat one made on top of it. The chat variant only composes a
 * title from photo, name and role, then hands it to the general builder, so layout changes there
 * reach both.
 */
import { type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { BuildContext } from '../build_context';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';
import { StaticsWidgetsButtons, type ControlName } from './buttons';
import { StaticsWidgetsListCards } from './list_cards';
import { StaticsWidgetsTexts } from './texts';

export class StaticsWidgetsAppBars {
  // ---- app bars

  static appBarDefault(
    title: ReactNode,
    leadingIcon: ReactNode | null,
    onLeadingTap: (() => void) | null,
    o: {
      actions?: readonly ReactNode[] | null;
      backgroundColor?: string;
      bottom?: ReactNode;
      toolbarHeight?: number;
      /**
       * Left out, the control is named with the localized "back" text; pass a name when the icon
       * does something else.
       */
      leadingName?: ControlName;
      leadingTouchRipple?: boolean;
    } = {},
  ): ReactNode {
    // `!important` is needed because the toolbar sets minimum heights of its own per screen width.
    // Without a leading icon, a 45 px blank keeps the title from sliding to the edge.
    return (
      <AppBar position="static" elevation={0} sx={{ backgroundColor: o.backgroundColor ?? StaticsTheme.panelGrey, color: '#000000', backgroundImage: 'none' }}>
        <Toolbar disableGutters sx={{ minHeight: `${o.toolbarHeight ?? 80}px !important`, height: o.toolbarHeight ?? 80, px: '10px', gap: '10px' }}>
          {leadingIcon != null ? (
            StaticsWidgetsButtons.iconButton(o.leadingName ?? ((l) => l.back), leadingIcon, onLeadingTap, {
              style: { padding: '10px', borderRadius: '15px' },
              touchRipple: o.leadingTouchRipple,
            })
          ) : (
            <div style={{ width: 45, flexShrink: 0 }} />
          )}
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{title}</div>
          {(o.actions ?? []).map((action, i) => (
            <div key={i} style={{ display: 'flex' }}>
              {action}
            </div>
          ))}
        </Toolbar>
        {o.bottom}
      </AppBar>
    );
  }

  static appBarChat(context: BuildContext, photo: string | null, name: string, onBack: () => void): ReactNode {
    // Beside a photo the texts take the remaining width; `minWidth: 0` lets a long name shrink
    // instead of pushing the row wider.
    const texts = (
      <div key="t" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: photo ? '1 1 0' : undefined, minWidth: 0 }}>
        {StaticsWidgetsTexts.text22Chillax(name)}
        {StaticsWidgetsTexts.text16Chillax(context.l10n?.driver ?? '', { color: StaticsTheme.secondaryGrey })}
      </div>
    );
    // An empty photo string counts as no photo, so the texts stand alone.
    const title = photo ? (
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span key="p">{StaticsWidgetsListCards.circleImage(context, photo, 55)}</span>
        {texts}
      </div>
    ) : (
      texts
    );
    return StaticsWidgetsAppBars.appBarDefault(title, StaticsIcons.arrowLeftSimple(), onBack);
  }
}
