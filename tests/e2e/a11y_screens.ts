/*
 * Pairs a readable name with a function that drives a fresh Playwright page to one state of the
 * app and leaves it there for the caller to inspect. Entries start the app themselves, on the
 * lobby or at a table, so none relies on another having run. Progress comes from moving the page's
 * clock, and a route opened through openFrom is already settled when the call returns. Checks
 * inside some entries make them fail rather than hand over the wrong state.
 */
import { expect, type Page } from '@playwright/test';
import { gameScoredAt, lobbyWith, openFrom, settle } from './a11y_driver';
import { lobby, route, runUntil } from './lobby_driver';
import { openApp, playGame, readTable } from './table_driver';

/** Every screen and dialog of the app, each with the way a player gets there (at rest). */
const offer = (page: Page) => page.locator('[data-dialog="resume"]');

/** The lobby with a kept game on offer. */
async function lobbyOffering(page: Page, round: number): Promise<void> {
  // Played without a page from a fixed seed, so the same round gives the same cards; a round that
  // was never scored throws here, before the app is opened.
  const saved = await gameScoredAt(round);
  // Storage holds strings only, hence the JSON, and it must be in place before the app starts.
  await lobbyWith(page, { savedGame: JSON.stringify(saved) });
  await runUntil(page, offer(page).locator('[data-control="resume"]'));
  await settle(page);
}

async function tableAtBid(page: Page): Promise<void> {
  await openApp(page);
  await playGame(page, { until: (state) => state.bidDialog, stepMs: 250 });
  await settle(page);
}

/** Opens a route from one of the lobby's controls and waits until it has come in. */
function fromLobby(page: Page, control: string, name: string) {
  return openFrom(page, lobby(page).locator(`[data-control="${control}"]`), name);
}

/**
 * The name comes first, then the steps; a caller must await the function before it looks at the
 * page.
 */
