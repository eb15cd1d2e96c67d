import { Suspense, use, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ads } from '../utils/app_singletons';
import { useBuildContext } from '../statics/build_context';
import { WidgetsAdsCarousel } from './ads_carousel';
import { WidgetsAdsState } from './ads_state';

/** The picture source of an ad's address: the address itself, cached by the browser. */
function _networkImage(imageUrl: string): string {
  return imageUrl;
}

/** The sponsored box of the live-trip panel; empty until the ads service has loaded. */
export function WidgetsAds(): ReactNode {
  return (
    <Suspense fallback={null}>
      <AdsBox />
    </Suspense>
  );
}

function AdsBox(): ReactNode {
  const service = use(ads());
  const context = useBuildContext();
  const [state] = useState(() => new WidgetsAdsState(service));
  const list = useSyncExternalStore(service.adsNotifier.listen, () => service.adsNotifier.value);
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  return (
    <WidgetsAdsCarousel
      ads={state.orderFor(list)}
      onShown={(ad) => service.reportShown(ad)}
      onTap={(ad) => void state.open(context, ad)}
      imageBuilder={_networkImage}
      rotationInterval={7000}
    />
  );
}
