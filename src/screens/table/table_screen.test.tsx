/*
 * Renders the real table screen under an app navigator, with a probe where the table view would
 * be, and checks what each deal is given and when it is ended. The probe records what it finds in
 * scope on every render, and the tests read the latest record. A test renders, flushes so that
 * effects and queued disposals settle, then drives the session, the settings holders or the
 * captured lifecycle listener. The pace tests also run on fake timers, so waits are measured to
 * the millisecond.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  createTestDeal,
  englishLocalization,
  TestScope,
} from '../../../tests/kits/table_test_scope';
import { ScoreModel } from '../../models/score_model';
import { BotLevelProvider } from '../../providers/bot_level_provider';
import { GamePaceProvider } from '../../providers/game_pace_provider';
import type { BotLevel } from '../../providers/game_play_provider/bot_level';
import { GamePlayProvider } from '../../providers/game_play_provider/game_play_provider';
import { GameSession } from '../../providers/game_play_provider/game_session';
import { Player1LoadingStream } from '../../providers/game_play_provider/streams/player1_loading_stream';
import { useRead } from '../../providers/provider_scope';
import { setDevLogSink } from '../../services/dev_log';
import type { Localization } from '../../translate/localization';
import { Navigator, type RouteTable } from '../../widgets/navigator';
import { dispatchSystemBack } from '../../widgets/system_back';
import { useTableMotion } from '../../widgets/table_motion';
import { TableScreen } from './table_screen';

/**
 * One entry per render of the probe, not per deal: strict mode and redraws add more for the same
 * deal. Compare entries by identity and don't rely on how many there are.
 */
const built: {
  controller: GamePlayProvider;
  loading: Player1LoadingStream;
  session: GameSession;
  motion: number;
}[] = [];

function TableViewProbe() {
  built.push({
    controller: useRead(GamePlayProvider),
    loading: useRead(Player1LoadingStream),
    session: useRead(GameSession),
    motion: useTableMotion(),
  });
  return null;
}

/**
 * Hoisted because the mock factory below is moved above ordinary declarations. The screen's
 * subscription replaces the listener, and a test then calls it to play the platform reporting a
 * hidden or shown page.
 */
const lifecycle = vi.hoisted(() => ({ listener: (_active: boolean) => {} }));
vi.mock('../../platform/app_lifecycle', () => ({
  onAppStateChange: (listener: (active: boolean) => void) => {
    lifecycle.listener = listener;
    return () => {};
  },
  // Answers that the app is in front, so the clock is not paused as the table opens.
  appIsActive: async () => true,
}));

// The table view stands in for the real one, which has its own tests.
vi.mock('../../table_routes', () => ({
  tableRoutes: { '/playTableScreen': { transition: 'none', page: () => <TableViewProbe /> } },
}));

let localization: Localization;
beforeAll(async () => {
  localization = await englishLocalization();
});

let restoreLog: () => void;
beforeEach(() => {
  // Emptied in place, since the probe keeps pushing to this same array.
  built.length = 0;
  restoreLog = setDevLogSink(() => {});
});
afterEach(() => {
  // Unmounting comes before the log is restored, so lines written during it stay silent. A host
  // disposes its deal in a microtask, which runs only after this hook's body; a test whose
  // disposal logs has to unmount and flush by itself.
  cleanup();
  restoreLog();
});

/**
 * Draws the screen as the only route of an app navigator and returns the holders it reads, so a
 * test can change settings while the table is up.
 */
function renderTableScreen(tableArgs: Parameters<typeof TableScreen>[0] = {}, level?: BotLevel) {
  // The app holders of a fresh deal's scope; its own channels and controller are not used.
  const deal = createTestDeal();
  const botLevel = deal.appValues.find((value) => value instanceof BotLevelProvider);
  // Set before rendering, because the controller takes the level once, as it is built.
  if (level) botLevel?.setBotLevel(level);
  const leftTable = vi.fn();
  const appRoutes: RouteTable = {
    '/tableScreen': { transition: 'none', page: () => <TableScreen {...tableArgs} /> },
  };
  // Strict mode replays effects on mount, which puts the host's delayed disposal to the test: a
  // cleanup followed at once by a new setup must leave the deal alive.
  const view = render(
    <StrictMode>
      <TestScope localization={localization} deal={deal}>
        <Navigator id="app" routes={appRoutes} initialRoute="/tableScreen" onPopLast={leftTable} />
      </TestScope>
    </StrictMode>,
  );
  const pace = deal.appValues.find(
    (value) => value instanceof GamePaceProvider,
  ) as GamePaceProvider;
  return {
    ...view,
    redraw: deal.redraw,
    pace,
    leftTable,
    botLevel: botLevel as BotLevelProvider,
  };
}

/**
 * An empty async act lets queued microtasks and React's pending work finish, including the
 * deferred redraw key and the disposal of a replaced host.
 */
const flush = () => act(async () => {});
const current = () => built[built.length - 1];

