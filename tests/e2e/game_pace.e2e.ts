/*
 * Checks when the table's clocks run, stand still or are switched off, and how fast cards fly.
 * Each test plays to a chosen moment, then moves the page's clock by exact amounts and reads the
 * turn timer or the trick. Pauses come from a hidden page or a sideways viewport. Stored settings
 * must be put in place before the app is opened, because they are written by a script that runs on
 * page load.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, playGame, readTable } from './table_driver';

test.describe.configure({ timeout: 300_000 });

// No catalogue, so no advertisement (an app-open one comes back with the page) covers the table.
test.beforeEach(async ({ page }) => {
  await page.route('**/api/get-more-games', (route) =>
    route.fulfill({ json: { flag: 0, msg: '', data: [] } }),
  );
});

/** The page as another app or a locked phone leaves it: hidden, then seen again. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // These properties shadow the document's own getters. They must be configurable, or the second
    // call, which shows the page again, would throw on redefining them.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    // Changing the properties fires no event by itself, so it is sent by hand once both values are
    // in place.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Stored choices of the settings, in place before the app starts. */
async function choosePace(page: Page, pace: { gameSpeed?: string; turnTimerSeconds?: number }) {
  await page.addInitScript((choices) => {
    for (const [key, value] of Object.entries(choices)) {
      // localStorage holds strings, so 30 is stored as "30" under
      // CapacitorStorage.turnTimerSeconds.
      localStorage.setItem(`CapacitorStorage.${key}`, String(value));
    }
  }, pace);
}

const timer = (page: Page) => page.locator('[data-seat="3"] [data-timer]');
/**
 * Matches nothing until the human's card lies in the trick, so a count of 0 means no card was
 * played.
 */
const humanCard = (page: Page) => page.locator('[data-trick-seat="3"]');

/** Plays on to a turn of the human's with a free choice, its clock just started. */
async function untilHumanChooses(page: Page, seconds = '15') {
  await openApp(page);
  await playGame(page, {
    // The timer is compared as text. Two playable cards leave a real choice, unlike the last card
    // of a hand, which the game plays itself.
    until: (state) => state.timer === seconds && state.playable.length >= 2,
    stepMs: 250,
  });
}

test("a hidden page holds the human's turn clock, which goes on where it stopped", async ({
  page,
}) => {
  await untilHumanChooses(page);
  await page.clock.runFor(3000);
  await expect(timer(page)).toHaveAttribute('data-timer', '12');

  await setPageHidden(page, true);
  // A minute is far longer than the 12 s left; a running clock would have reached 0 and played a
  // card.
  await page.clock.runFor(60_000);
  await expect(timer(page)).toHaveAttribute('data-timer', '12');
  await expect(humanCard(page)).toHaveCount(0);

  await setPageHidden(page, false);
  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveAttribute('data-timer', '11');
  // 11 - 11 = 0, yet the card isn't thrown at once: the turn ends within the following second.
  await page.clock.runFor(11_000);
  await expect(timer(page)).toHaveAttribute('data-timer', '0');
  await expect(humanCard(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(humanCard(page)).toHaveCount(1);
});

test('a hidden page keeps a thinking computer seat from playing until it is seen again', async ({
  page,
}) => {
  await openApp(page);
  const before = await playGame(page, {
    // Seat 3 is the human. A card already in the trick gives the later comparisons something to
    // hold on to.
    until: (state) => state.thinking.some((seat) => seat !== '3') && state.trick.length > 0,
    stepMs: 100,
  });
  await setPageHidden(page, true);
  // Over four times the longest thinking time, so an unpaused seat would have played by now.
  await page.clock.runFor(30_000);
  const hidden = await readTable(page);
  expect(hidden.trick).toEqual(before.trick);
  expect(hidden.thinking).toEqual(before.thinking);

  await setPageHidden(page, false);
  // A computer seat thinks 7 s at most.
  await page.clock.runFor(8000);
  // The card's render follows the clock's last timer on the page's own time.
  await expect.poll(async () => (await readTable(page)).trick).not.toEqual(before.trick);
});

test('held sideways the game stands still behind the notice, and goes on upright', async ({
  page,
}) => {
  await untilHumanChooses(page);
  await page.clock.runFor(2000);
  // Swapping width and height turns the phone on its side. 15 - 2 = 13 must then survive 30 s of
  // clock time.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.locator('[data-notice="rotate"]')).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(timer(page)).toHaveAttribute('data-timer', '13');

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('[data-notice="rotate"]')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveAttribute('data-timer', '12');
});

test('chosen at 30 s the turn clock starts from 30 and plays nothing for 30 s', async ({
  page,
}) => {
  await choosePace(page, { turnTimerSeconds: 30 });
  await untilHumanChooses(page, '30');
  await page.clock.runFor(20_000);
  // 30 - 20 = 10. A turn of the default 15 s would already be over, so this also shows the choice
  // took effect.
  await expect(timer(page)).toHaveAttribute('data-timer', '10');
  await expect(humanCard(page)).toHaveCount(0);
});

test('with the turn timer off the turn waits for the human, however long', async ({ page }) => {
  await choosePace(page, { turnTimerSeconds: 0 });
  await openApp(page);
  // The pulse marks the human's turn; no clock runs.
  await playGame(page, {
    // No timer value exists to wait for here, so the human's turn is recognised by seat 3 being
    // listed as thinking.
    until: (state) => state.thinking.includes('3') && state.playable.length >= 2,
    stepMs: 250,
  });
  await expect(page.locator('[data-seat="3"] [data-thinking="pulse"]')).toBeVisible();
  await expect(timer(page)).toHaveCount(0);
  await page.clock.runFor(120_000);
  await expect(humanCard(page)).toHaveCount(0);
});

test.describe('the table’s animations at the game speed', () => {
  // Slow doubles each normal duration and fast halves it: 0.6 s becomes 1.2 s or 0.3 s.
  for (const [speed, durations] of [
    ['normal', '0.6s, 0.6s, 0.2s'],
    ['slow', '1.2s, 1.2s, 0.4s'],
    ['fast', '0.3s, 0.3s, 0.1s'],
  ] as const) {
    test(`${speed}: a thrown card flies in ${durations}`, async ({ page }) => {
      await choosePace(page, { gameSpeed: speed });
      await openApp(page);
      await playGame(page, { until: (state) => state.trick.length > 0, stepMs: 250 });
      const flight = await page
        .locator('[data-trick-seat]')
        .first()
        .evaluate((card) => getComputedStyle(card).transitionDuration);
      // The computed style lists one duration per transition, so the setting can be read without
      // timing the flight.
      expect(flight).toBe(durations);
    });
  }
});
