/*
 * Plays one complete game through playGame, then starts another from the result screen, following
 * the coin balance all the way. The expected amounts build on each other: 4500 after the first
 * stake, the pot added only if the human wins, and a second stake taken for the new game. The
 * cards decide the winner, so later checks depend on humanWon.
 */
import { expect, test } from '@playwright/test';
import { closeAdvertisement, coins, openApp, playGame, readTable } from './table_driver';

test.describe.configure({ timeout: 900_000 });

test('a whole game of thirteen deals through the screen, and a new game that charges again', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the app opens so that errors thrown during startup are collected too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await openApp(page);
  await page.clock.runFor(100);
  await expect(coins(page)).toHaveText('4500');
  await expect(page.locator('[data-round]')).toContainText('1/13');
  await expect(page.locator('[data-pot]')).toContainText('2000');

  const seen: number[] = [];
  const final = await playGame(page, {
    mixTaps: true,
    onScoreList: async (round) => {
      seen.push(round);
      const cells = page.locator(`[data-score-cell^="${round}-"]`);
      await expect(cells).toHaveCount(4);
      // The pattern accepts a number followed by two more in brackets, such as 30[3/3].
      await expect(cells.first()).toHaveText(/^\d+\[\d+\/\d+\]$/);
      await expect(page.locator('[data-total]')).toHaveCount(4);
    },
  });
  expect(final.result).toBe(true);
  // Twelve lists for thirteen deals: the last deal leads to the result screen, where playGame
  // returns without calling onScoreList.
  expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

  const result = page.locator('[data-route="ScoreCardScreen"]');
  await expect(result.locator('[data-result="winner"]')).toHaveCount(1);
  await expect(result.locator('[data-result="loser"]')).toHaveCount(3);
  const humanWon =
    (await result.locator('[data-result-seat="3"]').getAttribute('data-result')) === 'winner';
  // A win adds the pot of 2000 to 4500, giving 6500; a loss leaves 4500. The next game takes 500
  // from either, hence 6000 or 4000 below.
  await expect(coins(page)).toHaveText(humanWon ? '6500' : '4500');

  await result.locator('[data-control="continue"]').click();
  // The interstitial may or may not have loaded by now, so it is closed only if it shows.
  if ((await readTable(page)).ad === 'interstitial') await closeAdvertisement(page);
  await page.clock.runFor(2000);
  await expect(page.locator('[data-round]')).toContainText('1/13');
  await expect(coins(page)).toHaveText(humanWon ? '6000' : '4000');
  expect(errors).toEqual([]);
});
