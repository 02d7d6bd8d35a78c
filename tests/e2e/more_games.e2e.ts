/*
 * Exercises the dialog that shows the maker's other games as a strip of pictures, from the lobby
 * button to the store link. The first test asks the service for its catalogue directly and holds
 * the strip against that reply; the second swaps in a reply with a single game. Both go through
 * openLobby and openMoreGames, which leave the page's clock paused, so swipes and dialog changes
 * need runFor to settle. The waiting helpers alternate a step of app time with a short real wait,
 * because replies arrive in real time.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

// The lobby's notification check finds notifications allowed and opens no dialog of its own.
test.use({ permissions: ['notifications'] });

/**
 * Just the fields of a catalogue entry that the tests compare; the service's reply may carry more.
 */
interface Game {
  name: string;
  image: string;
  android_download_link: string;
}

/**
 * A route that is animating out does not count, so a match means the screen is really open.
 */
const lobby = (page: Page) =>
  page.locator('[data-route="/deckScreen"]:not([data-phase="exiting"])');
const dialog = (page: Page) =>
  page.locator('[data-route="/moreGamesScreen"]:not([data-phase="exiting"])');

/** Starts the app as a device that registered before and waits for the lobby. */
async function openLobby(page: Page) {
  // Flag 0 reports no new game, which keeps the announcement from covering the lobby.
  await page.route('**/api/get-available-apps', (route) =>
    route.fulfill({ json: { flag: 0, msg: 'No new game is available right now.', data: null } }),
  );
  // Store pages are answered here: the test stays off the internet.
  await page
    .context()
    .route(/^https:\/\/play\.google\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store page</title>' }),
    );
  // Written by an init script, which runs before the app's own scripts, so the app already finds
  // the device registered on its first read.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.LoginMode', '1'));
  const start = Date.parse('2027-01-04T10:00:00Z');
  await page.clock.install({ time: start });
  // Far enough ahead that the real time passing until this call cannot overtake it.
  await page.clock.pauseAt(start + 10_000);
  await page.goto('/');
  // Each round moves the app 500 ms on and then grants 100 ms of real time per check. The lobby
  // alone does not suffice: the splash screen must have left as well.
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(lobby(page)).toBeAttached({ timeout: 100 });
    await expect(page.locator('[data-route="/splashScreen"]')).toHaveCount(0, { timeout: 100 });
  }).toPass();
}

/**
 * Returns when the strip is there, no loading sign is left and no finite animation is running.
 * Endless animations are left out of that count, since they would keep it from reaching 0.
 */
async function openMoreGames(page: Page) {
  await lobby(page).locator('[data-control="more_game"]').click();
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(dialog(page).getByRole('region')).toBeAttached({ timeout: 100 });
  }).toPass();
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  await page.clock.runFor(600);
  // The dialog grows in on the compositor's clock; a swipe needs it at its full size.
  await expect
    .poll(() =>
      dialog(page).evaluate(
        (root) =>
          root
            .getAnimations({ subtree: true })
            .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
            .filter((animation) => animation.playState === 'running').length,
      ),
    )
    .toBe(0);
}

/** A finger's swipe across the strip, then time for it to settle on a picture. */
async function swipe(page: Page, strip: Locator, direction: 'left' | 'right') {
  // boundingBox gives null for an element that is not visible; failing here names the cause
  // instead of a later wrong position.
  const box = await strip.boundingBox();
  if (!box) throw new Error('the strip is not drawn');
  const y = box.y + box.height / 2;
  // The finger stays inside the strip: on one 300 px wide, a left swipe runs from 210 to 120 and a
  // right swipe from 90 to 180.
  const from = box.x + box.width * (direction === 'left' ? 0.7 : 0.3);
  const distance = (direction === 'left' ? -1 : 1) * box.width * 0.3;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten moves of 3% of the width each, so the strip sees a drag in progress and not a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + (distance * step) / 10, y);
  await page.mouse.up();
  await page.clock.runFor(1000);
}

/**
 * The live region carries the name of the picture in the middle, which makes it the tests' measure
 * of the strip's position.
 */
