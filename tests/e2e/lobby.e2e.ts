/*
 * Plays the lobby in a real browser and checks what each route out of it does to the wallet: a
 * staked game, the tutorial, a full game and the free coins. A test begins with openLobby, which
 * can seed the balance and leaves the page's clock paused, so app timers move on when runFor or
 * runUntil pushes them. The balance is then read as text, first in the lobby, then at the table,
 * and after a full game in the lobby again. Real time still matters for network replies, which is
 * why waits go through runUntil and not through one long jump.
 */
import { expect, test } from '@playwright/test';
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
import { closeAdvertisement, playGame, coins as tableCoins } from './table_driver';

// Granted before the page opens, so the lobby has no reason to put its permission dialog over the
// buttons clicked here.
test.use({ permissions: ['notifications'] });

// The two sides of the 500 stake: 499 is one coin short and must stay whole, 500 is just enough
// and leaves 500 - 500 = 0 at the table. The const assertion keeps each pair a tuple, so wallet
// stays a number and opens a boolean.
for (const [wallet, opens] of [
  [499, false],
  [500, true],
] as const) {
  test(`PLAY NOW with ${wallet} coins ${opens ? 'opens the table and takes the stake' : 'stays with "notEnoughChips"'}`, async ({
    page,
  }) => {
    await openLobby(page, { coins: wallet });
    await expect(lobbyCoins(page)).toHaveText(String(wallet));
    await page.getByRole('button', { name: english.a11y_play_now ?? 'a11y_play_now' }).click();
    // The clock stands still after openLobby, so whatever the tap schedules needs this push before
    // either branch looks.
    await page.clock.runFor(600);
    if (opens) {
      // The route name alone is not enough: the table selection is found under the same name, and
      // the navigator attribute narrows the match to the game table.
      await runUntil(page, page.locator('[data-route="/playTableScreen"][data-navigator="table"]'));
      await page.clock.runFor(500);
      await expect(tableCoins(page)).toHaveText('0');
    } else {
      await expect(toast(page)).toHaveAttribute('data-toast', english.notEnoughChips);
      await expect(route(page, '/tableScreen')).toHaveCount(0);
      await expect(lobbyCoins(page)).toHaveText('499');
    }
  });
}

test('a screen whose code comes late is found only together with its controls', async ({
  page,
}) => {
  // The delay runs in the test process, so it is real time that the paused page clock cannot
  // shorten. It is set up before the lobby opens, so an early fetch of the settings code would be
  // held back too.
  await page.context().route(/settings_screen-.*\.js$/, async (answer) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await answer.continue();
  });
  await openLobby(page);
  await lobby(page).locator('[data-control="settings"]').click();
  const settings = route(page, '/settingsScreen');
  // If the route were mounted before its code arrived, runUntil would stop at an empty shell, and
  // the count read next, which does not retry, would fall short of 5.
  await runUntil(page, settings);
  // Read at once, without waiting: the switches are there the moment the route is.
  expect(await settings.getByRole('switch').count()).toBe(5);
});

test('help opens the tutorial with an empty wallet and takes no stake', async ({ page }) => {
  // Zero coins are below the 500 a normal game costs, so reaching the table at all shows that this
  // way in asks for no stake.
  await openLobby(page, { coins: 0 });
  await lobby(page).locator('[data-control="help"]').click();
  await runUntil(page, page.locator('[data-route="/playTableScreen"][data-navigator="table"]'));
  // The guided game points at the bid button once the cards are dealt.
  await runUntil(page, page.locator('[data-coachmark]'), 500);
  await expect(tableCoins(page)).toHaveText('0');
  await expect(toast(page)).toHaveCount(0);
});

