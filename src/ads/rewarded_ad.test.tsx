/*
 * Follows a rewarded advertisement from load to dismissal, on the simulated network with a fake
 * clock and a catalogue held in memory. The network presents into a store made for the test,
 * AdHost draws what that store holds, and the assertions find the page through its data
 * attributes. Clock steps and clicks run inside act, so React has drawn the new state before it is
 * examined.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { collectLog, recordingAnalytics } from '../../tests/kits/ad_test_fakes';
import { AdHost } from './ad_host';
import { AdError } from './ad_types';
import { loadRewardedAd, type RewardedAdResult } from './rewarded_ad';
import { ShownAdStore } from './shown_ad_store';
import { SimulatedAdNetwork } from './simulated/simulated_ad_network';

// Texts are translated to their own keys, so the assertions match keys such as 'ad_close_in' in
// any language.
vi.mock('../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));

const games = {
  flag: 1,
  msg: '',
  data: [{ name: 'Ludo', image: 'https://games.example/ludo.png', android_download_link: '' }],
};

let log: ReturnType<typeof collectLog>;
beforeEach(() => {
  vi.useFakeTimers();
  log = collectLog();
});
// Unmounts first, while the fake clock and the log collector are still in place.
afterEach(() => {
  cleanup();
  log.restore();
  vi.useRealTimers();
});

function setUp(answer: () => Promise<unknown> = async () => games) {
  // The network and AdHost must share this store; with two stores the countdown would run but no
  // page would be drawn.
  const store = new ShownAdStore();
  const network = new SimulatedAdNetwork({
    adSeconds: 5,
    store,
    catalogue: { getmoreGames: async () => (await answer()) as typeof games },
    loadPicture: async () => {},
  });
  const { analytics, events } = recordingAnalytics();
  render(<AdHost store={store} />);
  return { network, analytics, events };
}

const page = () => document.querySelector('[data-ad="rewarded"]');
const close = () => document.querySelector<HTMLButtonElement>('[data-control="ad-close"]');

describe('rewarded advertisements', () => {
  test('grant the reward only when watched to the end, and resolve after the dismissal', async () => {
    const { network, analytics } = setUp();
    const ad = await loadRewardedAd({ analytics, network });
    const earned = vi.fn();
    const showed = vi.fn();
    let result: RewardedAdResult | undefined;
    act(() => {
      void ad.show({ onEarned: earned, onShowed: showed }).then((r) => {
        result = r;
      });
    });
    // onShowed is sent from a microtask that show queues, so this empty step lets it run.
    await act(async () => {});
    expect(page()).not.toBeNull();
    expect(showed).toHaveBeenCalledOnce();
    expect(screen.getByText('ad_close_in')).toBeDefined();

    // The countdown ticks once per 1000 ms. At 4999 ms four of the five ticks have run and one
    // second is left; the next millisecond brings the fifth.
    await act(async () => vi.advanceTimersByTime(4999));
    expect(earned).not.toHaveBeenCalled();
    expect(close()).toBeNull();
    expect(document.querySelector('[data-reward-earned]')).toBeNull();

    await act(async () => vi.advanceTimersByTime(1));
    expect(earned).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-reward-earned]')?.textContent).toBe('ad_reward_earned');
    expect(result).toBeUndefined(); // still on screen

    await act(async () => close()?.click());
    expect(page()).toBeNull();
    expect(result).toMatchObject({ earned: true });
  });

  test('taken down before the end, it grants nothing', async () => {
    const { network, analytics } = setUp();
    const ad = await loadRewardedAd({ analytics, network });
    const shown = ad.show();
    // Three of five ticks have run, so no reward is stored yet when dispose settles the pending
    // show.
    await act(async () => vi.advanceTimersByTime(3000));
    act(() => ad.dispose());
    await expect(shown).resolves.toMatchObject({ earned: false });
    expect(page()).toBeNull();
    // Goes well past the two seconds that were left.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(document.querySelector('[data-reward-earned]')).toBeNull();
  });

  test('a failed load is reported with its parts and rejects with the error', async () => {
    const { network, analytics, events } = setUp(() => Promise.reject(new Error('offline')));
    const load = loadRewardedAd({ analytics, network });
    await expect(load).rejects.toBeInstanceOf(AdError);
    await vi.runAllTimersAsync();
    // A plain Error is none of the api's exception types, so it is mapped to the internal error,
    // sent here as '0'.
    expect(events).toEqual([
      {
        name: 'ad_load_fail',
        params: expect.objectContaining({
          domain: 'simulated',
          error_code: '0',
          mediation_name: '',
        }),
      },
    ]);
  });
});
