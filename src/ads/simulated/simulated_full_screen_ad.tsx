/*
 * Runs a single full-screen advertisement through its states, from ready to showing to closed or
 * disposed, with no way back. Showing it puts it in the store, from which its page is drawn, and
 * starts the countdown; the end of the countdown unlocks closing and, for the rewarded kind,
 * grants the reward. Closing, skipping and disposing all stop the timers and leave the store, but
 * disposing reports no dismissal. The page learns of changes through replaced view objects.
 */
import { devLog } from '../../services/dev_log';
import { Timers } from '../../services/timers';
import {
  AdError,
  AdErrorCode,
  type FullScreenAdKind,
  type FullScreenContentCallback,
  type RewardedAd,
  type RewardItem,
} from '../ad_types';
import type { ShownAd, ShownAdStore } from '../shown_ad_store';
import type { AdCreative } from './ad_creative';
import { SIMULATED_DOMAIN } from './ad_creative';
import { type SimulatedAdModel, SimulatedAdPage, type SimulatedAdView } from './simulated_ad_page';

type State = 'ready' | 'showing' | 'closed' | 'disposed';

const CLASS_NAMES: Record<FullScreenAdKind, string> = {
  app_open: 'AppOpenAd',
  interstitial: 'InterstitialAd',
  rewarded: 'RewardedAd',
};

const SIMULATED_REWARD: RewardItem = { amount: 1, type: 'reward' };

/**
 * A full-screen advertisement drawn by the app: shown once, closable after `seconds`, and for
 * a rewarded one the reward is granted only when that time has run out. The countdown runs on
 * plain intervals so a test clock can drive it.
 */
export class SimulatedFullScreenAd implements ShownAd, SimulatedAdModel {
  /**
   * Looked up when an event is sent, not when show is called, so the handler set at that moment
   * receives it.
   */
  fullScreenContentCallback: FullScreenContentCallback<this> | undefined;
  private _state: State = 'ready';
  private _view: SimulatedAdView;
  private readonly _timers = new Timers();
  private readonly _listeners = new Set<() => void>();
  private _onUserEarnedReward: ((reward: RewardItem) => void) | undefined;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly adUnitId: string,
    readonly creative: AdCreative,
    private readonly _seconds: number,
    private readonly _store: ShownAdStore,
  ) {
    this._view = { secondsLeft: _seconds, closable: false, rewardEarned: false };
  }

  get view(): SimulatedAdView {
    return this._view;
  }

  show(onUserEarnedReward?: (reward: RewardItem) => void): void {
    if (this._state !== 'ready') {
      this._failLater(AdErrorCode.adReused, 'The ad has already been shown or disposed.');
      return;
    }
    // Comes before the state changes: when another advertisement holds the store, this one stays
    // 'ready' and can be shown later.
    if (!this._store.present(this)) {
      this._failLater(AdErrorCode.anotherAdShowing, 'Another full-screen ad is showing.');
      return;
    }
    this._state = 'showing';
    // Stored before the countdown starts, because with zero seconds the next line already grants
    // the reward.
    this._onUserEarnedReward = onUserEarnedReward;
    // With 5 seconds the ticks leave 4, 3, 2 and 1, and the fifth ends the countdown.
    if (this._seconds <= 0) this._finishCountdown();
    else this._timers.every(1000, () => this._tick());
    // Deferred until show has returned; the state is checked again because the advertisement may
    // have been disposed in between.
    queueMicrotask(() => {
      if (this._state === 'showing') {
        this._emit(() => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this));
      }
    });
  }

  /** The close control: only once the countdown is over. */
  close(): void {
    if (this._state !== 'showing' || !this._view.closable) return;
    // Set before the store notifies its listeners, so a nested or second close finds the
    // advertisement closed and the dismissal is reported once.
    this._state = 'closed';
    this._timers.dispose();
    this._store.remove(this);
    // Sent last, when the store is free again, so the handler can show another advertisement
    // straight away.
    this._emit(() => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this));
  }

  /** Leaves a rewarded advertisement before its end, as a real one allows: no reward. */
  skip(): void {
    // Once the countdown is over the reward has been granted, and close is the way out.
    if (this._state !== 'showing' || this.kind !== 'rewarded' || this._view.closable) return;
    this._state = 'closed';
    this._timers.dispose();
    this._store.remove(this);
    this._emit(() => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this));
  }

  dispose(): void {
    if (this._state === 'disposed') return;
    this._state = 'disposed';
    this._timers.dispose();
    // Harmless after close or skip, since the store ignores an advertisement that is not the
    // current one.
    this._store.remove(this);
  }

  render() {
    return <SimulatedAdPage ad={this} />;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  snapshot = (): SimulatedAdView => this._view;

  toString(): string {
    return `${CLASS_NAMES[this.kind]}(adUnitId: ${this.adUnitId})`;
  }

  private _tick(): void {
    const secondsLeft = this._view.secondsLeft - 1;
    if (secondsLeft <= 0) this._finishCountdown();
    else this._update({ secondsLeft });
  }

  private _finishCountdown(): void {
    this._timers.dispose();
    const rewardEarned = this.kind === 'rewarded';
    this._update({ secondsLeft: 0, closable: true, rewardEarned });
    if (!rewardEarned) return;
    // Follows the view update, so the page's close button is already unlocked when the handler
    // runs.
    this._emit(() => this._onUserEarnedReward?.(SIMULATED_REWARD));
  }

  private _update(change: Partial<SimulatedAdView>): void {
    // A new object, because a view changed in place would look unchanged to React.
    this._view = { ...this._view, ...change };
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this._listeners]) listener();
  }

  private _failLater(code: number, message: string): void {
    const error = new AdError(SIMULATED_DOMAIN, code, message);
    // Deferred, so a refused show returns before its failure handler is called.
    queueMicrotask(() =>
      this._emit(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error),
      ),
    );
  }

  /** A failing handler is the caller's fault; it must not break the advertisement. */
  private _emit(event: () => void): void {
    try {
      event();
    } catch (error) {
      devLog(error);
    }
  }
}

/** The rewarded form, typed as the interface says. */
export type SimulatedRewardedAd = SimulatedFullScreenAd & RewardedAd;
