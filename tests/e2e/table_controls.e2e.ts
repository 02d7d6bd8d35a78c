/*
 * Drives a table in the browser to check the turn timer, a bid request over the open menu, and
 * leaving for the lobby with and without an interstitial. Every test starts with openApp, which
 * leaves Playwright's clock paused, so timers in the app move on only through runFor, called here
 * or inside the driver. Network answers still arrive in real time, which is why the leaving tests
 * alternate runFor with waits for the network.
 */
import { expect, test } from '@playwright/test';
import {
  closeAdvertisement,
  coins,
  lobbyCoins,
  openApp,
  playGame,
  readTable,
  TABLE_VIEW,
} from './table_driver';

test.describe.configure({ timeout: 300_000 });

test('left alone, the turn timer plays a card for the human at 16 s and not before', async ({
  page,
}) => {
  await openApp(page);
  // A turn with a free choice: with one card, or one card of the suit led, the game plays it.
  await playGame(page, {
    // readTable reports no playable cards when a single card is left, so two or more means a real
    // choice. Steps of 250 ms catch the reading of 15 soon after it appears; the default step of
    // 1000 ms would use up the margin the waits below depend on.
    until: (state) => state.timer === '15' && state.playable.length >= 2,
    stepMs: 250,
  });
  const timer = page.locator('[data-seat="3"] [data-timer]');
  const humanCard = page.locator('[data-trick-seat="3"]');
  const handSize = await page.locator(`${TABLE_VIEW} [data-card]:not([data-trick-seat])`).count();
  // If the 15 was first seen up to 250 ms late, this wait ends 15.5 to 15.75 s into the turn,
  // still short of 16 s. The further second ends at 16.5 to 16.75 s, safely past it.
  await page.clock.runFor(15_500);
  await expect(timer).toHaveAttribute('data-timer', '0');
  await expect(humanCard).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(humanCard).toHaveCount(1);
  await expect(timer).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.locator(`${TABLE_VIEW} [data-card]:not([data-trick-seat])`)).toHaveCount(
    handSize - 1,
  );
});

test('a bid request while the menu is open opens the bid dialog on top of it', async ({ page }) => {
  await openApp(page);
  await page.locator('[data-control="menu"]').click();
  const menu = page.locator('[data-route="/MenuDialogScreen"]');
  await expect(menu).toBeAttached();
  // playGame tests its until condition before it answers a bid, so it returns with the dialog
  // still open and the bid is left to this test.
  await playGame(page, { until: (state) => state.bidDialog });
  await expect(menu).toBeAttached();
  await page.locator('[data-bid="0"]').click();
  await page.clock.runFor(600);
  // A route that is still exiting stays in the document and would be counted, so the 600 ms before
  // this check give the dialog time to go.
  await expect(page.locator('[data-route="/selectbidPointDialog"]')).toHaveCount(0);
  await expect(menu).toBeAttached();
  await expect(page.locator('[data-seat="3"] [data-bid-tile]')).toHaveText('0/0');
});

test('leaving through the menu waits for a loaded interstitial to be closed', async ({ page }) => {
  await openApp(page);
  await page.clock.runFor(100);
  await expect(coins(page)).toHaveText('4500');
  await page.locator('[data-control="menu"]').click();
  await page.clock.runFor(600);
  await page.locator('[data-route="/MenuDialogScreen"] [data-control="back_to_lobby"]').click();
  const exit = page.locator('[data-route="/exitGameScreen"]');
  await expect(exit).toBeAttached();
  // The advertisement loads from the service over the network.
  await page.clock.runFor(1000);
  await page.waitForLoadState('networkidle');
  // Any timer the app sets once the response is in needs the clock to move again, so time runs
  // both before and after the network wait.
  await page.clock.runFor(1000);
  await exit.locator('[data-control="back_to_lobby"]').click();
  await expect(page.locator('[data-ad="interstitial"]')).toBeVisible();
  await page.clock.runFor(1000);
  // This counter belongs to the table's own route, so finding it shows that the table is still
  // there behind the open advertisement.
  await expect(coins(page)).toHaveText('4500');
  await closeAdvertisement(page);
  await page.clock.runFor(2000);
  await expect(page.locator('[data-ad="interstitial"]')).toHaveCount(0);
  // A route on its way out is still attached; leaving out the exiting phase makes sure the lobby
  // is the screen that stays.
  await expect(
    page.locator('[data-route="/deckScreen"]:not([data-phase="exiting"])'),
  ).toBeAttached();
  await expect(page.locator('[data-route="/tableScreen"]')).toHaveCount(0);
  await expect(lobbyCoins(page)).toHaveText('4500');
});

test('with no advertisement to load, leaving is at once and the banner stays empty', async ({
  page,
}) => {
  // The route has to be in place before openApp loads the page, or the first request could get
  // through.
  await page.route('**/api/get-more-games', (route) => route.abort());
  await openApp(page);
  await page.clock.runFor(100);
  await expect(coins(page)).toHaveText('4500');
  // The failed requests settle in real time; the game's clock stays before the first bid.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[data-ad="banner"]')).toHaveCount(0);
  await page.locator('[data-control="menu"]').click();
  await page.clock.runFor(600);
  await page.locator('[data-route="/MenuDialogScreen"] [data-control="back_to_lobby"]').click();
  await page.clock.runFor(600);
  await page.waitForLoadState('networkidle');
  await page.locator('[data-route="/exitGameScreen"] [data-control="back_to_lobby"]').click();
  await page.clock.runFor(100);
  // readTable leaves banners out of its ad field, so null here means that no full-screen
  // advertisement opened.
  expect((await readTable(page)).ad).toBeNull();
  await page.clock.runFor(1500);
  await expect(page.locator('[data-route="/tableScreen"]')).toHaveCount(0);
  await expect(lobbyCoins(page)).toHaveText('4500');
});