test.describe('a whole game', () => {
  // Thirteen deals through the screen take minutes when every core is busy.
  test.describe.configure({ timeout: 900_000 });

  test('lobby → table → result → lobby keeps the balance right at every step', async ({ page }) => {
    // No balance is seeded here, so the app's own 5000 applies; the stake then makes it 5000 - 500
    // = 4500 at the table.
    await openLobby(page);
    await expect(lobbyCoins(page)).toHaveText('5000');
    await lobby(page).locator('[data-control="play_now"]').click();
    await runUntil(page, page.locator('[data-route="/playTableScreen"][data-navigator="table"]'));
    await page.clock.runFor(500);
    await expect(tableCoins(page)).toHaveText('4500');

    await playGame(page);
    const result = page.locator('[data-route="ScoreCardScreen"]');
    // The outcome is not fixed in advance, so it is read from the score card; seat 3 is the
    // human's.
    const won =
      (await result.locator('[data-result-seat="3"]').getAttribute('data-result')) === 'winner';
    // A win pays four stakes, 4500 + 4 * 500 = 6500. A loss stays at 4500, because the stake was
    // already taken on entry.
    const after = won ? 4500 + 4 * 500 : 4500;
    await expect(tableCoins(page)).toHaveText(String(after));

    await page.clock.runFor(2000);
    await result.locator('[data-control="back_to_lobby"]').click();
    // An interstitial that has loaded comes first.
    await page.clock.runFor(500);
    // count() looks once without waiting, so a game that ends with no advertisement goes straight
    // on.
    if ((await page.locator('[data-ad="interstitial"]').count()) > 0) {
      await closeAdvertisement(page);
    }
    // Waits for a lobby that can be used: an element marked inert takes no input, so being in the
    // page is not enough.
    await runUntil(page, page.locator('[data-route="/deckScreen"]:not([inert])'));
    await page.clock.runFor(1000);
    await expect(route(page, '/tableScreen')).toHaveCount(0);
    await expect(lobbyCoins(page)).toHaveText(String(after));
  });
});

test.describe('free coins', () => {
  test('an advertisement watched to the end adds 500 once the credit dialog is confirmed', async ({
    page,
  }) => {
    await openLobby(page, { coins: 100 });
    await lobby(page).locator('[data-control="watch_video"]').click();
    await confirmWatchAd(page);
    await watchRewardedAd(page);

    // The offer and the credit share this route name. The accessible name and the absent cancel
    // button are what identify the credit.
    const credit = route(page, '/watchAdDialog');
    await runUntil(page, credit.locator('[data-control="Ok"]'));
    await expect(credit.getByRole('dialog')).toHaveAccessibleName(english.congratulations);
    await expect(credit.locator('[data-control="cancel"]')).toHaveCount(0);
    // Still 100 while the dialog is open: the 500 are added on Ok, which gives 600 at the end.
    await expect(lobbyCoins(page)).toHaveText('100');
    await page.clock.runFor(600);
    // The back action cannot throw the reward away.
    await page.keyboard.press('Escape');
    await page.clock.runFor(600);
    await expect(credit).toHaveCount(1);
    await credit.locator('[data-control="Ok"]').click();
    await page.clock.runFor(600);
    await expect(route(page, '/watchAdDialog')).toHaveCount(0);
    await expect(lobbyCoins(page)).toHaveText('600');
  });

  test('an advertisement left before its end adds nothing', async ({ page }) => {
    await openLobby(page, { coins: 100 });
    await lobby(page).locator('[data-control="watch_video"]').click();
    await confirmWatchAd(page);
    await runUntil(page, page.locator('[data-ad="rewarded"]'));
    await page.clock.runFor(2000);
    await page.locator('[data-control="ad-skip"]').click();
    await expect(page.locator('[data-ad="rewarded"]')).toHaveCount(0);
    // Gives a late credit time to show up. Without it the checks for zero elements could pass
    // before a wrong dialog had a chance to open.
    await page.clock.runFor(2000);
    await expect(route(page, '/watchAdDialog')).toHaveCount(0);
    await expect(page.locator('[data-loading]')).toHaveCount(0);
    await expect(lobbyCoins(page)).toHaveText('100');
  });

  test('an advertisement that cannot load shows "noadsToShow" and adds nothing', async ({
    page,
  }) => {
    await openLobby(page, { coins: 100 });
    // Cut after the lobby is up but before the video is asked for, so the failure hits the
    // advertisement and not the start.
    await page.route('**/api/get-more-games', (request) => request.abort('internetdisconnected'));
    await lobby(page).locator('[data-control="watch_video"]').click();
    await confirmWatchAd(page);
    await runUntil(page, toast(page), 500);
    // The toast names the reason after the translated text.
    const shown = (await toast(page).getAttribute('data-toast')) ?? '';
    expect(shown.startsWith(`${english.noadsToShow} - `)).toBe(true);
    // The prefix alone would satisfy the check before, so this one demands that some reason
    // follows it.
    expect(shown.length).toBeGreaterThan(`${english.noadsToShow} - `.length);
    await expect(page.locator('[data-loading]')).toHaveCount(0);
    await expect(page.locator('[data-ad]')).toHaveCount(0);
    await expect(lobbyCoins(page)).toHaveText('100');
  });
});
