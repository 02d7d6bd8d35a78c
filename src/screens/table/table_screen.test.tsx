import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import {
  createTestDeal,
  englishLocalization,
  TestScope,
} from '../../../tests/kits/table_test_scope';
import { ScoreModel } from '../../models/score_model';
import { BotLevelProvider } from '../../providers/bot_level_provider';
import type { BotLevel } from '../../providers/game_play_provider/bot_level';
import { GamePlayProvider } from '../../providers/game_play_provider/game_play_provider';
import { GameSession } from '../../providers/game_play_provider/game_session';
import { Player1LoadingStream } from '../../providers/game_play_provider/streams/player1_loading_stream';
import { useRead } from '../../providers/provider_scope';
import { setDevLogSink } from '../../services/dev_log';
import type { Localization } from '../../translate/localization';
import { Navigator, type RouteTable } from '../../widgets/navigator';
import { dispatchSystemBack } from '../../widgets/system_back';
import { TableScreen } from './table_screen';

const built: {
  controller: GamePlayProvider;
  loading: Player1LoadingStream;
  session: GameSession;
}[] = [];

function TableViewProbe() {
  built.push({
    controller: useRead(GamePlayProvider),
    loading: useRead(Player1LoadingStream),
    session: useRead(GameSession),
  });
  return null;
}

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
  built.length = 0;
  restoreLog = setDevLogSink(() => {});
});
afterEach(() => {
  cleanup();
  restoreLog();
});

function renderTableScreen(tableArgs: Parameters<typeof TableScreen>[0] = {}, level?: BotLevel) {
  // The app holders of a fresh deal's scope; its own channels and controller are not used.
  const deal = createTestDeal();
  const botLevel = deal.appValues.find((value) => value instanceof BotLevelProvider);
  if (level) botLevel?.setBotLevel(level);
  const leftTable = vi.fn();
  const appRoutes: RouteTable = {
    '/tableScreen': { transition: 'none', page: () => <TableScreen {...tableArgs} /> },
  };
  const view = render(
    <StrictMode>
      <TestScope localization={localization} deal={deal}>
        <Navigator id="app" routes={appRoutes} initialRoute="/tableScreen" onPopLast={leftTable} />
      </TestScope>
    </StrictMode>,
  );
  return { ...view, redraw: deal.redraw, leftTable, botLevel: botLevel as BotLevelProvider };
}

const flush = () => act(async () => {});
const current = () => built[built.length - 1];

test('each deal gets its own controller and channels; the old ones end with it', async () => {
  const table = renderTableScreen();
  await flush();
  const first = current();
  expect(first.controller.pointsPlayer3Bid).toBe(500);
  expect(first.controller.currentRound).toBe(1);
  expect(first.controller.channels.player1loadingStream).toBe(first.loading);
  // Development mode's replayed effects do not end the deal.
  expect(first.controller.isDisposed).toBe(false);
  expect(first.loading.player1LoadingstreamController.isClosed).toBe(false);

  const scores = [new ScoreModel(0, 1, 0, 0, 0, 1, 0, 0)];
  // The score list's continue.
  act(() => first.session.nextDeal(scores));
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
  renderTableScreen({ pointsPlayer3Bid: 5000, cutpoint: false, isTutorial: true });
  await flush();
  expect(current().controller.pointsPlayer3Bid).toBe(5000);
  expect(current().controller.isTutorial).toBe(true);
});

test('the system back action does not leave the table', async () => {
  const table = renderTableScreen();
  await flush();
  act(() => dispatchSystemBack());
  expect(table.leftTable).not.toHaveBeenCalled();
  expect(current().controller.isDisposed).toBe(false);
});
