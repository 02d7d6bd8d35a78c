/*
 * Starts the app with different stored values and service answers, then checks the calls it makes,
 * the values it keeps and the routes it ends with. Interception, stored values and call recording
 * are set up before the start, because they act only on what comes after them. Some tests answer
 * the calls themselves; others let them reach the real service, so their course depends on the
 * network and on its answer. Waiting goes through the clock-driven helpers.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { advanceUntil, reachLobby, startApp } from './table_driver';

/** Values the app keeps, as the web preferences store holds them. */
async function stored(page: Page, key: string): Promise<string | null> {
  // Gives null for a key that is not stored. The key goes in as an argument because the function
  // runs inside the page.
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** Starts a later run: these keys are in the store before the app starts. */
async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  // Runs on each load of the page, so a reload within a test would write these values again.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

/** The paths of the calls made to the maker's apps service, in order. */
function serviceCalls(page: Page): { paths: string[]; requests: Request[] } {
  const calls = { paths: [] as string[], requests: [] as Request[] };
  // The returned arrays keep filling while the test runs, and the same index in both means the
  // same call. A call is noted when it is sent, so one that fails later is included too. Only POST
  // requests under /api/ count.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/') && request.method() === 'POST') {
      calls.paths.push(path);
      calls.requests.push(request);
    }
  });
  return calls;
}

/**
 * Takes direct children only, so routes inside a nested navigator are not mixed with those of the
 * app.
 */
const appRoutes = (page: Page) => page.locator('[data-navigator-root="app"] > [data-route]');

/** Waits until the app navigator holds exactly these routes, bottom first. */
async function expectRoutes(page: Page, names: string[]): Promise<void> {
  // Compares both lists as JSON, so number and order must agree. While the splash is still
  // leaving, the list has one entry more than ['/deckScreen'] and the wait goes on.
  await advanceUntil(
    page,
    async () =>
      JSON.stringify(
        await appRoutes(page).evaluateAll((all) => all.map((r) => r.dataset.route)),
      ) === JSON.stringify(names),
    `the routes ${names.join(', ')}`,
  );
}

test.beforeEach(async ({ page }) => {
  // The lobby's own notification question is not what these tests are about.
  await page.context().grantPermissions(['notifications']);
});

