import { useEffect, useRef } from 'react';
import { loadRewardedAd } from '../../ads/rewarded_ad';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import { FREE_COINS } from '../../models/coin_rules';
import { AdHelperProvider } from '../../providers/ad_helper_provider';
import { CoinsProvider } from '../../providers/coins_provider';
import { useRead } from '../../providers/provider_scope';
import type { AppRouteArgs } from '../../route_args';
import { devLog } from '../../services/dev_log';
import { onLoading } from '../../services/loader';
import { makeToast } from '../../services/toast_function';
import { useTranslate } from '../../translate/localization_root';
import { useAppNavigator } from '../../widgets/navigator';
import { pushBackInterceptor } from '../../widgets/system_back';

/**
 * The lobby's free-coins offer: the watch-video dialog, a rewarded advertisement, and the
 * credit dialog whose confirm alone adds the coins. Returns the opener of the offer.
 */
export function useFreeCoins(): () => Promise<void> {
  const translate = useTranslate();
  const navigator = useAppNavigator<AppRouteArgs>();
  const coins = useRead(CoinsProvider);
  const adHelper = useRead(AdHelperProvider);
  const analytics = useRead(AnalyticsHelper);
  // The current advertisement has granted its reward; the credit dialog is due.
  const isRewardEarned = useRef(false);
  const running = useRef(false);
  const mounted = useRef(true);
  // While the credit dialog is up the back action must not throw the reward away.
  const releaseBack = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      releaseBack.current?.();
      releaseBack.current = undefined;
    };
  }, []);

  const credit = () => {
    if (!isRewardEarned.current) return;
    coins.setNewData(true, FREE_COINS);
    isRewardEarned.current = false;
    adHelper.setNewStatusToFalse();
    releaseBack.current?.();
    releaseBack.current = undefined;
  };

  const watchAdvertisement = async () => {
    if (running.current) return;
    running.current = true;
    const closeLoader = onLoading();
    try {
      let ad: Awaited<ReturnType<typeof loadRewardedAd>>;
      try {
        ad = await loadRewardedAd({ analytics });
      } catch (error) {
        // The failed load has been reported to analytics by the loader.
        closeLoader();
        const message = error instanceof Error ? error.message : String(error);
        devLog(`free coins: no rewarded ad: ${message}`);
        if (mounted.current) makeToast(`${translate('noadsToShow')} - ${message}`);
        return;
      }
      closeLoader();
      if (!mounted.current) {
        ad.dispose();
        return;
      }
      adHelper.setStatusToTrue();
      const result = await ad.show({
        onEarned: () => {
          isRewardEarned.current = true;
        },
      });
      if (result.error && !isRewardEarned.current) {
        // Nothing came on screen, so nothing is showing any more either.
        devLog(`free coins: the rewarded ad did not show: ${result.error.message}`);
        adHelper.setNewStatusToFalse();
        return;
      }
      if (!isRewardEarned.current || !mounted.current) {
        // Closed before its reward: nothing is on screen any more.
        if (!isRewardEarned.current) adHelper.setNewStatusToFalse();
        return;
      }
      releaseBack.current ??= pushBackInterceptor(() => true);
      const answer = await navigator.push('/watchAdDialog', {
        msg: 'get_reward',
        title: 'congratulations',
        cancel: false,
      });
      if (answer === true) credit();
    } catch (error) {
      closeLoader();
      devLog(`free coins: ${String(error)}`);
    } finally {
      running.current = false;
    }
  };

  return async () => {
    const answer = await navigator.push('/watchAdDialog', {
      msg: 'watchad',
      title: 'watch video',
      cancel: true,
    });
    if (answer === true) await watchAdvertisement();
  };
}
