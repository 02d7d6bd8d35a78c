import type { AnalyticsHelper } from '../analytics/analytics_helper';
import { devLog } from '../services/dev_log';
import { getAdNetwork } from './ad_network';
import { adSettings } from './ad_settings';
import {
  type AdError,
  type AdNetwork,
  asAdError,
  type RewardedAd,
  type RewardItem,
} from './ad_types';
import { reportAdLoadFail } from './report_ad_load_fail';

export interface RewardedAdResult {
  /** The reward was granted: the advertisement was watched to the end. */
  readonly earned: boolean;
  readonly reward?: RewardItem;
  /** Set when the advertisement could not be shown at all. */
  readonly error?: AdError;
}

export interface RewardedShowHandlers {
  /** The advertisement is on screen. */
  onShowed?(): void;
  /** The reward has been granted; the advertisement is still on screen. */
  onEarned?(reward: RewardItem): void;
}

/** One loaded rewarded advertisement; shown once, then gone. */
export interface LoadedRewardedAd {
  /** Resolves after the advertisement has been dismissed (or failed to show); never rejects. */
  show(handlers?: RewardedShowHandlers): Promise<RewardedAdResult>;
  /** Gives it up unshown, or takes it off screen; a pending `show` resolves as it stands. */
  dispose(): void;
}

export interface LoadRewardedAdOptions {
  analytics: AnalyticsHelper;
  network?: AdNetwork;
  adUnitId?: string;
}

/**
 * Loads one rewarded advertisement on demand. A failed load is reported to analytics
 * ("ad_load_fail") and rejects with the `AdError`, whose message the caller may show.
 */
export async function loadRewardedAd(options: LoadRewardedAdOptions): Promise<LoadedRewardedAd> {
  const network = options.network ?? getAdNetwork();
  let ad: RewardedAd;
  try {
    ad = await network.loadRewarded(options.adUnitId ?? adSettings().adUnitIds.rewarded);
  } catch (error) {
    const adError = asAdError(error, network.name);
    reportAdLoadFail(options.analytics, adError);
    throw adError;
  }
  return new LoadedRewarded(ad);
}

class LoadedRewarded implements LoadedRewardedAd {
  private _used = false;
  private _reward: RewardItem | undefined;
  private _settle: ((result: RewardedAdResult) => void) | undefined;

  constructor(private readonly _ad: RewardedAd) {}

  show(handlers: RewardedShowHandlers = {}): Promise<RewardedAdResult> {
    if (this._used) {
      return Promise.resolve({
        earned: false,
        error: asAdError(new Error('This rewarded ad has already been shown.'), 'rewarded'),
      });
    }
    this._used = true;
    return new Promise((resolve) => {
      this._settle = resolve;
      this._ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => handlers.onShowed?.(),
        onAdDismissedFullScreenContent: () => this._finish(),
        onAdFailedToShowFullScreenContent: (_, error) => {
          devLog(`rewarded ad failed to show ${error}`);
          this._finish(error);
        },
      };
      this._ad.show((reward) => {
        this._reward = reward;
        handlers.onEarned?.(reward);
      });
    });
  }

  dispose(): void {
    this._used = true;
    this._finish();
  }

  private _finish(error?: AdError): void {
    this._ad.dispose();
    const settle = this._settle;
    this._settle = undefined;
    settle?.({ earned: this._reward !== undefined, reward: this._reward, error });
  }
}
