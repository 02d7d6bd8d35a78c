/*
 * Stands in for a real ad network without ever producing an advertisement. Each full-screen load
 * and the banner's load reject with a no-fill AdError, so callers go down their ordinary
 * failed-load path.
 */
import {
  AdError,
  AdErrorCode,
  type AdNetwork,
  type BannerAd,
  type BannerSize,
  type FullScreenAd,
  type RewardedAd,
} from './ad_types';

/**
 * A factory, so that every failed load rejects with an error object of its own.
 */
const noFill = () => new AdError('none', AdErrorCode.noFill, 'Advertising is switched off.');

/** The provider "none": every request goes unfilled, so every placement stays empty. */
export class NoAdNetwork implements AdNetwork {
  readonly name = 'none';

  async initialize(): Promise<void> {}

  async loadInterstitial(): Promise<FullScreenAd> {
    throw noFill();
  }

  async loadRewarded(): Promise<RewardedAd> {
    throw noFill();
  }

  async loadAppOpen(): Promise<FullScreenAd> {
    throw noFill();
  }

  createBanner(adUnitId: string, size: BannerSize): BannerAd {
    return {
      adUnitId,
      size,
      load: () => Promise.reject(noFill()),
      render: () => null,
      dispose: () => {},
    };
  }
}
