/*
 * Enters tables from the selection screen with a chosen coin balance, where a rewarded
 * advertisement comes before the outcome. One test is turned away with its coins untouched; the
 * other pays its whole balance, enters, and leaves through the menu. Both go through openSelection
 * first, then confirm and watch the advertisement before anything is checked.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  confirmWatchAd,
  english,
  lobby,
  lobbyCoins,
  openLobby,
  route,
  runUntil,
  toast,
  watchRewardedAd,
} from './lobby_driver';
import { closeAdvertisement, coins as tableCoins } from './table_driver';

test.use({ permissions: ['notifications'] });

/**
 * The selection and the table share one route name and differ only in the navigator that holds
 * them. A locator on the route alone could match both while the selection lies below the table.
 */
const selection = (page: Page) =>
  page.locator('[data-route="/playTableScreen"][data-navigator="app"]');
const table = (page: Page) =>
  page.locator('[data-route="/playTableScreen"][data-navigator="table"]');

async function openSelection(page: Page, coins: number): Promise<void> {
  await openLobby(page, { coins });
  await lobby(page).locator('[data-control="play_table"]').click();
  // The sixth table's control serves as the sign that the selection has been drawn, whichever
  // table the test goes on to choose.
  await runUntil(page, selection(page).locator('[data-control="table-6"]'));
  await page.clock.runFor(500);
}

test('the second table with 500 coins shows the advertisement, then "notEnoughChips"', async ({
  page,
}) => {
  await openSelection(page, 500);
  await selection(page).locator('[data-control="table-2"]').click();
  await confirmWatchAd(page);
  await watchRewardedAd(page);
  await runUntil(page, toast(page));
  await expect(toast(page)).toHaveAttribute('data-toast', english.notEnoughChips);
  await page.clock.runFor(1000);
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  await expect(route(page, '/tableScreen')).toHaveCount(0);
  // The pattern matches any value, even an empty one, so its negation requires the inert attribute
  // to be absent and the selection to be usable again.
  await expect(selection(page)).not.toHaveAttribute('inert', /.*/);
  await selection(page).locator('[data-control="close"]').click();
  await page.clock.runFor(600);
  await expect(lobbyCoins(page)).toHaveText('500');
});

test('the sixth table with exactly 20000 coins is entered after the advertisement and left for the lobby', async ({
  page,
}) => {
  await openSelection(page, 20000);
  await selection(page).locator('[data-control="table-6"]').click();
  await confirmWatchAd(page);
  await watchRewardedAd(page);
  await runUntil(page, table(page));
  await page.clock.runFor(1000);
  // The entry takes all 20000 coins, so the balance lands exactly on 0; this is the boundary case
  // where the coins just suffice.
  await expect(tableCoins(page)).toHaveText('0');
  await expect(page.locator('[data-loading]')).toHaveCount(0);

  // The selection stayed below the table, but leaving the game goes back to the lobby.
  await page.locator('[data-control="menu"]').click();
  await page.clock.runFor(600);
  await page.locator('[data-route="/MenuDialogScreen"] [data-control="back_to_lobby"]').click();
  const exit = route(page, '/exitGameScreen');
  await runUntil(page, exit.locator('[data-control="back_to_lobby"]'));
  // The interstitial loads from the service over the network.
  await page.clock.runFor(1000);
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(1000);
  await exit.locator('[data-control="back_to_lobby"]').click();
  await expect(page.locator('[data-ad="interstitial"]')).toBeVisible();
  await closeAdvertisement(page);
  await page.clock.runFor(1000);
  await expect(route(page, '/tableScreen')).toHaveCount(0);
  // Both the table and the selection beneath it must be gone, which closing the table alone would
  // not achieve.
  await expect(selection(page)).toHaveCount(0);
  await expect(lobbyCoins(page)).toHaveText('0');
});
