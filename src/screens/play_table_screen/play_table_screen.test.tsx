/*
 * Checks the table screen around its stubbed card views: which dialog opens for each channel
 * event, how the menu button behaves, when the stake is taken and what the plates read.
 * `renderTable` mounts the real screen inside two nested navigators, with the dialogs replaced by
 * empty pages that record their arguments. Tests flush after rendering, so that effects have
 * subscribed, then publish on the deal's channels and read the route stack from the DOM. Fake
 * timers, recorded sounds and a silent log are renewed around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  createTestDeal,
  englishLocalization,
  recordSounds,
  type TestDeal,
  TestScope,
} from '../../../tests/kits/table_test_scope';
import { ScoreCardModel } from '../../models/score_card_model';
import { ScoreModel } from '../../models/score_model';
import { setDevLogSink } from '../../services/dev_log';
import type { Localization } from '../../translate/localization';
import { Navigator, type RouteArgs, type RouteTable } from '../../widgets/navigator';
import { PlayTableScreen, type PlayTableScreenProps } from './play_table_screen';

// The hand, the card layers and the banner are other views' business.
vi.mock('./hand/player_hand', () => ({ PlayerHand: () => null }));
// Vitest hoists `vi.mock` calls above the imports, so the screen gets these stubs although its
// import stands higher up.
vi.mock('./deal/deal_animation_layer', () => ({ DealAnimationLayer: () => null }));
vi.mock('./trick/card_throwing_area_widget', () => ({ CardThrowingAreaWidget: () => null }));
vi.mock('../../ads/ad_banner', () => ({ AdWidgetBanner: () => null }));

let localization: Localization;
// Loaded once for the whole file, before any fake timers are installed.
beforeAll(async () => {
  localization = await englishLocalization();
});

let sounds: ReturnType<typeof recordSounds>;
let restoreLog: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  sounds = recordSounds();
  restoreLog = setDevLogSink(() => {});
});
// Unmounting comes first, so effect cleanups still run against the recorded sounds, the silent log
// and the fake clock.
afterEach(() => {
  cleanup();
  sounds.restore();
  restoreLog();
  vi.useRealTimers();
});

/**
 * These must match the names the screen pushes character for character, including
 * `ScoreCardScreen` without a leading slash.
 */
const dialogNames = [
  '/MenuDialogScreen',
  '/selectbidPointDialog',
  '/scoreCardListScreen',
  'ScoreCardScreen',
  '/helpExitGameDialog',
];

/**
 * `props` is spread last and overrides the defaults. The round follows the deal's controller
 * unless a test passes its own.
 */
function renderTable(deal: TestDeal, props: Partial<PlayTableScreenProps> = {}) {
  const opened: { name: string; args: RouteArgs | undefined }[] = [];
  const table: PlayTableScreenProps = {
    totalBidPoint: 500,
    isTutorial: false,
    roundNumber: deal.controller.currentRound,
    ...props,
  };
  const tableRoutes: RouteTable = {
    '/playTableScreen': { transition: 'none', page: () => <PlayTableScreen {...table} /> },
    ...Object.fromEntries(
      dialogNames.map((name) => [
        name,
        {
          transition: 'fade',
          barrier: 'rgba(0, 0, 0, 0.3)',
          // Records at each call of the page, so a repeated render may add the same entry again;
          // tests therefore look at the last one.
          page: (args: RouteArgs | undefined) => {
            opened.push({ name, args });
            return null;
          },
        },
      ]),
    ),
  };
  // Two levels are needed because the screen pushes dialogs on the inner navigator, while the
  // tutorial's back button pops the outer one. With a single route there, that pop ends in
  // `onPopLast`.
  const appRoutes: RouteTable = {
    '/tableScreen': {
      transition: 'none',
      page: () => <Navigator id="table" routes={tableRoutes} initialRoute="/playTableScreen" />,
    },
  };
  const leftTable = vi.fn();
  // In development `StrictMode` runs mount effects twice, which puts the screen's `started` ref to
  // the test: the stake must still be taken once.
  const { container } = render(
    <StrictMode>
      <TestScope localization={localization} deal={deal}>
        <Navigator id="app" routes={appRoutes} initialRoute="/tableScreen" onPopLast={leftTable} />
      </TestScope>
    </StrictMode>,
  );
  // Filtering by navigator id leaves out the app's own route; the names come in DOM order, bottom
  // route first.
  const tableRouteNames = () =>
    [...container.querySelectorAll('[data-navigator="table"]')].map((route) =>
      route.getAttribute('data-route'),
    );
  return { container, opened, leftTable, tableRouteNames };
}

/**
 * Settles microtasks and pending React work without moving the fake clock.
 */
const flush = () => act(async () => {});

