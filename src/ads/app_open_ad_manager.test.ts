/*
 * Drives AppOpenAdManager through loading, showing, dismissal, failure and expiry with a scripted
 * network and a clock that moves by hand. setUp takes one load function per expected request, and
 * the tests fire the advertisement's events themselves through FakeFullScreenAd. A load settles
 * through promise handlers, so each test must flush before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  collectLog,
  FakeFullScreenAd,
  fakeNetwork,
  recordingAnalytics,
} from '../../tests/kits/ad_test_fakes';
import { AdError, type FullScreenAd } from './ad_types';
import { AppOpenAdManager, MAX_CACHE_DURATION_MS } from './app_open_ad_manager';

let log: ReturnType<typeof collectLog>;
beforeEach(() => {
  log = collectLog();
});
afterEach(() => log.restore());

/**
 * Resolves after the microtasks queued before it, which is enough for a settled load to reach the
 * manager without real timers.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function setUp(loads: Array<() => Promise<FullScreenAd>>) {
  let clock = 1_000_000;
  let requests = 0;
  const { analytics, events } = recordingAnalytics();
  const manager = new AppOpenAdManager({
    network: () =>
      fakeNetwork(() => {
        // Requests take the load functions in order; one beyond the list gets a promise that never
        // settles, so it is counted but leaves the manager loading.
        const load = loads[requests] ?? (() => new Promise<FullScreenAd>(() => {}));
        requests++;
        return load();
      }),
    analytics,
    // Reads clock at call time, so a later advance changes the age the manager computes.
    now: () => new Date(clock),
  });
  return {
    manager,
    events,
    advance: (ms: number) => {
      clock += ms;
    },
    requests: () => requests,
  };
}

describe('AppOpenAdManager', () => {
  test('before any load has succeeded, showing only writes the log line', async () => {
    const { manager } = setUp([]);
    manager.showAdIfAvailable();
    expect(log.lines).toEqual(['tried to showing ad before loading']);
  });

  test('a failed load clears isLoaded, reports the error parts and logs it', async () => {
    const error = new AdError('simulated', 2, 'offline', 'Adapter');
    const { manager, events } = setUp([() => Promise.reject(error)]);
    manager.loadAd();
    await flush();
    await flush();
    expect(manager.isLoaded).toBe(false);
    expect(events).toEqual([
      {
        name: 'ad_load_fail',
        params: {
          domain: 'simulated',
          error_code: '2',
          error_message: 'offline',
          mediation_name: 'Adapter',
        },
      },
    ]);
    // String(error) goes through AdError's own toString, so the line carries the code, domain and
    // message.
    expect(log.lines).toContain(String(error));
  });

  test('a held advertisement is shown once; dismissal frees it, and a new load is allowed', async () => {
    const first = new FakeFullScreenAd();
    const second = new FakeFullScreenAd('app_open', 'second');
    const { manager, requests } = setUp([async () => first, async () => second]);
    manager.loadAd();
    manager.loadAd(); // still loading: no second request
    await flush();
    expect(requests()).toBe(1);
    expect(manager.appOpenAd).toBe(first);
    manager.loadAd(); // already held
    expect(requests()).toBe(1);

    manager.showAdIfAvailable();
    expect(first.shows).toBe(1);
    // isShowingAd follows the advertisement's event, not the call to show, so the test has to fire
    // it before trying a second show.
    first.showed();
    expect(manager.isShowingAd).toBe(true);
    manager.showAdIfAvailable();
    expect(log.lines).toContain('alredy showing an ad !!!');
    expect(first.shows).toBe(1);

    first.dismissed();
    // isLoaded stays true although nothing is held any more: it records that a load succeeded,
    // while appOpenAd tells whether there is something to show.
    expect(manager).toMatchObject({ isShowingAd: false, appOpenAd: null, isLoaded: true });
    expect(first.disposed).toBe(true);
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'FakeAd(unit) showedFullScreenContent',
        'FakeAd(unit) onAdDismissedFullScreenContent',
      ]),
    );

    // Used and not yet replaced: nothing to show.
    manager.showAdIfAvailable();
    expect(first.shows).toBe(1);
    manager.loadAd();
    await flush();
    expect(manager.appOpenAd).toBe(second);
  });

  test('a failure to show frees the advertisement', async () => {
    const ad = new FakeFullScreenAd();
    const { manager } = setUp([async () => ad]);
    manager.loadAd();
    await flush();
    manager.showAdIfAvailable();
    // The failure arrives without a showed event before it, and must still release the
    // advertisement.
    ad.failedToShow(new AdError('simulated', 4, 'used'));
    expect(manager).toMatchObject({ isShowingAd: false, appOpenAd: null });
    expect(ad.disposed).toBe(true);
    expect(log.lines).toContain(
      'FakeAd(unit) onAdFailedToShowFullScreenContent ---> AdError(code: 4, domain: simulated, message: used)',
    );
  });

  // Loaded at 1,000,000 and aged 14,400,000 ms, the advertisement is checked at 15,400,000; less
  // the limit that is 1,000,000, not greater than the load time, so it is shown. One millisecond
  // more gives 1,000,001, and it is discarded.
  test.each([
    ['exactly 4 hours old: still shown', MAX_CACHE_DURATION_MS, false],
    ['older than 4 hours: discarded and reloaded', MAX_CACHE_DURATION_MS + 1, true],
  ])('an advertisement %s', async (_, age, stale) => {
    const ad = new FakeFullScreenAd();
    const { manager, advance, requests } = setUp([async () => ad]);
    manager.loadAd();
    await flush();
    advance(age);
    manager.showAdIfAvailable();
    expect(ad.shows).toBe(stale ? 0 : 1);
    expect(ad.disposed).toBe(stale);
    // The stale case counts the first load and the reload that showAdIfAvailable starts; that
    // second request stays pending.
    expect(requests()).toBe(stale ? 2 : 1);
    expect(log.lines.includes('Maximum cache duration exceeded. Loading another ad.')).toBe(stale);
  });
});
