import { useEffect } from 'react';
import { PlatformStoreBrowser } from '../platform/store_browser';
import { useBuildContext, type BuildContext } from '../statics/build_context';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

// In a browser the store's immediate update is this question: a newer build is deployed, reload into
// it now? The pager holds it, so it is asked over whichever tab is shown.
export function WidgetsUpdateOffer(): null {
  const context = useBuildContext();
  useEffect(() => {
    const offer = (): Promise<boolean> => WidgetsUpdateOffer.show(context);
    PlatformStoreBrowser.offerReload = offer;
    return () => {
      if (PlatformStoreBrowser.offerReload === offer) PlatformStoreBrowser.offerReload = null;
    };
  }, [context]);
  return null;
}

/** The question with its update button; true when the passenger chose to update. */
WidgetsUpdateOffer.show = (context: BuildContext): Promise<boolean> => {
  const l10n = context.l10n;
  return StaticsUtils.confirmDialog(
    context,
    null,
    <div data-testid="update-offer" style={{ padding: '30px 10px 0' }}>
      {StaticsWidgets.textMiddle(l10n?.newversionavailable ?? '')}
    </div>,
    { buttonText: l10n?.toupdate ?? '' },
  );
};
