import type { ReactNode } from 'react';
import { useBuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

/** The connection-error screen: retry (when given), contact support, or leave the app. */
export function RoutesError(props: { onRetry?: (() => void) | null }): ReactNode {
  const context = useBuildContext();
  const l10n = context.l10n;
  const button = (text: string, onTap: () => void): ReactNode =>
    StaticsWidgets.button05(StaticsWidgets.text20Chillax(text, { overflow: true }), { onTap });
  return StaticsWidgets.scaffold(
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', width: '100%' }}>
      {StaticsIcons.checkInternet()}
      {StaticsWidgets.textMiddle(l10n?.checkinternetconnection ?? '')}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', maxWidth: 420 }}>
        {props.onRetry && <div style={{ paddingTop: 20 }}>{button(l10n?.tryagain ?? '', props.onRetry)}</div>}
        <div style={{ paddingTop: 20 }}>
          {button(l10n?.contactus ?? '', () => {
            if (context.mounted) void StaticsUtils.whatsappSupport(context, l10n);
          })}
        </div>
        <div style={{ paddingTop: 20 }}>
          {button(l10n?.exit ?? '', () => {
            if (context.mounted) StaticsUtils.exitApp(0);
          })}
        </div>
      </div>
    </div>,
  );
}