const shownName = (page: Page) => dialog(page).locator('[aria-live]');

test("the maker's catalogue on a strip that wraps from the first game to the last", async ({
  page,
}) => {
  await openLobby(page);
  // Sent from the test's own request client, so handlers set with page.route do not touch it.
  const reply = await page.request.post('/api/get-more-games', {
    form: { app_id: 'com.zenthora.game', type_of_app: '1' },
  });
  const games: Game[] = (await reply.json()).data;
  // With three or more games the first, second and last differ; with two, games[1] would also be
  // the last, and a wrap the wrong way would go unnoticed.
  expect(games.length).toBeGreaterThanOrEqual(3);

  await openMoreGames(page);
  await expect(shownName(page)).toHaveText(games[0].name);
  // Every picture comes from the service's catalogue and has loaded.
  const strip = dialog(page).getByRole('region');
  const pictures = strip.locator('img');
  await expect(async () => {
    // complete is also true for an image that failed, so a natural width above 0 is needed to show
    // that it loaded.
    const loaded = await pictures.evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        src: image.currentSrc,
        ok: image.complete && image.naturalWidth > 0,
      })),
    );
    // Sets ignore order and repeats, so the strip is free to draw a picture more than once.
    expect(new Set(loaded.map((picture) => picture.src))).toEqual(
      new Set(games.map((game) => game.image)),
    );
    expect(loaded.every((picture) => picture.ok)).toBe(true);
  }).toPass();

  // Back from the first game: the last one comes to the middle.
  await swipe(page, strip, 'right');
  const last = games[games.length - 1];
  await expect(shownName(page)).toHaveText(last.name);
  await swipe(page, strip, 'left');
  await expect(shownName(page)).toHaveText(games[0].name);
  await swipe(page, strip, 'left');
  await expect(shownName(page)).toHaveText(games[1].name);

  // The keys move the strip as well.
  await strip.focus();
  // Two steps back from games[1]: first games[0], then across the join to the last game.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.clock.runFor(1000);
  await expect(shownName(page)).toHaveText(last.name);

  // The wait is set up before the click, or the new tab could open unseen. The store page handler
  // sits on the context, so it covers this tab too.
  const storePage = page.context().waitForEvent('page');
  await dialog(page).locator('[data-control="download"]').click();
  expect((await storePage).url()).toBe(last.android_download_link);
  await page.clock.runFor(600);
  await expect(dialog(page)).toBeAttached();

  await dialog(page).locator('[data-control="cancel"]').click();
  await page.clock.runFor(600);
  // Matches a dialog on its way out as well, so 0 means that it has left the page completely.
  await expect(page.locator('[data-route="/moreGamesScreen"]')).toHaveCount(0);
});

test('one game fills the strip; a store address that cannot be opened says so', async ({
  page,
}) => {
  // In place before the app starts, so the dialog's request is sure to meet it.
  await page.route('**/api/get-more-games', (route) =>
    route.fulfill({
      json: {
        flag: 1,
        msg: '1 game found.',
        data: [
          {
            name: 'Solo Lantern',
            type_of_app: 1,
            image: 'http://127.0.0.1:9/missing.png',
            android_download_link: 'market://details?id=com.example.solo',
          },
        ],
      },
    }),
  );
  await openLobby(page);
  await openMoreGames(page);
  const strip = dialog(page).getByRole('region');
  await expect(shownName(page)).toHaveText('Solo Lantern');
  // With one entry both neighbours are that same entry, so one swipe left and two right must end
  // on the same name.
  await swipe(page, strip, 'left');
  await expect(shownName(page)).toHaveText('Solo Lantern');
  await swipe(page, strip, 'right');
  await swipe(page, strip, 'right');
  await expect(shownName(page)).toHaveText('Solo Lantern');

  // The link has a market scheme, not a web address; the app answers with a toast and leaves the
  // dialog open.
  await dialog(page).locator('[data-control="download"]').click();
  await expect(page.getByRole('status')).toHaveAttribute('data-toast', 'Can not launch url');
  await expect(dialog(page)).toBeAttached();
});
