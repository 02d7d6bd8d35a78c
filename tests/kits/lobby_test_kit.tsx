import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { setAdNetwork } from '../../src/ads/ad_network';
import { AdError, type RewardedAd, type RewardItem } from '../../src/ads/ad_types';
import { AdHelperProvider } from '../../src/providers/ad_helper_provider';
import { AvatarProvider } from '../../src/providers/avatar_provider';
import { CoinsProvider } from '../../src/providers/coins_provider';
import { NewGameAvlCheckProvider } from '../../src/providers/new_game_avl_check_provider';
import { ProviderScope } from '../../src/providers/provider_scope';
import { RedrawProvider } from '../../src/providers/redraw_provider';
import { SoundProvider } from '../../src/providers/sound_provider';
import { UserNameProvider } from '../../src/providers/user_name_provider';
import { delay } from '../../src/services/delay';
import type { NavigatorHandle, RouteArgs } from '../../src/widgets/navigator';
import { hasOverlay, OverlayHost } from '../../src/widgets/overlay_host';
import { collectLog, FakeFullScreenAd, fakeNetwork, recordingAnalytics } from './ad_test_fakes';

/** A rewarded advertisement whose reward and dismissal the test gives by hand. */
export class FakeRewardedAd extends FakeFullScreenAd implements RewardedAd {
  declare readonly kind: 'rewarded';
  private _onEarned: ((reward: RewardItem) => void) | undefined;

  constructor() {
    super('rewarded', 'rewarded-unit');
  }

  override show(onUserEarnedReward?: (reward: RewardItem) => void): void {
    super.show();
    this._onEarned = onUserEarnedReward;
    queueMicrotask(() => this.showed());
  }

  earn(): void {
    this._onEarned?.({ amount: 1, type: 'reward' });
  }
}

/** How the next rewarded load ends: an advertisement, or this failure. */
export function rewardedAds() {
  const loaded: FakeRewardedAd[] = [];
  let failure: AdError | undefined;
  const restore = setAdNetwork(
    fakeNetwork(async () => {
      if (failure) throw failure;
      const ad = new FakeRewardedAd();
      loaded.push(ad);
      return ad;
    }),
  );
  return {
    loaded,
    failNext(message: string) {
      failure = new AdError('fake', 3, message);
    },
    restore,
  };
}

/**
 * A navigator that records its calls; the routes it is asked for are not opened, and `close`
 * closes the last one of a name as its page would, with a result.
 */
export function recordingNavigator(): NavigatorHandle & {
  pushed: { name: string; args?: RouteArgs }[];
  replaced: { name: string; args?: RouteArgs }[];
  pops: number;
  close(name: string, result?: unknown): Promise<void>;
} {
  const pushed: { name: string; args?: RouteArgs }[] = [];
  const replaced: { name: string; args?: RouteArgs }[] = [];
  const closers = new Map<object, (result: unknown) => void>();
  const navigator = {
    id: 'app' as const,
    pushed,
    replaced,
    pops: 0,
    push: (name: string, args?: RouteArgs) =>
      new Promise<unknown>((resolve) => {
        const entry = { name, args };
        pushed.push(entry);
        closers.set(entry, resolve);
      }),
    async close(name: string, result?: unknown) {
      const entry = pushed.findLast((push) => push.name === name);
      if (!entry) throw new Error(`${name} was not opened`);
      // Only as far as the opener's next step: what it then waits for is the test's to settle.
      closers.get(entry)?.(result);
      await Promise.resolve();
      act(() => {});
    },
    pop: () => {
      navigator.pops++;
    },
    replace: (name: string, args?: RouteArgs) => replaced.push({ name, args }),
    popUntil: vi.fn(),
    pushAndRemoveUntil: vi.fn(),
    canPop: () => true,
    back: vi.fn(),
  };
  return navigator;
}

/** The app holders a lobby screen reads, with the wallet at `coins`. */
export function lobbyHolders(coins: number) {
  const wallet = new CoinsProvider();
  wallet.totalCoins = coins;
  const { analytics, events } = recordingAnalytics();
  const holders = {
    coins: wallet,
    userName: new UserNameProvider(),
    avatar: new AvatarProvider(),
    redraw: new RedrawProvider(),
    newGame: new NewGameAvlCheckProvider(),
    adHelper: new AdHelperProvider(delay),
    sound: new SoundProvider({ isSoundOn: true, isVibrationOn: true }),
    analytics,
  };
  return { holders, events };
}

export function renderWithHolders(holders: Record<string, object>, ui: ReactNode) {
  return render(
    <ProviderScope values={Object.values(holders)}>
      {ui}
      <OverlayHost />
    </ProviderScope>,
  );
}

/** Lets pending promises and microtasks run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export const loaderShown = () => hasOverlay('loader');

export const toastText = () =>
  document.querySelector('[data-toast]')?.getAttribute('data-toast') ?? null;

/** The arguments of the last push of `name`; fails the test when there was none. */
export function lastPush(navigator: ReturnType<typeof recordingNavigator>, name: string) {
  const push = navigator.pushed.findLast((entry) => entry.name === name);
  if (!push)
    throw new Error(`${name} was not opened; opened: ${navigator.pushed.map((p) => p.name)}`);
  return push.args ?? {};
}

export { collectLog };
