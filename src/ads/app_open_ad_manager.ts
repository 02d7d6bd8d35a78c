/*
 * Keeps one app-open advertisement ready between a loadAd and a later showAdIfAvailable. loadAd
 * stores the result with its load time; showAdIfAvailable checks that a load succeeded, that
 * nothing is on screen and that the advertisement is fresh, then shows it. The callbacks it
 * attaches dispose the advertisement and clear the slot, after which loadAd can request another.
 */
import { AnalyticsHelper } from '../analytics/analytics_helper';
import { devLog } from '../services/dev_log';
import { getAdNetwork } from './ad_network';
import { adSettings } from './ad_settings';
import type { AdNetwork, FullScreenAd } from './ad_types';
import { reportAdLoadFail } from './report_ad_load_fail';

/** A loaded app-open advertisement older than this is not shown. */
export const MAX_CACHE_DURATION_MS = 4 * 60 * 60 * 1000;

export interface AppOpenAdManagerOptions {
  network?: () => AdNetwork;
  analytics?: AnalyticsHelper;
  adUnitId?: string;
  now?: () => Date;
}

/** Holds at most one app-open advertisement: loaded when the app leaves, shown when it returns. */
export class AppOpenAdManager {
  private static _instance: AppOpenAdManager | undefined;

  static get instance(): AppOpenAdManager {
    AppOpenAdManager._instance ??= new AppOpenAdManager();
    return AppOpenAdManager._instance;
  }

  appOpenAd: FullScreenAd | null = null;
  isShowingAd = false;
  /** A load has succeeded; stays true after the advertisement is used. */
  isLoaded = false;
  readonly maxCacheDuration = MAX_CACHE_DURATION_MS;
  appOpenLoadTime: Date | null = null;

  private readonly _network: () => AdNetwork;
  private readonly _analytics: AnalyticsHelper;
  private readonly _adUnitId: string | undefined;
  private readonly _now: () => Date;
  /** Backgrounding twice quickly must not load (and leak) two advertisements. */
  private _loading = false;

  constructor(options: AppOpenAdManagerOptions = {}) {
    // Kept as a function and called for each load, so a network put in place after construction is
    // still picked up.
    this._network = options.network ?? getAdNetwork;
    this._analytics = options.analytics ?? AnalyticsHelper.instance;
    this._adUnitId = options.adUnitId;
    this._now = options.now ?? (() => new Date());
  }

  loadAd(): void {
    // An advertisement on screen still occupies the slot, so no replacement is requested until it
    // is dismissed or fails to show.
    if (this.appOpenAd || this._loading) return;
    this._loading = true;
    const adUnitId = this._adUnitId ?? adSettings().adUnitIds.appOpen;
    let request: Promise<FullScreenAd>;
    try {
      request = this._network().loadAppOpen(adUnitId);
    } catch (error) {
      // Turns a synchronous throw into a rejection, so the handler below also resets _loading;
      // otherwise later loads would be refused.
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        this._loading = false;
        this.appOpenLoadTime = this._now();
        this.appOpenAd = ad;
        this.isLoaded = true;
      },
      (error: unknown) => {
        this._loading = false;
        // Also undoes an earlier success, so the next showAdIfAvailable stops at its first check.
        this.isLoaded = false;
        reportAdLoadFail(this._analytics, error);
        devLog(String(error));
      },
    );
  }

  showAdIfAvailable(): void {
    if (!this.isLoaded) {
      devLog('tried to showing ad before loading');
      return;
    }
    if (this.isShowingAd) {
      devLog('alredy showing an ad !!!');
      return;
    }
    // The comparison is strict: an advertisement exactly at the limit is still shown. The old load
    // time stays until the reload succeeds, so calls in between end up here again, and loadAd
    // ignores them while it is loading.
    if (
      this.appOpenLoadTime &&
      this._now().getTime() - this.maxCacheDuration > this.appOpenLoadTime.getTime()
    ) {
      devLog('Maximum cache duration exceeded. Loading another ad.');
      this.appOpenAd?.dispose();
      this.appOpenAd = null;
      this.loadAd();
      return;
    }
    const ad = this.appOpenAd;
    // Reached when the last advertisement was used and no new one has arrived, since isLoaded
    // remains true.
    if (!ad) return;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowingAd = true;
        devLog(`${shown} showedFullScreenContent`);
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        devLog(`${failed} onAdFailedToShowFullScreenContent ---> ${error}`);
        this.isShowingAd = false;
        failed.dispose();
        this._forget(failed);
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        devLog(`${dismissed} onAdDismissedFullScreenContent`);
        this.isShowingAd = false;
        dismissed.dispose();
        this._forget(dismissed);
      },
    };
    ad.show();
  }

  private _forget(ad: FullScreenAd): void {
    // The identity check keeps a late event from an old advertisement from dropping its
    // replacement.
    if (this.appOpenAd === ad) this.appOpenAd = null;
  }
}
