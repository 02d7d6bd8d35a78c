/*
 * Changes settings through their screen and checks that each change shows at once, is stored and
 * is still there after a reload. The app starts with seeded storage, a local answer to the
 * newest-game query and a stopped clock. From then on page time moves only when a test runs it, so
 * the waiting helpers alternate short clock runs with short checks. Without those runs, anything
 * driven by a timer would stand still.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';

// The lobby's notification check finds notifications allowed and opens no dialog of its own.
test.use({ permissions: ['notifications'] });

/**
 * The expected Hindi texts come from the translation file itself, so a changed wording needs no
 * change here. The path is relative to the directory the tests are run from.
 */
const hindi: Record<string, string> = JSON.parse(
  readFileSync('public/assets/i18n/hi.json', 'utf8'),
);

/**
 * A screen that is closing stays in the document during its exit phase. Leaving it out keeps a
 * locator from hitting the outgoing copy.
 */
const lobby = (page: Page) =>
  page.locator('[data-route="/deckScreen"]:not([data-phase="exiting"])');
const settings = (page: Page) =>
  page.locator('[data-route="/settingsScreen"]:not([data-phase="exiting"])');
/**
 * The key is passed as an argument because the function runs in the page, where the test's
 * variables do not exist. A key that was not stored gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/**
 * Starts the app as a device that registered before (straight to the newest-game query,
 * which offers nothing here) and waits for the lobby. The seed is written once per tab, so a
 * reload starts from what the app stored.
 */
async function openLobby(page: Page, seed: Record<string, string> = {}) {
  // Has to be in place before the page is opened, since the app asks during its start.
  await page.route('**/api/get-available-apps', (route) =>
    route.fulfill({ json: { flag: 0, msg: 'No new game is available right now.', data: null } }),
  );
  // Init scripts run again on each load, while sessionStorage outlives a reload in the same tab.
  // Without the marker, a reload would write the seed over values the app has changed since.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, seed);
  const start = Date.parse('2027-01-04T10:00:00Z');
  // The installed clock starts at 10:00:00 and runs on by itself; pauseAt then jumps to 10:00:10
  // and stops it there.
  await page.clock.install({ time: start });
  // Far enough ahead that the real time passing until this call cannot overtake it.
  await page.clock.pauseAt(start + 10_000);
  await page.goto('/');
  await reachLobby(page);
}

async function reachLobby(page: Page) {
  // The inner checks wait only 100 ms of real time, because waiting longer with a stopped clock
  // would not bring the lobby nearer. A failed check just leads to the next 500 ms of page time.
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(lobby(page)).toBeAttached({ timeout: 100 });
    // The lobby can be attached while the splash is still present, so both conditions are needed.
    await expect(page.locator('[data-route="/splashScreen"]')).toHaveCount(0, { timeout: 100 });
  }).toPass();
}

async function reload(page: Page) {
  await page.reload();
  await reachLobby(page);
}

/** Moves the clock on until `target` is drawn (a screen's code is fetched when first opened). */
async function drawn(page: Page, target: Locator) {
  // Fetching code takes real time and drawing may need page time; each round gives a little of
  // both.
  await expect(async () => {
    await page.clock.runFor(300);
    await expect(target).toBeAttached({ timeout: 100 });
  }).toPass();
}

async function openSettings(page: Page) {
  await lobby(page).locator('[data-control="settings"]').click();
  await drawn(page, settings(page).locator('[data-control="close"]'));
  await page.clock.runFor(600);
}

async function closeSettings(page: Page) {
  await settings(page).locator('[data-control="close"]').click();
  await page.clock.runFor(600);
  // This selector includes a closing screen, so it passes only once the settings have left the
  // document.
  await expect(page.locator('[data-route="/settingsScreen"]')).toHaveCount(0);
}

