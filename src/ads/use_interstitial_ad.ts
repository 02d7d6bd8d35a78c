import { useCallback, useEffect, useRef } from 'react';
import { AnalyticsHelper } from '../analytics/analytics_helper';
import { AdHelperProvider } from '../providers/ad_helper_provider';
import { useRead } from '../providers/provider_scope';
import { devLog } from '../services/dev_log';
import { getAdNetwork } from './ad_network';
import { adSettings } from './ad_settings';
import type { FullScreenAd } from './ad_types';
import { reportAdLoadFail } from './report_ad_load_fail';

export interface InterstitialAdHandle {
  /** Shows the interstitial if one is ready and runs `action` once it is dismissed; else runs it now. */
  runAfterAd(action: () => void): void;
}

function run(action: () => void): void {
  try {
    action();
  } catch (error) {
    devLog(error);
  }
}

/**
 * One interstitial for the calling screen: requested after the first paint, shown before the
 * screen is left, disposed with the screen.
 */
export function useInterstitialAd(): InterstitialAdHandle {
  const adHelper = useRead(AdHelperProvider);
  const analytics = useRead(AnalyticsHelper);
  const ready = useRef<FullScreenAd | null>(null);
  /** The leaving action while the advertisement is on screen. */
  const pending = useRef<(() => void) | null>(null);

  useEffect(() => {
    let ended = false;
    let held: FullScreenAd | null = null;
    const finish = (ad: FullScreenAd) => {
      ad.dispose();
      if (held === ad) held = null;
      const action = pending.current;
      pending.current = null;
      adHelper.setNewStatusToFalse();
      if (action && !ended) run(action);
    };
    let request: Promise<FullScreenAd>;
    try {
      request = getAdNetwork().loadInterstitial(adSettings().adUnitIds.interstitial);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        if (ended) {
          ad.dispose();
          return;
        }
        held = ad;
        ad.fullScreenContentCallback = {
          onAdDismissedFullScreenContent: finish,
          // The leaving action must still run when the advertisement cannot be shown.
          onAdFailedToShowFullScreenContent: (failed, error) => {
            devLog(`interstitial ad failed to show ${error}`);
            finish(failed);
          },
        };
        ready.current = ad;
      },
      (error: unknown) => {
        // A failure is reported even when the screen has gone in the meantime.
        reportAdLoadFail(analytics, error);
        if (ended) return;
        devLog(`fail to load interstial ad ${error}`);
      },
    );
    return () => {
      ended = true;
      ready.current = null;
      if (held) {
        held.dispose();
        held = null;
        // Taken down while on screen: the full-screen flag must not stay set.
        if (pending.current) adHelper.setNewStatusToFalse();
      }
      pending.current = null;
    };
  }, [adHelper, analytics]);

  const runAfterAd = useCallback(
    (action: () => void) => {
      if (pending.current) {
        devLog('interstitial ad is already on screen; the second leaving action is ignored');
        return;
      }
      const ad = ready.current;
      if (!ad) {
        run(action);
        return;
      }
      ready.current = null;
      pending.current = action;
      ad.show();
      adHelper.setStatusToTrue();
    },
    [adHelper],
  );

  return { runAfterAd };
}