export const screens: [string, (page: Page) => Promise<void>][] = [
  ['lobby', (page) => lobbyWith(page)],
  [
    'table while the cards are dealt',
    async (page) => {
      await openApp(page);
      // settle is not used after this: it moves the clock 300 ms with every try, which would carry
      // the deal on past this moment.
      await page.clock.runFor(300);
      // The table slides in and then grows from nothing, on the page's own time while the
      // test's clock stands still; measure it once every route's entrance has ended.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              document.getAnimations().filter((animation) => {
                // The cast is needed because the general effect type has no target; a missing
                // target gives undefined below and is left out of the count.
                const target = (animation.effect as KeyframeEffect | null)?.target;
                return (
                  animation.playState === 'running' &&
                  target?.matches('.navigator-page, .navigator-barrier')
                );
              }).length,
          ),
        )
        .toBe(0);
    },
  ],
  ['bid dialog', tableAtBid],
  [
    'table while the computer seats bid',
    async (page) => {
      await tableAtBid(page);
      // Without exact, the name would match as a substring, so "Bid 1" would also find a "Bid 10".
      await page.getByRole('button', { name: 'Bid 1', exact: true }).click();
      await page.clock.runFor(1000);
      // Proves that a seat is still thinking after that second; otherwise a later state would pass
      // under this name.
      expect((await readTable(page)).thinking.length).toBeGreaterThan(0);
    },
  ],
  [
    'table on the human’s turn',
    async (page) => {
      await openApp(page);
      await playGame(page, { until: (state) => state.playable.length > 0, stepMs: 250 });
      await settle(page);
    },
  ],
  [
    'score list',
    async (page) => {
      await openApp(page);
      await playGame(page, { until: (state) => state.scoreList, stepMs: 250 });
      await settle(page);
    },
  ],
  [
    'deal review',
    async (page) => {
      await openApp(page);
      await playGame(page, { until: (state) => state.scoreList, stepMs: 250 });
      await openFrom(page, page.locator('[data-control="review"]'), '/dealReviewScreen');
    },
  ],
  ['resume offer', (page) => lobbyOffering(page, 3)],
  [
    'result',
    async (page) => {
      await lobbyOffering(page, 13);
      await offer(page).locator('[data-control="resume"]').click();
      // Waits for the button and not just the route, so the score card has its control before it
      // settles.
      await runUntil(page, route(page, 'ScoreCardScreen').locator('[data-control="continue"]'));
      await settle(page);
    },
  ],
  [
    'menu',
    async (page) => {
      await openApp(page);
      await openFrom(page, page.locator('[data-control="menu"]'), '/MenuDialogScreen');
    },
  ],
  [
    'exit',
    async (page) => {
      await openApp(page);
      const menu = await openFrom(page, page.locator('[data-control="menu"]'), '/MenuDialogScreen');
      // Looked up inside the menu's route, so a control of the same name in a route below cannot
      // be taken.
      await openFrom(page, menu.locator('[data-control="back_to_lobby"]'), '/exitGameScreen');
    },
  ],
  [
    'help at the end of the tutorial',
    async (page) => {
      await openApp(page, 'tutorial');
      // The limit ends a tutorial that never reaches its help: at most 3000 steps of 500 ms, or 25
      // minutes of page time. The check after the loop then fails.
      for (let steps = 0; steps < 3000 && !(await readTable(page)).help; steps++) {
        const target = page.locator('[data-coachmark-target]');
        if ((await target.count()) > 0) {
          // A locator is strict, so two targets at once would throw here instead of one being
          // picked.
          await target.click();
          await page.clock.runFor(400);
        } else {
          await page.clock.runFor(500);
        }
      }
      await settle(page);
      await expect(route(page, '/helpExitGameDialog')).toBeAttached();
    },
  ],
  [
    'settings',
    async (page) => {
      await lobbyWith(page);
      await fromLobby(page, 'settings', '/settingsScreen');
    },
  ],
  [
    'settings with the four-colour deck and larger cards on',
    async (page) => {
      await lobbyWith(page, { fourColourDeck: 'true', largeHandCards: 'true' });
      await fromLobby(page, 'settings', '/settingsScreen');
    },
  ],
  [
    'rules page',
    async (page) => {
      await lobbyWith(page);
      const settings = await fromLobby(page, 'settings', '/settingsScreen');
      await openFrom(page, settings.locator('[data-control="how_to_play"]'), '/howToPlayScreen');
    },
  ],
  [
    'records',
    async (page) => {
      await lobbyWith(page);
      const profile = await fromLobby(page, 'profile', '/editNameScreen');
      await openFrom(page, profile.locator('[data-control="records"]'), '/recordsScreen');
    },
  ],
  [
    'profile',
    async (page) => {
      await lobbyWith(page);
      await fromLobby(page, 'profile', '/editNameScreen');
    },
  ],
  [
    'avatar',
    async (page) => {
      await lobbyWith(page);
      await fromLobby(page, 'avatar', '/selectAvatarScreen');
    },
  ],
  [
    'more games',
    async (page) => {
      await lobbyWith(page);
      await fromLobby(page, 'more_game', '/moreGamesScreen');
      // openFrom waits for the route and its animations, not for its content, so the loading mark
      // has to be waited for separately.
      await expect(page.locator('[data-loading]')).toHaveCount(0);
    },
  ],
  [
    'table selection',
    async (page) => {
      await lobbyWith(page);
      await fromLobby(page, 'play_table', '/playTableScreen');
    },
  ],
  [
    'watch-ad',
    async (page) => {
      // The balance is stored ahead of the start, so it already counts when table-2 is tapped and
      // the ad dialog is expected.
      await lobbyWith(page, { totalCoins: '500' });
      const selection = await fromLobby(page, 'play_table', '/playTableScreen');
      await openFrom(page, selection.locator('[data-control="table-2"]'), '/watchAdDialog');
    },
  ],
];
