/*
 * Turns creatives from the catalogue into advertisement objects. The three full-screen kinds share
 * one loader, which waits for a creative and then builds an advertisement tied to this network's
 * store; nothing appears until its show method presents it there. Banners are handed out at once,
 * still empty, and fetch a creative in their own load. A failed load passes on the AdError from
 * loadCreative unchanged.
 */
import { devLog } from '../../services/dev_log';
import type {
  AdNetwork,
  BannerAd,
  BannerSize,
  FullScreenAd,
  FullScreenAdKind,
  RewardedAd,
} from '../ad_types';
import { type ShownAdStore, shownAdStore } from '../shown_ad_store';
import { type AdCreative, type CreativeLoaderOptions, loadCreative } from './ad_creative';
import { SimulatedBanner } from './simulated_banner';
import { SimulatedFullScreenAd, type SimulatedRewardedAd } from './simulated_full_screen_ad';

export interface SimulatedAdNetworkOptions extends CreativeLoaderOptions {
  /** Seconds before a full-screen advertisement can be closed (and a reward is granted). */
  adSeconds: number;
  /**
   * Defaults to the shared shownAdStore. The AdHost on screen has to draw the same store.
   */
  store?: ShownAdStore;
}

/**
 * The default provider: advertisements for the maker's own games, loaded from the catalogue
 * of our service, so loads succeed and fail like real network requests.
 */
export class SimulatedAdNetwork implements AdNetwork {
  readonly name = 'simulated';
  private readonly _store: ShownAdStore;

  constructor(private readonly _options: SimulatedAdNetworkOptions) {
    this._store = _options.store ?? shownAdStore;
  }

  async initialize(): Promise<void> {
    devLog('ads: simulated network ready');
  }

  loadInterstitial(adUnitId: string): Promise<FullScreenAd> {
    return this._loadFullScreen('interstitial', adUnitId);
  }

  async loadRewarded(adUnitId: string): Promise<RewardedAd> {
    // The cast changes the type alone; it is the kind 'rewarded' that makes the object grant a
    // reward.
    return (await this._loadFullScreen('rewarded', adUnitId)) as SimulatedRewardedAd;
  }

  loadAppOpen(adUnitId: string): Promise<FullScreenAd> {
    return this._loadFullScreen('app_open', adUnitId);
  }

  createBanner(adUnitId: string, size: BannerSize): BannerAd {
    // The closure draws anew on each load, so reloading a banner can bring a different game.
    return new SimulatedBannerAd(adUnitId, size, () => loadCreative(this._options));
  }

  /**
   * The ad unit id is carried along but has no influence on which creative is picked.
   */
  private async _loadFullScreen(
    kind: FullScreenAdKind,
    adUnitId: string,
  ): Promise<SimulatedFullScreenAd> {
    const creative = await loadCreative(this._options);
    return new SimulatedFullScreenAd(
      kind,
      adUnitId,
      creative,
      this._options.adSeconds,
      this._store,
    );
  }
}

class SimulatedBannerAd implements BannerAd {
  private _creative: AdCreative | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    private readonly _load: () => Promise<AdCreative>,
  ) {}

  async load(): Promise<void> {
    // Assigned only on success, so a failed reload leaves the previous creative in place.
    this._creative = await this._load();
  }

  render() {
    return this._creative ? <SimulatedBanner creative={this._creative} /> : null;
  }

  dispose(): void {
    this._creative = undefined;
  }
}
