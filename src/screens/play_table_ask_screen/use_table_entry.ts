/*
 * Position 0 goes straight to a stake check and a push, while any other position runs one
 * asynchronous sequence: loader, ad load, ad show, reward check, stake check, then the same push.
 * Two refs carry state across renders and awaits: one keeps a second ad sequence from starting
 * while the first runs, the other tells the awaiting code that its screen has gone. Each way out
 * of the ad sequence closes the loader that the sequence opened.
 */
import { useEffect, useRef } from 'react';
import { loadRewardedAd } from '../../ads/rewarded_ad';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import { canAfford } from '../../models/coin_rules';
import type { PlayTableModel } from '../../models/play_table_model';
import { AdHelperProvider } from '../../providers/ad_helper_provider';
import { CoinsProvider } from '../../providers/coins_provider';
import { useRead } from '../../providers/provider_scope';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import type { AppRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';
import { devLog } from '../../services/dev_log';
import { onLoading } from '../../services/loader';
import { makeToast } from '../../services/toast_function';
import { useTranslate } from '../../translate/localization_root';
import { useAppNavigator } from '../../widgets/navigator';

/**
 * Entering a table from its confirm dialog: the first table directly, the others after a
 * watched rewarded advertisement, each only with at least its stake in the wallet.
 */
export function useTableEntry(): (position: number, table: PlayTableModel) => void {
  const translate = useTranslate();
  const navigator = useAppNavigator<AppRouteArgs>();
  const coins = useRead(CoinsProvider);
  const userNames = useRead(UserNameProvider);
  const redraw = useRead(RedrawProvider);
  const adHelper = useRead(AdHelperProvider);
  const analytics = useRead(AnalyticsHelper);
  // A ref, because a second tap has to see the change at once, before any render, and nothing on
  // screen depends on it.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because StrictMode runs an effect, its cleanup and the effect once more in
    // development; relying on the initial value alone would leave this false after the first
    // cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tableArgs = (table: PlayTableModel) => ({
    cutpoint: true,
    pointsPlayer3Bid: table.pointsPlayer3Bid,
  });

  const enterDirectly = (table: PlayTableModel) => {
    void analytics.gamePlayEvent('PLAY NOW');
    controlFeedback('tap', 'light');
    userNames.generateUniqueName();
    redraw.generateNewObj();
    // The confirm dialog has closed: the table opens over the selection.
    if (canAfford(coins.totalCoins, table.pointsPlayer3Bid)) {
      void navigator.push('/tableScreen', tableArgs(table));
    } else {
      makeToast(translate('notEnoughChips'));
    }
  };

  const enterAfterAdvertisement = async (table: PlayTableModel) => {
    const closeLoader = onLoading();
    try {
      // Declared outside the inner try so that only a failed load gets the "no ads" toast; errors
      // from showing the ad fall to the outer catch.
      let ad: Awaited<ReturnType<typeof loadRewardedAd>>;
      try {
        ad = await loadRewardedAd({ analytics });
      } catch (error) {
        // The failed load has been reported to analytics by the loader.
        const message = error instanceof Error ? error.message : String(error);
        devLog(`fail to load reward ad ${message}`);
        closeLoader();
        if (mounted.current) makeToast(translate('noadsToShow'));
        return;
      }
      // The user may leave while the ad loads. It is then released without being shown.
      if (!mounted.current) {
        closeLoader();
        ad.dispose();
        return;
      }
      // Set by the callback while show() is pending and read after it resolves, so an ad closed
      // early leaves it false and the entry ends without a toast.
      let isRewardEarned = false;
      const result = await ad.show({
        onShowed: () => adHelper.setStatusToTrue(),
        onEarned: () => {
          isRewardEarned = true;
        },
      });
      adHelper.setNewStatusToFalse();
      if (result.error)
        devLog(`table entry: the rewarded ad did not show: ${result.error.message}`);
      if (!isRewardEarned || !mounted.current) {
        closeLoader();
        return;
      }
      // The balance is read after the ad, so coins spent or gained meanwhile count.
      if (!canAfford(coins.totalCoins, table.pointsPlayer3Bid)) {
        makeToast(translate('notEnoughChips'));
        closeLoader();
        return;
      }
      userNames.generateUniqueName();
      redraw.generateNewObj();
      closeLoader();
      navigator.push('/tableScreen', tableArgs(table));
      adHelper.setNewStatusToFalse();
    } catch (error) {
      closeLoader();
      devLog(`table entry: ${String(error)}`);
    }
  };

  return (position, table) => {
    if (position === 0) {
      enterDirectly(table);
      return;
    }
    // A tap during a running sequence is dropped, not queued.
    if (running.current) return;
    running.current = true;
    // finally releases the guard however the sequence ended, so a failed load can be tried again.
    void enterAfterAdvertisement(table).finally(() => {
      running.current = false;
    });
  };
}