test('first start: the splash registers the stored push token with the real service and the lobby ends at the bottom of the stack', async ({
  page,
}) => {
  const calls = serviceCalls(page);
  await startApp(page);
  await expect(page.locator('[data-route="/splashScreen"]')).toBeAttached();
  await expect(page.locator('[data-route="/splashScreen"] .splash-icon')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await reachLobby(page);
  await advanceUntil(
    page,
    async () => (await page.locator('[data-route="/splashScreen"]').count()) === 0,
    'the splash screen leaving',
  );
  // The first route in the document is the bottom one. Only that is checked, because an
  // announcement from the real service may lie above it.
  await expect(appRoutes(page).first()).toHaveAttribute('data-route', '/deckScreen');

  expect(calls.paths[0]).toBe('/api/update-device-token');
  const form = new URLSearchParams(calls.requests[0].postData() ?? '');
  expect(form.get('app_id')).toBe('com.zenthora.game');
  // Whatever the push facility gave at start-up is what is registered.
  expect(form.get('device_token')).toBe(await stored(page, 'FcmToken'));
  // The real service may accept, refuse or be out of reach, and the following lines expect what
  // fits. A request without a response gives null here, which counts as not accepted.
  const accepted = (await calls.requests[0].response())?.status() === 200;
  expect(await stored(page, 'LoginMode')).toBe(accepted ? '1' : '0');
  // The newest-game query must appear exactly when the registration was accepted.
  expect(calls.paths.includes('/api/get-available-apps')).toBe(accepted);
  expect(await stored(page, 'GdprStatusKey')).toBe('authorized');
});

test('a refused registration is shown with the message of the service and leaves the lobby as the only route', async ({
  page,
}) => {
  await page.route('**/api/update-device-token', (route) =>
    route.fulfill({
      status: 400,
      json: { flag: 0, msg: 'The field device_token is empty.', data: null },
    }),
  );
  const calls = serviceCalls(page);
  await startApp(page);
  await reachLobby(page);
  await expectRoutes(page, ['/deckScreen']);
  // The single entry also shows that no newest-game query follows a refusal.
  expect(calls.paths).toEqual(['/api/update-device-token']);
  // The toast puts its own prefix before the service's message. The two spaces after the colon
  // belong to the expected value.
  await expect(page.locator('[role="status"][data-toast]')).toHaveAttribute(
    'data-toast',
    'Invalid Request:  The field device_token is empty.',
  );
  expect(await stored(page, 'LoginMode')).toBe('0');
});

test('an accepted registration is remembered and followed by the newest-game query', async ({
  page,
}) => {
  await page.route('**/api/update-device-token', (route) =>
    route.fulfill({ json: { flag: 1, msg: 'The device token has been saved.', data: null } }),
  );
  await page.route('**/api/get-available-apps', (route) =>
    route.fulfill({ json: { flag: 0, msg: 'No new game is available right now.', data: null } }),
  );
  const calls = serviceCalls(page);
  await startApp(page);
  await reachLobby(page);
  await expectRoutes(page, ['/deckScreen']);
  // The order matters as well: registration first, query second.
  expect(calls.paths).toEqual(['/api/update-device-token', '/api/get-available-apps']);
  expect(await stored(page, 'LoginMode')).toBe('1');
  expect(await stored(page, 'TokenUpdated')).toBe('true');
  // The query was answered with flag 0, yet its message must not reach the user as a toast.
  await expect(page.locator('[data-toast]')).toHaveCount(0);
});

test('a later start after a registration asks the service for the newest game, which the lobby announces', async ({
  page,
}) => {
  // LoginMode '1' is what an accepted registration leaves behind, so this start skips the
  // registration.
  await storeBeforeStart(page, { LoginMode: '1' });
  const calls = serviceCalls(page);
  await startApp(page);
  await reachLobby(page);
  // The real service offers the newest game of its catalogue.
  await expectRoutes(page, ['/deckScreen', '/newGameAvailable']);
  expect(calls.paths[0]).toBe('/api/get-available-apps');
  expect(calls.paths).not.toContain('/api/update-device-token');
  const form = new URLSearchParams(calls.requests[0].postData() ?? '');
  expect(form.get('app_id')).toBe('com.zenthora.game');
});

/**
 * Pairs of a test title and the answer to the query: flag 1 with an empty image, flag 0, and flag
 * 1 with no data field. Each must leave the lobby alone on the stack.
 */
const answersWithoutAnnouncement: [string, object][] = [
  [
    'an offered game without a picture',
    {
      flag: 1,
      msg: 'A new game is available.',
      data: { android_download_link: 'https://store.example/g', image: '', name: 'G' },
    },
  ],
  ['no offer', { flag: 0, msg: 'No new game is available right now.', data: null }],
  ['an offer without its record', { flag: 1, msg: 'A new game is available.' }],
];

// Creates one test for each pair while the tests are being collected. The titles must differ, as
// Playwright does not accept duplicates.
for (const [title, answer] of answersWithoutAnnouncement) {
  test(`${title}: the lobby opens without an announcement`, async ({ page }) => {
    await page.route('**/api/get-available-apps', (route) => route.fulfill({ json: answer }));
    await storeBeforeStart(page, { LoginMode: '1' });
    await startApp(page);
    await reachLobby(page);
    await expectRoutes(page, ['/deckScreen']);
    // The lobby would have pushed the announcement at once; give it time to show it does not.
    await page.clock.runFor(2000);
    await expect(page.locator('[data-route="/newGameAvailable"]')).toHaveCount(0);
  });
}

test('a service that cannot be reached still leads to the lobby, and the next start registers again', async ({
  page,
}) => {
  // The request ends as a network error without any HTTP status, unlike the refusal with status
  // 400 above.
  await page.route('**/api/update-device-token', (route) => route.abort('connectionfailed'));
  await startApp(page);
  await reachLobby(page);
  await expectRoutes(page, ['/deckScreen']);
  await expect(page.locator('[role="status"][data-toast]')).toHaveAttribute(
    'data-toast',
    ' No Internet connection',
  );
  // The stored '0' is what makes a later start register again, where '1' would lead straight to
  // the query.
  expect(await stored(page, 'LoginMode')).toBe('0');
});

test('a phone turned sideways shows the notice instead of the app, which goes on underneath', async ({
  page,
}) => {
  await startApp(page);
  await reachLobby(page);
  const notice = page.locator('[data-notice="rotate"]');
  await expect(notice).toHaveCount(0);
  // Wider than tall counts as sideways; the second resize swaps the two sides back.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(notice).toBeVisible();
  // Out of reach while sideways: a tap or a key cannot start a game behind the notice.
  await expect(page.locator('.app-shell')).toHaveAttribute('inert', '');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(notice).toHaveCount(0);
  // The lobby is back without any new start or navigation, so it was kept underneath all the time.
  await expect(page.locator('[data-route="/deckScreen"] [data-control="play_now"]')).toBeVisible();
});
