/*
 * Shows a connection error with two or three buttons. Retry runs the caller's function directly,
 * while contact and exit first load the helper module through a dynamic import and act once it has
 * arrived. Labels come from the localizations of the build context and fall back to an empty
 * string when there are none.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgetsLayout } from '../statics/widgets/layout';
import { StaticsWidgetsPlainButtons } from '../statics/widgets/plain_buttons';
import { StaticsWidgetsTexts } from '../statics/widgets/texts';

// The app's helpers come with the client, not with the start screen: loaded at the first tap.
const helpers = () => import('../statics/utils').then((m) => m.StaticsUtils);

/** The connection-error screen: retry (when given), contact support, or leave the app. On the start path: no Material code. */
export function RoutesError(props: { onRetry?: (() => void) | null }): ReactNode {
  const context = useBuildContext();
  const l10n = context.l10n;
  const button = (text: string, onTap: () => void): ReactNode =>
    StaticsWidgetsPlainButtons.button05(StaticsWidgetsTexts.text20Chillax(text, { overflow: true }), { onTap });
  return StaticsWidgetsLayout.scaffold(
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', width: '100%' }}>
      {StaticsIcons.checkInternet()}
      {StaticsWidgetsTexts.textMiddle(l10n?.checkinternetconnection ?? '')}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', maxWidth: 420 }}>
        {props.onRetry && <div style={{ paddingTop: 20 }}>{button(l10n?.tryagain ?? '', props.onRetry)}</div>}
        <div style={{ paddingTop: 20 }}>
          {button(l10n?.contactus ?? '', () => {
            // The import can finish after the screen is gone, so mounted is asked when it resolves
            // and not at the tap. Returning the support call makes this promise chain last until
            // that call settles; exit below follows the same pattern.
            void helpers().then((utils) => {
              if (context.mounted) return utils.whatsappSupport(context, l10n);
            });
          })}
        </div>
        <div style={{ paddingTop: 20 }}>
          {button(l10n?.exit ?? '', () => {
            void helpers().then((utils) => {
              if (context.mounted) utils.exitApp(0);
            });
          })}
        </div>
      </div>
    </div>,
  );
}