test('each deal gets its own controller and channels; the old ones end with it', async () => {
  const table = renderTableScreen();
  await flush();
  const first = current();
  // No arguments were passed, so this is the screen's default stake.
  expect(first.controller.pointsPlayer3Bid).toBe(500);
  expect(first.controller.currentRound).toBe(1);
  expect(first.controller.channels.player1loadingStream).toBe(first.loading);
  // Development mode's replayed effects do not end the deal.
  expect(first.controller.isDisposed).toBe(false);
  expect(first.loading.player1LoadingstreamController.isClosed).toBe(false);

  const scores = [new ScoreModel(0, 1, 0, 0, 0, 1, 0, 0)];
  // The score list's continue.
  act(() => first.session.nextDeal(scores));
  // The round holder has moved on as soon as the call returns; the new host and the end of the old
  // one are checked only after the flush.
  expect(table.redraw.roundNumber).toBe(2);
  await flush();
  const second = current();
  expect(second.controller).not.toBe(first.controller);
  expect(second.controller.currentRound).toBe(2);
  expect(second.controller.scoreList).toEqual(scores);
  expect(second.loading).not.toBe(first.loading);
  expect(first.controller.isDisposed).toBe(true);
  expect(first.loading.player1LoadingstreamController.isClosed).toBe(true);
  expect(second.controller.isDisposed).toBe(false);

  table.unmount();
  // Disposal is queued by the unmount's effect cleanup, so checking without this flush would be
  // too early.
  await flush();
  expect(second.controller.isDisposed).toBe(true);
  expect(second.loading.player1LoadingstreamController.isClosed).toBe(true);
});

test('each deal is played at the level chosen when it was built', async () => {
  const table = renderTableScreen({}, 'strong');
  await flush();
  const first = current();
  expect(first.controller.botLevel).toBe('strong');

  // Chosen again during the deal: this deal goes on as it was, the next one follows the choice.
  act(() => table.botLevel.setBotLevel('default'));
  expect(current().controller.botLevel).toBe('strong');
  act(() => first.session.nextDeal([new ScoreModel(0, 1, 0, 0, 0, 1, 0, 0)]));
  await flush();
  expect(current().controller).not.toBe(first.controller);
  expect(current().controller.botLevel).toBe('default');
});

test('the route arguments reach the controller', async () => {
  // The stake differs from the default of 500, so a dropped argument would show. Both checked
  // values travel through the session's record before they reach the controller.
  renderTableScreen({ pointsPlayer3Bid: 5000, cutpoint: false, isTutorial: true });
  await flush();
  expect(current().controller.pointsPlayer3Bid).toBe(5000);
  expect(current().controller.isTutorial).toBe(true);
});

test('the system back action does not leave the table', async () => {
  const table = renderTableScreen();
  await flush();
  // The screen's back handler answers 'refuse', so the app navigator's last route must stay and
  // the deal must go on.
  act(() => dispatchSystemBack());
  expect(table.leftTable).not.toHaveBeenCalled();
  expect(current().controller.isDisposed).toBe(false);
});

describe('the pace of the game', () => {
  beforeEach(() => {
    // Has to come before the table is rendered, so that the game clock's timeouts are fake ones.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Deals the current deal and tells when its first seat is asked for a bid. */
  function dealAndWatchBid() {
    // One mock serves every seat, as the first bidder may be any of them: the point selection
    // stream covers one seat and the loading streams the other three.
    const asked = vi.fn();
    const { channels } = current().controller;
    channels.selectPointStream.selectPointstreamDataStream.listen(asked);
    for (const loading of [
      channels.player1loadingStream.player1LoadingstreamDataStream,
      channels.player2loadingStream.player2LoadingstreamDataStream,
      channels.player4loadingStream.player4LoadingstreamDataStream,
    ]) {
      // Only a true value counts as being asked; a seat that stops thinking is ignored.
      loading.listen((thinking) => thinking && asked());
    }
    // Not awaited, because the waits inside it end only when the test advances the fake timers.
    void current().controller.cardDistributed();
    return asked;
  }

  test('the chosen speed and turn clock reach the deal; a change counts from the next', async () => {
    const table = renderTableScreen();
    act(() => {
      table.pace.setSpeed('fast');
      table.pace.setTurnTimerSeconds(30);
    });
    await flush();
    const first = current();
    // The table was drawn before the change: this deal keeps the pace it started with.
    expect([first.controller.turnTimerSeconds, first.motion]).toEqual([15, 1]);

    act(() => first.session.nextDeal([new ScoreModel(0, 0, 0, 0, 0, 0, 0, 0)]));
    await flush();
    // One speed gives two factors: motion runs at 0.5 here, while the waits below run at a third,
    // 1500 / 3 = 500 ms.
    expect([current().controller.turnTimerSeconds, current().motion]).toEqual([30, 0.5]);
    const asked = dealAndWatchBid();
    // Dealing to bidding is 1500 ms at Normal, a third of it at Fast.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(asked).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(asked).toHaveBeenCalledOnce();
  });

  test('a hidden page holds the game and it goes on where it stopped when shown', async () => {
    const table = renderTableScreen();
    await flush();
    const asked = dealAndWatchBid();
    // Uses up 1000 of the 1500 ms before the page is hidden, so 500 ms are left. The hidden minute
    // must take nothing from them, and the bid comes 499 + 1 ms after the page is shown.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => lifecycle.listener(false));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(asked).not.toHaveBeenCalled();
    act(() => lifecycle.listener(true));
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(asked).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(asked).toHaveBeenCalledOnce();
    // The bid still awaited ends with the table, while the test's log is silent.
    table.unmount();
    // Lets the queued disposal run now, before the shared hook restores the log.
    await flush();
  });
});
