import { useCallback, useState } from 'react';
import { AdHost } from './ads/ad_host';
import { type AppHolders, holderList } from './app_holders';
import { appRoutes } from './app_routes';
import { launchAsksForTutorial } from './platform/launch_address';
import { ProviderScope } from './providers/provider_scope';
import type { Localization } from './translate/localization';
import { LocalizationRoot } from './translate/localization_root';
import { AppFrame } from './widgets/app_frame';
import { Navigator, type NavigatorHandle } from './widgets/navigator';
import { OverlayHost } from './widgets/overlay_host';

/** The app: holders above everything, the phone frame, the app navigator and its overlays. */
export function App({
  localization,
  holders,
}: {
  localization: Localization;
  holders: AppHolders;
}) {
  const [values] = useState(() => holderList(holders));
  const [firstTable] = useState(() =>
    launchAsksForTutorial()
      ? { pointsPlayer3Bid: 500, cutpoint: false, isTutorial: true }
      : { pointsPlayer3Bid: 500, cutpoint: true },
  );

  // With no lobby yet, leaving the table opens a fresh one at the first table.
  const openFreshTable = useCallback(
    (navigator: NavigatorHandle) => {
      holders.userName.generateUniqueName();
      holders.redraw.generateNewObj();
      navigator.replace('/tableScreen', { pointsPlayer3Bid: 500, cutpoint: true });
    },
    [holders],
  );

  return (
    <LocalizationRoot localization={localization}>
      <ProviderScope values={values}>
        <AppFrame>
          <Navigator
            id="app"
            routes={appRoutes}
            initialRoute="/tableScreen"
            initialArgs={firstTable}
            onPopLast={openFreshTable}
          />
          <AdHost />
          <OverlayHost />
        </AppFrame>
      </ProviderScope>
    </LocalizationRoot>
  );
}
