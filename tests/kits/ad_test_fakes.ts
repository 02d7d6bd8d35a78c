import type {
  AdError,
  AdNetwork,
  BannerAd,
  FullScreenAd,
  FullScreenAdKind,
  FullScreenContentCallback,
} from '../../src/ads/ad_types';
import { AnalyticsHelper } from '../../src/analytics/analytics_helper';
import type { AnalyticsEvent } from '../../src/analytics/analytics_sink';
import { setDevLogSink } from '../../src/services/dev_log';

/** A full-screen advertisement whose events the test raises by hand. */
export class FakeFullScreenAd implements FullScreenAd {
  /**
   * Assigned by the code that shows the advertisement; while it is undefined, the event methods
   * below do nothing.
   */
  fullScreenContentCallback: FullScreenContentCallback<this> | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly kind: FullScreenAdKind = 'app_open',
    readonly adUnitId = 'unit',
  ) {}

  /**
   * Only counts the call. No event follows by itself, so a test calls showed, dismissed or
   * failedToShow to move the flow on.
   */
  show(): void {
    this.shows++;
  }

  dispose(): void {
    this.disposed = true;
  }

  showed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  dismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failedToShow(error: AdError): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  toString(): string {
    return `FakeAd(${this.adUnitId})`;
  }
}

/** A network whose every load answers from the function the test sets. */
export function fakeNetwork(load: () => Promise<FullScreenAd>, banner?: () => BannerAd): AdNetwork {
  // The three full-screen kinds share one load function, so a test that mixes kinds has to tell
  // them apart itself.
  return {
    name: 'fake',
    initialize: async () => {},
    loadAppOpen: load,
    loadInterstitial: load,
    loadRewarded: load as AdNetwork['loadRewarded'],
    createBanner: (adUnitId, size) =>
      banner?.() ?? {
        adUnitId,
        size,
        // Never settles, so the default banner stays in its loading state and neither succeeds nor
        // fails.
        load: () => new Promise(() => {}),
        render: () => null,
        dispose() {},
      },
  };
}

/** Analytics that keeps what it was sent. */
export function recordingAnalytics(): { analytics: AnalyticsHelper; events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  const analytics = new AnalyticsHelper({
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
  });
  return { analytics, events };
}

/** Collects developer-log lines until the returned restore is called. */
export function collectLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  // setDevLogSink hands back the function that undoes it, and this becomes restore; until it is
  // called, lines keep arriving here.
  return { lines, restore: setDevLogSink((line) => lines.push(line)) };
}
