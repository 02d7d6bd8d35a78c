/*
 * Checks that a game interrupted by a reload is offered in the lobby and goes on where it stood.
 * Two tests reach their moment by playing in the page, one in the middle of a trick and one at an
 * open bid, and then reload and resume. The third builds its kept game without a page, in the test
 * process, and puts it into the browser's storage before the app starts. The coin balance is
 * compared before and after each resume, to show that the stake is taken just once.
 */
import { expect, type Page, test } from '@playwright/test';
import { playHeadlessGame } from '../../src/providers/game_play_provider/headless_game';
import type { SavedGame } from '../../src/providers/game_play_provider/saved_game';
import { seededRandom } from '../../src/providers/game_play_provider/seeded_random';
import { english, route, runUntil, toast } from './lobby_driver';
import {
  advanceUntil,
  closeAdvertisement,
  coins,
  openApp,
  openAtLobby,
  playGame,
  reachLobby,
  readTable,
} from './table_driver';

test.describe.configure({ timeout: 900_000 });

const offer = (page: Page) => page.locator('[data-dialog="resume"]');

/** Reloads the app, waits for the lobby's offer of the kept game and takes it. */
async function reloadAndResume(page: Page): Promise<void> {
  await page.reload();
  await reachLobby(page);
  // The offer appears some time after the lobby, so the clock is moved on until its button is
  // there.
  await runUntil(page, offer(page).locator('[data-control="resume"]'));
  await expect(offer(page)).toContainText(english.resume_title);
  await offer(page).locator('[data-control="resume"]').click();
  const table = page.locator('[data-route="/playTableScreen"][data-navigator="table"]');
  await advanceUntil(page, async () => (await table.count()) > 0, 'the table');
}

test('a reload in deal 5 with two cards on the table comes back to them, and the game pays as usual', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await openApp(page);
  await page.clock.runFor(100);
  // The stake has already left the balance here. Finding 4500 again after the resume shows that it
  // was not taken a second time.
  await expect(coins(page)).toHaveText('4500');

  // Exactly two cards is a passing state that the third card ends, so the game is asked to advance
  // in steps of 250 ms to stop within it.
  const before = await playGame(page, {
    until: (state) => state.round.includes('5/13') && state.trick.length === 2,
    stepMs: 250,
  });
  await reloadAndResume(page);
  await page.clock.runFor(100);
  const after = await readTable(page);
  expect(after.round).toBe(before.round);
  expect(after.trick).toEqual(before.trick);
  expect(after.hand).toEqual(before.hand);
  await expect(coins(page)).toHaveText('4500');

  const final = await playGame(page);
  expect(final.result).toBe(true);
  const result = page.locator('[data-route="ScoreCardScreen"]');
  const humanWon =
    (await result.locator('[data-result-seat="3"]').getAttribute('data-result')) === 'winner';
  // A win adds 2000 to the 4500, which makes 6500. A defeat changes nothing now, since the stake
  // was paid at the start.
  await expect(coins(page)).toHaveText(humanWon ? '6500' : '4500');
  // The finished game is not offered again.
  await result.locator('[data-control="back_to_lobby"]').click();
  if ((await readTable(page)).ad === 'interstitial') await closeAdvertisement(page);
  await page.reload();
  await reachLobby(page);
  // An absence check passes at once, so the lobby first gets two seconds in which an offer could
  // appear.
  await page.clock.runFor(2000);
  await expect(offer(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a reload while the bid dialog is open asks for the bid again, and the stake is taken once', async ({
  page,
}) => {
  await openApp(page);
  const bidDialog = route(page, '/selectbidPointDialog');
  // An enabled bid button means that it is the human's turn to bid. No bid is made before the
  // reload, so the dialog must come back.
  await runUntil(page, bidDialog.locator('[data-bid="1"]:not([disabled])'));
  await expect(coins(page)).toHaveText('4500');

  await reloadAndResume(page);
  await runUntil(page, bidDialog.locator('[data-bid="1"]:not([disabled])'));
  await expect(coins(page)).toHaveText('4500');
  await page.clock.runFor(600);
  await bidDialog.locator('[data-bid="1"]').click();
  await page.clock.runFor(600);
  // The 1 after the slash is the bid just made, which shows that the resumed game accepted it.
  await expect(page.locator('[data-seat="3"] [data-bid-tile]')).toHaveText('0/1');
  await expect(coins(page)).toHaveText('4500');
});

/** A game at the 20000 table kept just after its last deal was scored, which the human lost. */
async function lostGameAtLastDeal(): Promise<SavedGame> {
  // Tries seeds 1, 2, 3 and so on until a game fits. The loop has no upper limit and ends only by
  // returning.
  for (let seed = 1; ; seed++) {
    // Collects each state handed to save, in order. As clear does nothing here, the states are
    // still there once the game has ended.
    const saves: SavedGame[] = [];
    const game = await playHeadlessGame({
      random: seededRandom(seed),
      stake: 20000,
      cutpoint: true,
      store: { save: (saved) => saves.push(saved), clear() {} },
      log: () => {},
    });
    if (game.result?.winner === 3) continue;
    // The last scored state must belong to deal 13; otherwise the next seed is tried.
    const last = saves.filter((saved) => saved.deal.phase === 'scored').at(-1);
    if (last?.deal.round === 13) return last;
  }
}

test('continue on the result screen at the 20000 table with 600 coins shows the toast and charges nothing', async ({
  page,
}) => {
  const saved = await lostGameAtLastDeal();
  // The kept game has to be marked as paid, or resuming it with 600 coins could ask for the 20000
  // again.
  expect(saved.session.stakeCharged).toBe(true);
  // An init script runs before the page's own scripts, so the app finds the balance and the game
  // at its first read. The game is passed as an argument because the function cannot see the
  // test's variables.
  await page.addInitScript(
    ({ game }) => {
      localStorage.setItem('CapacitorStorage.totalCoins', '600');
      localStorage.setItem('CapacitorStorage.savedGame', game);
    },
    { game: JSON.stringify(saved) },
  );
  await openAtLobby(page);
  // The offer covers the lobby: the game goes on with its result.
  await runUntil(page, offer(page).locator('[data-control="resume"]'));
  await offer(page).locator('[data-control="resume"]').click();
  const result = route(page, 'ScoreCardScreen');
  await runUntil(page, result.locator('[data-control="continue"]'));
  await expect(result.locator('[data-result-seat="3"]')).toHaveAttribute('data-result', 'loser');
  await expect(result.locator('[data-result-seat="3"] [data-amount]')).toHaveText('-20000');
  // The result shows -20000, but that stake was charged earlier, so the 600 stay untouched.
  await expect(coins(page)).toHaveText('600');
  await page.clock.runFor(600);
  await result.locator('[data-control="continue"]').click();
  await expect(toast(page)).toHaveAttribute('data-toast', english.notEnoughChips);
  // Allows two seconds for a late change of screen or balance before checking that neither
  // happened.
  await page.clock.runFor(2000);
  await expect(result).toHaveCount(1);
  await expect(coins(page)).toHaveText('600');
});
