/*
 * Walks through the tutorial by reading the table again and again, tapping whatever coach mark
 * shows and otherwise letting time pass. The first test records the marks on the way to the
 * closing help dialog and then starts a real game from it. The second stops at the first card
 * mark, skips it, and plays a card by hand.
 */
import { expect, type Page, test } from '@playwright/test';
import { coins, openApp, readTable, TABLE_VIEW } from './table_driver';

test.describe.configure({ timeout: 300_000 });

async function tapCoachTarget(page: Page): Promise<void> {
  // The highlight follows its target frame by frame, so it appears once time moves on.
  const target = page.locator('[data-coachmark-target]');
  // Waits at most 50 steps of 100 ms, or 5 s of the app's clock, for the highlight.
  for (let i = 0; i < 50 && (await target.count()) === 0; i++) await page.clock.runFor(100);
  await target.click();
  // A single tap counts only after the double-tap interval; 400 ms covers the 350 ms that playCard
  // allows for it.
  await page.clock.runFor(400);
}

test('the tutorial is played through its coach marks and ends in a real game at the 500 table', async ({
  page,
}) => {
  await openApp(page, 'tutorial');
  await page.clock.runFor(100);
  await expect(coins(page)).toHaveText('5000');
  const marks: string[] = [];
  for (let steps = 0; steps < 3000; steps++) {
    const state = await readTable(page);
    if (state.help) break;
    if (state.coachmark) {
      // A mark with a step is stored as name:step and one without as the bare name. That is why
      // the card marks are counted by prefix below and the other two by equality.
      marks.push(`${state.coachmark}${state.coachStep ? `:${state.coachStep}` : ''}`);
      await tapCoachTarget(page);
      continue;
    }
    await page.clock.runFor(500);
  }
  // The loop also ends when its 3000 steps run out, so this confirms that it stopped because of
  // the help dialog.
  expect(await readTable(page)).toMatchObject({ help: true });
  expect(marks.filter((mark) => mark === 'btnKey')).toHaveLength(4);
  expect(marks.filter((mark) => mark === 'continueKey')).toHaveLength(3);
  // Ten cards are dealt to the human over the four deals, each played with two taps.
  expect(marks.filter((mark) => mark.startsWith('cardKey'))).toHaveLength(20);
  await expect(coins(page)).toHaveText('5000');

  await page.locator('[data-route="/helpExitGameDialog"] [data-control="new_game"]').click();
  await page.clock.runFor(1000);
  await expect(page.locator('[data-round]')).toContainText('1/13');
  // The tutorial left the balance at 5000; the real game takes its stake of 500.
  await expect(coins(page)).toHaveText('4500');
  await expect(page.locator('[data-control="menu"]')).toBeVisible();
});

test('a skipped coach mark leaves the tutorial card playable by touch', async ({ page }) => {
  await openApp(page, 'tutorial');
  for (let steps = 0; steps < 400; steps++) {
    const state = await readTable(page);
    // Stops before tapping, so that the card mark is still there to be skipped.
    if (state.coachmark === 'cardKey') break;
    if (state.coachmark === 'btnKey') await tapCoachTarget(page);
    else await page.clock.runFor(500);
  }
  await expect(page.locator('[data-coachmark="cardKey"]')).toBeAttached();
  await page.locator('[data-control="skip"]').click();
  await expect(page.locator('[data-coachmark]')).toHaveCount(0);
  const card = page
    .locator(`${TABLE_VIEW} [data-card]:not([data-trick-seat]):not([data-dimmed])`)
    .first();
  // The name is read before the card is played, because afterwards the locator's first match would
  // be another card.
  const name = await card.getAttribute('data-card');
  await card.dblclick();
  await expect(page.locator(`[data-trick-seat="3"][data-card="${name}"]`)).toBeAttached();
});
