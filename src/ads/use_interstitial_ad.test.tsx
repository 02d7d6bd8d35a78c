/*
 * Exercises useInterstitialAd through a one-button screen that leaves by way of runAfterAd, under
 * a fake clock. The simulated network covers the whole path from load to dismissal, while fakes
 * that hang, reject or fail to show cover the cases where the player must still get away. setUp
 * installs the network, renders the screen beside an AdHost inside the providers, and returns what
 * the tests observe: the helper, the analytics events and the action.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  collectLog,
  FakeFullScreenAd,
  fakeNetwork,
  recordingAnalytics,
} from '../../tests/kits/ad_test_fakes';
import { AdHelperProvider } from '../providers/ad_helper_provider';
import { ProviderScope } from '../providers/provider_scope';
import { AdHost } from './ad_host';
import { setAdNetwork } from './ad_network';
import { AdError, type AdNetwork, type FullScreenAd } from './ad_types';
import { ShownAdStore } from './shown_ad_store';
import { SimulatedAdNetwork } from './simulated/simulated_ad_network';
import { useInterstitialAd } from './use_interstitial_ad';

// Keys stand in for texts, which is why the close button is found below by the name 'a11y_close'.
vi.mock('../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));

let log: ReturnType<typeof collectLog>;
/**
 * Filled in by setUp and called after each test, so every test here has to go through setUp.
 */
let restoreNetwork: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  log = collectLog();
});
// The screen is unmounted first, while the network, log and clock it ran with are still installed.
afterEach(() => {
  cleanup();
  restoreNetwork();
  log.restore();
  vi.useRealTimers();
});

function Leaving({ action }: { action: () => void }) {
  const { runAfterAd } = useInterstitialAd();
  return (
    <button type="button" onClick={() => runAfterAd(action)}>
      leave
    </button>
  );
}

function setUp(network: AdNetwork, store = new ShownAdStore()) {
  // Installed before the render, as the screen is not given the network through its props.
  restoreNetwork = setAdNetwork(network);
  const adHelper = new AdHelperProvider();
  const { analytics, events } = recordingAnalytics();
  const action = vi.fn();
  const view = render(
    <ProviderScope values={[adHelper, analytics]}>
      <Leaving action={action} />
      <AdHost store={store} />
    </ProviderScope>,
  );
  const leave = () => act(() => fireEvent.click(screen.getByText('leave')));
  return { adHelper, events, action, leave, view };
}

describe('useInterstitialAd', () => {
  test('a ready advertisement is shown first; the action runs after its dismissal', async () => {
    // Handed to both the network and AdHost. The tests with fake advertisements do without it,
    // since those are not drawn from a store.
    const store = new ShownAdStore();
    const network = new SimulatedAdNetwork({
      adSeconds: 5,
      store,
      catalogue: {
        // Enough for a creative: flag 1, a name and an http(s) picture. Without a download link
        // the store address is null and the page has no store button.
        getmoreGames: async () => ({
          flag: 1,
          data: [{ name: 'Ludo', image: 'https://games.example/ludo.png' }],
        }),
      },
      loadPicture: async () => {},
    });
    const { adHelper, action, leave } = setUp(network, store);
    // Lets the chain of promises behind the load settle, so that an advertisement is ready before
    // the tap.
    await act(async () => {});

    leave();
    expect(document.querySelector('[data-ad="interstitial"]')).not.toBeNull();
    expect(adHelper.isAdShowing).toBe(true);
    expect(action).not.toHaveBeenCalled();
    leave(); // a second tap while the advertisement is up is ignored
    expect(action).not.toHaveBeenCalled();

    // Five ticks of one second end the countdown; until then there is no close button for the next
    // step to find.
    await act(async () => vi.advanceTimersByTime(5000));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'a11y_close' })));
    expect(action).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-ad]')).toBeNull();
    expect(adHelper.isAdShowing).toBe(true); // cleared one second after the dismissal
    await act(async () => vi.advanceTimersByTime(1000));
    expect(adHelper.isAdShowing).toBe(false);
  });

  // The first load never settles and the second rejects. In neither case may the player be kept
  // waiting.
  test.each([
    ['still loading', () => new Promise<FullScreenAd>(() => {})],
    ['failed to load', () => Promise.reject(new AdError('simulated', 2, 'offline'))],
  ])('with no advertisement ready (%s) the action runs at once', async (_, load) => {
    const { action, leave } = setUp(fakeNetwork(load));
    await act(async () => {});
    leave();
    expect(action).toHaveBeenCalledOnce();
  });

  test('a failed load is reported and logged', async () => {
    const { events } = setUp(
      fakeNetwork(() => Promise.reject(new AdError('simulated', 2, 'offline'))),
    );
    await act(async () => {});
    // The numeric code 2 is sent as the string '2'. Comparing the whole list also shows that the
    // failure is reported just once.
    expect(events).toEqual([
      {
        name: 'ad_load_fail',
        params: {
          domain: 'simulated',
          error_code: '2',
          error_message: 'offline',
          mediation_name: '',
        },
      },
    ]);
    // Matched word for word, so a change to the logged text or to the string form of AdError has
    // to be made here too.
    expect(log.lines).toContain(
      'fail to load interstial ad AdError(code: 2, domain: simulated, message: offline)',
    );
  });

  test('an advertisement that fails to show still lets the action run', async () => {
    // This fake fails when told to, which leaves a moment after show in which the action can be
    // seen held back.
    const ad = new FakeFullScreenAd('interstitial');
    const { adHelper, action, leave } = setUp(fakeNetwork(async () => ad));
    await act(async () => {});
    leave();
    expect(ad.shows).toBe(1);
    expect(action).not.toHaveBeenCalled();
    act(() => ad.failedToShow(new AdError('simulated', 5, 'busy')));
    expect(action).toHaveBeenCalledOnce();
    // An advertisement that could not be shown has to be released as well.
    expect(ad.disposed).toBe(true);
    // The showing flag has to be down one second after a failure too, just as after a dismissal.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(adHelper.isAdShowing).toBe(false);
    expect(log.lines).toContain(
      'interstitial ad failed to show AdError(code: 5, domain: simulated, message: busy)',
    );
  });

  test('a loaded advertisement is disposed with the screen', async () => {
    // It is never shown, so its disposal can come from the unmounting alone.
    const ad = new FakeFullScreenAd('interstitial');
    const { view } = setUp(fakeNetwork(async () => ad));
    await act(async () => {});
    view.unmount();
    expect(ad.disposed).toBe(true);
  });

  test('a load that fails after the screen has gone is still reported', async () => {
    // Receives the load's reject function, which lets the test choose when the load fails; the
    // empty function holds its place until the load begins.
    let fail: (error: unknown) => void = () => {};
    const { events, view } = setUp(
      fakeNetwork(
        () =>
          new Promise<FullScreenAd>((_, reject) => {
            fail = reject;
          }),
      ),
    );
    // The order matters: the screen goes while the load is still pending, and the rejection
    // follows.
    view.unmount();
    await act(async () => fail(new AdError('simulated', 3, 'No ad to show.')));
    expect(events.map((event) => event.name)).toEqual(['ad_load_fail']);
  });
});
