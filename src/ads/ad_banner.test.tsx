/*
 * Runs AdWidgetBanner against a fake network: drawn after a load, empty and reported after a
 * failure, still reported when the failure comes after unmounting. setUp installs the network and
 * renders the widget, and each test picks the outcome through the load function it passes in. The
 * hooks share the log and the network restorer; restoreNetwork is assigned in setUp, so a test
 * that skips setUp would break afterEach.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { collectLog, fakeNetwork, recordingAnalytics } from '../../tests/kits/ad_test_fakes';
import { ProviderScope } from '../providers/provider_scope';
import { AdWidgetBanner } from './ad_banner';
import { setAdNetwork } from './ad_network';
import { AdError, type BannerAd } from './ad_types';

let log: ReturnType<typeof collectLog>;
let restoreNetwork: () => void;
beforeEach(() => {
  log = collectLog();
});
afterEach(() => {
  // Unmounting comes first, so the widget's own cleanup runs while the fake network and the log
  // are still in place.
  cleanup();
  restoreNetwork();
  log.restore();
});

function setUp(load: () => Promise<void>) {
  const banner: BannerAd = {
    adUnitId: 'banner-unit',
    size: { width: 320, height: 50 },
    load,
    render: () => <span>creative</span>,
    dispose: vi.fn(),
  };
  // Must happen before render, because the widget asks the network for its banner in an effect on
  // mount.
  restoreNetwork = setAdNetwork(
    fakeNetwork(
      () => new Promise(() => {}),
      () => banner,
    ),
  );
  const { analytics, events } = recordingAnalytics();
  const view = render(
    <ProviderScope values={[analytics]}>
      <AdWidgetBanner />
    </ProviderScope>,
  );
  return { banner, events, view };
}

describe('AdWidgetBanner', () => {
  test('draws a 320 × 50 banner once loaded and disposes it when it ends', async () => {
    const { banner, view } = setUp(async () => {});
    expect(view.container.innerHTML).toBe('');
    // Lets the handler of the resolved load run and its state update render; until then the
    // container is empty.
    await act(async () => {});
    const drawn = view.container.querySelector<HTMLElement>('[data-ad="banner"]');
    expect(drawn?.textContent).toBe('creative');
    expect([drawn?.style.width, drawn?.style.height]).toEqual(['320px', '50px']);
    expect(log.lines).toContain('ready');
    view.unmount();
    expect(banner.dispose).toHaveBeenCalled();
  });

  test('draws nothing when loading fails, reports it and disposes the banner', async () => {
    const { banner, events, view } = setUp(() =>
      Promise.reject(new AdError('simulated', 3, 'No ad to show.')),
    );
    await act(async () => {});
    expect(view.container.innerHTML).toBe('');
    expect(log.lines).toContain('failed to load error No ad to show.');
    // The numeric code 3 is reported as text, and the mediation name is empty because the AdError
    // was built without an adapter.
    expect(events).toEqual([
      {
        name: 'ad_load_fail',
        params: {
          domain: 'simulated',
          error_code: '3',
          error_message: 'No ad to show.',
          mediation_name: '',
        },
      },
    ]);
    expect(banner.dispose).toHaveBeenCalled();
  });

  test('a load that fails after the screen has gone is still reported', async () => {
    let fail: (error: unknown) => void = () => {};
    const { events, view } = setUp(
      () =>
        new Promise((_, reject) => {
          // The effect has called load by the time setUp returns, so fail is the promise's real
          // reject before the unmount below.
          fail = reject;
        }),
    );
    view.unmount();
    await act(async () => fail(new AdError('simulated', 3, 'No ad to show.')));
    expect(events.map((event) => event.name)).toEqual(['ad_load_fail']);
  });
});