test('sound off survives a reload; vibration stays as it was', async ({ page }) => {
  await openLobby(page, { LoginMode: '1' });
  await openSettings(page);
  const sound = settings(page).getByRole('switch', { name: 'Sound' });
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  expect(await stored(page, 'SoundActive')).toBe('false');
  await closeSettings(page);

  await reload(page);
  await openSettings(page);
  await expect(settings(page).locator('[data-control="sound"]')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // Vibration was not touched, so it shows that switching the sound off did not change its
  // neighbour.
  await expect(settings(page).locator('[data-control="vibrate"]')).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('Hindi redraws the settings and the lobby at once and survives a reload', async ({ page }) => {
  await openLobby(page, { LoginMode: '1' });
  await openSettings(page);
  await expect(settings(page).locator('[data-control="language-en"]')).toHaveAttribute(
    'data-selected',
  );

  await settings(page).locator('[data-control="language-hi"]').click();
  await expect(settings(page).getByRole('heading', { level: 1 })).toHaveText(hindi.settings);
  await expect(settings(page).getByRole('switch', { name: hindi.sound })).toBeAttached();
  await expect(settings(page).locator('[data-control="language-hi"]')).toHaveAttribute(
    'data-selected',
  );
  // Exactly one mark means that the one on English has gone.
  await expect(settings(page).locator('[data-selected]')).toHaveCount(1);
  // The lobby underneath has been redrawn already, before the settings close.
  await expect(lobby(page).locator('[data-control="settings"]')).toHaveAttribute(
    'aria-label',
    hindi.settings,
  );
  await closeSettings(page);
  await expect(lobby(page).locator('[data-control="avatar"]')).toHaveAccessibleName(
    hindi['select avatar'],
  );

  await reload(page);
  // After the reload the language can come only from what was stored, and the document's own
  // language must follow it too.
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(lobby(page).locator('[data-control="settings"]')).toHaveAccessibleName(
    hindi.settings,
  );
  await openSettings(page);
  await expect(settings(page).locator('[data-control="language-hi"]')).toHaveAttribute(
    'data-selected',
  );
});

test('the notification switch moves only when the service answers flag 1', async ({ page }) => {
  const answers = [
    { flag: 0, msg: 'This device is not registered yet.' },
    { flag: 1, msg: 'Notifications are now off.' },
  ];
  const requests: string[] = [];
  await page.route('**/api/set-notification-status', (route) => {
    // The body is recorded first, so the count already includes this request: the first gets
    // answers[0], a refusal, and the second answers[1]. The tests sends no third one.
    requests.push(route.request().postData() ?? '');
    return route.fulfill({ json: { ...answers[requests.length - 1], data: null } });
  });
  await openLobby(page, { LoginMode: '1', FcmToken: 'e2e-token' });
  await openSettings(page);
  const notification = settings(page).locator('[data-control="notification"]');
  const toast = page.getByRole('status');
  await expect(notification).toHaveAttribute('aria-checked', 'true');

  await notification.click();
  await expect(toast).toHaveAttribute('data-toast', answers[0].msg);
  // The loading sign must be gone before the switch is read, so that the unchanged state is the
  // one after the refusal.
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  await expect(notification).toHaveAttribute('aria-checked', 'true');
  // Null, not 'true': a refused change writes nothing at all.
  expect(await stored(page, 'Notificationstatus')).toBeNull();

  await notification.click();
  await expect(toast).toHaveAttribute('data-toast', answers[1].msg);
  await expect(notification).toHaveAttribute('aria-checked', 'false');
  expect(await stored(page, 'Notificationstatus')).toBe('false');
  // Both requests ask for status 0. The refusal left the switch on, so the second click asks to
  // turn it off again.
  for (const body of requests) {
    const form = new URLSearchParams(body);
    expect(form.get('device_token')).toBe('e2e-token');
    expect(form.get('status')).toBe('0');
  }

  await page.clock.runFor(4000);
  await closeSettings(page);
  await reload(page);
  await openSettings(page);
  await expect(settings(page).locator('[data-control="notification"]')).toHaveAttribute(
    'aria-checked',
    'false',
  );
});
