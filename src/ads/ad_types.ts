import type { ReactNode } from 'react';

/** The advertisements that cover the whole app while they are shown. */
export type FullScreenAdKind = 'interstitial' | 'rewarded' | 'app_open';

export type AdKind = FullScreenAdKind | 'banner';

/** A failed load or show, in the parts the analytics report needs. */
export class AdError extends Error {
  constructor(
    /** Who raised it: the provider's name, or "simulated" for the local network. */
    readonly domain: string,
    readonly code: number,
    message: string,
    /** Class name of the mediation adapter that answered; "" when there was none. */
    readonly mediationAdapterClassName = '',
  ) {
    super(message);
    this.name = 'AdError';
  }

  override toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** Error codes shared by the providers, after the common mobile-advertising codes. */
export const AdErrorCode = {
  internalError: 0,
  invalidRequest: 1,
  networkError: 2,
  noFill: 3,
  /** Show was asked of an advertisement that is used, disposed or already on screen. */
  adReused: 4,
  /** Another full-screen advertisement is on screen. */
  anotherAdShowing: 5,
} as const;

/** Events of a full-screen advertisement; each arrives at most once per show. */
export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

export interface FullScreenAd {
  readonly kind: FullScreenAdKind;
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<this> | undefined;
  /** Puts the advertisement on screen; the outcome arrives through the callback, never synchronously. */
  show(): void;
  /** Releases it; an advertisement on screen is taken down without further callbacks. */
  dispose(): void;
  toString(): string;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface RewardedAd extends FullScreenAd {
  readonly kind: 'rewarded';
  /** `onUserEarnedReward` is called once the reward is granted, before the dismissal. */
  show(onUserEarnedReward?: (reward: RewardItem) => void): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, in CSS pixels. */
export const BANNER_SIZE: BannerSize = { width: 320, height: 50 };

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  /** Resolves when the banner can be drawn; rejects with an `AdError`. */
  load(): Promise<void>;
  /** The banner's content, filling a box of `size`; only after `load` has resolved. */
  render(): ReactNode;
  dispose(): void;
}

/** One advertising provider. Loads reject with an `AdError`. */
export interface AdNetwork {
  readonly name: string;
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string): Promise<FullScreenAd>;
  loadRewarded(adUnitId: string): Promise<RewardedAd>;
  loadAppOpen(adUnitId: string): Promise<FullScreenAd>;
  createBanner(adUnitId: string, size: BannerSize): BannerAd;
}

/** Any failure as an `AdError`, so every report has a domain, a code and a message. */
export function asAdError(error: unknown, domain = 'unknown'): AdError {
  if (error instanceof AdError) return error;
  return new AdError(
    domain,
    AdErrorCode.internalError,
    error instanceof Error ? error.message : String(error),
  );
}
