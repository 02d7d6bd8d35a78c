/*
 * Changes the player's name and avatar through the lobby's dialogs and checks that the choice
 * reaches both the screen and the stored preferences. openLobby seeds a registered device and
 * pauses the page's clock; reachLobby then steps time forward until the splash screen has gone.
 * The name test reads the stored value back after refusals, an accepted name and a cancel. The
 * avatar test reloads the page instead, so what it sees afterwards must come from storage.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';

// The lobby's notification check finds notifications allowed and opens no dialog of its own.
test.use({ permissions: ['notifications'] });

/**
 * A path relative to the working directory, so the tests have to be started from the project's
 * root.
 */
const english: Record<string, string> = JSON.parse(
  readFileSync('public/assets/i18n/en_US.json', 'utf8'),
);

const lobby = (page: Page) =>
  page.locator('[data-route="/deckScreen"]:not([data-phase="exiting"])');
/**
 * Leaves out a screen that is animating away. Checks that a dialog has closed completely use the
 * plain selector instead.
 */
const route = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]:not([data-phase="exiting"])`);
/**
 * Gives null for a key that was not written, which the name test relies on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** Starts the app as a device that registered before and waits for the lobby. */
async function openLobby(page: Page) {
  // No new game on offer means no announcement over the lobby's buttons.
  await page.route('**/api/get-available-apps', (answer) =>
    answer.fulfill({ json: { flag: 0, msg: 'No new game is available right now.', data: null } }),
  );
  await page.addInitScript(() => {
    // Init scripts run again on a reload. The session flag lasts through it in the same tab, so
    // seeding happens once and the app's later writes are left alone.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('CapacitorStorage.LoginMode', '1');
  });
  const start = Date.parse('2027-01-04T10:00:00Z');
  await page.clock.install({ time: start });
  // Far enough ahead that the real time passing until this call cannot overtake it.
  await page.clock.pauseAt(start + 10_000);
  await page.goto('/');
  await reachLobby(page);
}

/**
 * Separate from openLobby so that it can be used again after a reload, where the clock is already
 * in place.
 */
async function reachLobby(page: Page) {
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(lobby(page)).toBeAttached({ timeout: 100 });
    await expect(page.locator('[data-route="/splashScreen"]')).toHaveCount(0, { timeout: 100 });
  }).toPass();
}

/** Moves the clock on until `target` is drawn (a screen's code is fetched when first opened). */
async function drawn(page: Page, target: Locator) {
  // App time moves in steps of 300 ms between short real waits, because a screen's code arrives
  // over the network while the page's clock stands still.
  await expect(async () => {
    await page.clock.runFor(300);
    await expect(target).toBeAttached({ timeout: 100 });
  }).toPass();
}

/**
 * Expects the dialog to be open. fill replaces the whole text, so one attempt leaves nothing
 * behind for the next; the outcome is left to the caller to check.
 */
async function confirmName(page: Page, name: string) {
  const dialog = route(page, '/editNameScreen');
  await dialog.getByRole('textbox', { name: english['edit name'] }).fill(name);
  await dialog.locator('[data-control="confirm"]').click();
}

test('the name dialog refuses what is not letters and spaces, and keeps an accepted name', async ({
  page,
}) => {
  await openLobby(page);
  // A locator is looked up afresh at each use, so this one stays good after the dialog has opened
  // and closed.
  const profile = lobby(page).locator('[data-control="profile"]');
  await expect(profile).toContainText('Guest');
  await profile.click();
  const dialog = route(page, '/editNameScreen');
  await drawn(page, dialog.getByRole('textbox'));
  await page.clock.runFor(600);
  await expect(dialog.getByRole('textbox')).toHaveValue('Guest');

  const toast = page.getByRole('status');
  // One case each for a digit, a full stop, an accented letter and an empty name. The dialog stays
  // open and keeps the refused text for correction.
  for (const refused of ['Ravi2', 'R. Kumar', 'José', '']) {
    await confirmName(page, refused);
    await expect(toast).toHaveAttribute('data-toast', english.entername);
    await page.clock.runFor(600);
    await expect(dialog).toBeAttached();
    await expect(dialog.getByRole('textbox')).toHaveValue(refused);
  }
  // Nothing was stored by the refusals, and the Guest shown at first is not a stored name either.
  expect(await stored(page, 'UserName')).toBeNull();

  await confirmName(page, 'Ravi Kumar');
  await expect(toast).toHaveAttribute('data-toast', english.profileNameUpadatedSucessFully);
  await page.clock.runFor(600);
  await expect(page.locator('[data-route="/editNameScreen"]')).toHaveCount(0);
  await expect(profile).toContainText('Ravi Kumar');
  expect(await stored(page, 'UserName')).toBe('Ravi Kumar');

  // Cancel leaves the name as it is.
  await profile.click();
  await page.clock.runFor(600);
  // A name the dialog would accept, so that cancel is the one reason it is not kept.
  await route(page, '/editNameScreen').getByRole('textbox').fill('Meera');
  await route(page, '/editNameScreen').locator('[data-control="cancel"]').click();
  await page.clock.runFor(600);
  await expect(page.locator('[data-route="/editNameScreen"]')).toHaveCount(0);
  await expect(profile).toContainText('Ravi Kumar');
  expect(await stored(page, 'UserName')).toBe('Ravi Kumar');
});

test('avatar 39 survives a reload: the lobby shows it and the dialog marks it', async ({
  page,
}) => {
  await openLobby(page);
  const avatar = lobby(page).locator('[data-control="avatar"]');
  await expect(avatar.locator('img')).toHaveAttribute('src', /avatars\/1\.png$/);
  await avatar.click();
  const dialog = route(page, '/selectAvatarScreen');
  await drawn(page, dialog.locator('[data-control="avatar-1"]'));
  await page.clock.runFor(600);
  // The default avatar, number 1, is marked before the choice, so its lost mark later shows that
  // the selection moved.
  await expect(dialog.locator('[data-control="avatar-1"]')).toHaveAttribute('data-selected');

  const cell = dialog.locator('[data-control="avatar-39"]');
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await expect(page.getByRole('status')).toHaveAttribute('data-toast', english.avatrupdated);
  await page.clock.runFor(600);
  await expect(page.locator('[data-route="/selectAvatarScreen"]')).toHaveCount(0);
  await expect(avatar.locator('img')).toHaveAttribute('src', /avatars\/39\.png$/);

  // Drops what the app holds in memory; avatar 39 can then come back from the stored preference
  // alone.
  await page.reload();
  await reachLobby(page);
  await expect(avatar.locator('img')).toHaveAttribute('src', /avatars\/39\.png$/);
  await avatar.click();
  const reopened = route(page, '/selectAvatarScreen');
  await drawn(page, reopened.locator('[data-control="avatar-39"]'));
  await page.clock.runFor(600);
  // Exactly one mark: 39 has gained it and 1 has lost it. The opacities agree, 1 for the chosen
  // picture and 0.55 for the other.
  await expect(reopened.locator('[data-selected]')).toHaveCount(1);
  await expect(reopened.locator('[data-control="avatar-39"]')).toHaveAttribute('data-selected');
  await expect(reopened.locator('[data-control="avatar-39"] img')).toHaveCSS('opacity', '1');
  await expect(reopened.locator('[data-control="avatar-1"] img')).toHaveCSS('opacity', '0.55');
});