describe('dialogs the controller asks for', () => {
  const scores = [new ScoreModel(1, 0, 0, 0, 1, 0, 1, 0)];
  const result = new ScoreCardModel(11, 0, 10, 0, 1, 2, 3, 4);

  // Each row gives the title, the tutorial flag, the event to publish, the expected route and its
  // expected arguments.
  test.each<[string, boolean, (deal: TestDeal) => void, string, RouteArgs | undefined]>([
    [
      'bid',
      false,
      (deal) => deal.channels.selectPointStream.addSelection(5),
      '/selectbidPointDialog',
      { max_points_bid: 5, is_tutorial: false },
    ],
    [
      'tutorial bid',
      true,
      (deal) => deal.channels.selectPointStream.addSelection(2),
      '/selectbidPointDialog',
      { max_points_bid: 2, is_tutorial: true },
    ],
    [
      'score list',
      true,
      (deal) => deal.channels.scoreCardListstream.addScoreCard(scores),
      '/scoreCardListScreen',
      { all_scores_list: scores, is_tut: true },
    ],
    [
      'result',
      false,
      (deal) => deal.channels.scorecardStream.addScoreCard(result),
      'ScoreCardScreen',
      { score_model: result, total_bid_point: 1000 },
    ],
    [
      'tutorial end',
      true,
      (deal) => deal.channels.showHelpDialogStream.addLoading(),
      '/helpExitGameDialog',
      undefined,
    ],
  ])('%s event opens its dialog', async (_, isTutorial, publish, route, args) => {
    // The flag goes in twice: the controller's copy decides what the menu button does, the prop is
    // what the dialogs receive. The stake of 1000 differs from the default 500, so the result row
    // proves that the prop is passed on.
    const deal = createTestDeal({ isTutorial });
    const table = renderTable(deal, { isTutorial, totalBidPoint: 1000 });
    // The screen subscribes in effects, so they have to settle before anything is published.
    await flush();
    act(() => publish(deal));
    await flush();
    expect(table.tableRouteNames()).toEqual(['/playTableScreen', route]);
    expect(table.opened.at(-1)).toEqual({ name: route, args });
  });

  test('a bid request while the menu is open opens the bid dialog over the menu', async () => {
    const deal = createTestDeal();
    const table = renderTable(deal);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Lets timers started by the click run before the bid request arrives.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    act(() => deal.channels.selectPointStream.addSelection(3));
    await flush();
    expect(table.tableRouteNames()).toEqual([
      '/playTableScreen',
      '/MenuDialogScreen',
      '/selectbidPointDialog',
    ]);
    expect(sounds.played.some((file) => file.endsWith('click_btn.mp3'))).toBe(true);
  });

  test("the tutorial's back button leaves the table at once", async () => {
    const deal = createTestDeal({ isTutorial: true });
    const table = renderTable(deal, { isTutorial: true });
    await flush();
    // Nothing is flushed between the click and the checks, so leaving must happen synchronously
    // and without a menu route being pushed.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(table.leftTable).toHaveBeenCalledOnce();
    expect(table.tableRouteNames()).toEqual(['/playTableScreen']);
  });
});

describe('stake', () => {
  // The untouched wallet holds 5000, so one stake of 500 leaves 4500; a second charge would show
  // as 4000.
  test.each<[string, { roundNumber: number; isTutorial: boolean; cutpoint: boolean }, number]>([
    [
      'deal 1 of an ordinary game takes it once',
      { roundNumber: 1, isTutorial: false, cutpoint: true },
      4500,
    ],
    ['the tutorial never takes it', { roundNumber: 1, isTutorial: true, cutpoint: false }, 5000],
    ['deal 2 does not take it again', { roundNumber: 2, isTutorial: false, cutpoint: true }, 5000],
  ])('%s', async (_, game, coinsAfter) => {
    const deal = createTestDeal(game);
    const { container } = renderTable(deal, {
      roundNumber: game.roundNumber,
      isTutorial: game.isTutorial,
      totalBidPoint: 500,
    });
    await flush();
    expect(deal.coins.totalCoins).toBe(coinsAfter);
    // The counter is checked as well as the model, since it has to redraw after the charge made in
    // an effect.
    expect(container.querySelector('[data-coins]')?.textContent).toBe(String(coinsAfter));
  });
});

// The pot is four stakes, 4 × 500 = 2000 and 4 × 1000 = 4000; rounds 1 and 13 are the two ends of
// a game.
test.each([
  [500, 1, 'Chips : 2000', 'Round : 1/13'],
  [1000, 13, 'Chips : 4000', 'Round : 13/13'],
])('stake %i at deal %i: the plates read %j and %j', async (stake, round, pot, roundText) => {
  const deal = createTestDeal({ roundNumber: round, stake });
  // No flush follows, so the plates and the trump must already be right after the initial render.
  const { container } = renderTable(deal, { totalBidPoint: stake, roundNumber: round });
  expect(container.querySelector('[data-pot]')?.textContent).toBe(pot);
  expect(container.querySelector('[data-round]')?.textContent).toBe(roundText);
  // The trump is known before anything is dealt.
  expect(container.querySelector('[data-trump]')?.getAttribute('data-trump')).toBe(
    deal.controller.selectedHukumCard,
  );
});
