import { useEffect, useState, type ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { StaticsWidgetsLayout } from '../statics/widgets/layout';
import { StaticsWidgetsLoaders } from '../statics/widgets/loaders';
import { StaticsWidgetsTexts } from '../statics/widgets/texts';

/** After this long the loader adds a hint about the connection. */
export const loadingHintDelayMs = 20_000;

/** The loader shown while the session loads; a connection hint joins it after 20 s. */
export function RoutesLoading(): ReactNode {
  const l10n = AppLocalizations.of();
  const [showHint, setShowHint] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShowHint(true), loadingHintDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!showHint) return <div style={{ position: 'fixed', inset: 0 }}>{StaticsWidgetsLoaders.loader()}</div>;
  return StaticsWidgetsLayout.scaffold(
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
      <div style={{ height: 80, width: 80 }}>{StaticsWidgetsLoaders.loader()}</div>
      {StaticsWidgetsTexts.textMiddle(l10n?.checkinternetconnection ?? '')}
    </div>,
  );
}
