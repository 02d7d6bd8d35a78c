/*
 * Checks two stored display choices, four-colour cards and larger hand cards, on a table at deal
 * 13. A saved game goes in with the choices, is resumed, passes its score list and stops at the
 * bid dialog, which is where the tests take over. The deck tests then compare the folders the
 * images come from, and the size test compares card boxes measured on the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { gameScoredAt, lobbyWith, settle } from './a11y_driver';
import { route, runUntil } from './lobby_driver';
import { playGame, TABLE_VIEW } from './table_driver';

test.describe.configure({ timeout: 300_000 });

/** Deal 13 of a kept game, at the moment the bid dialog asks for the human's bid. */
async function lastDealBid(page: Page, stored: Record<string, string>): Promise<void> {
  // Thirteen cards in the hand are what the size test counts on, hence a game scored up to deal
  // 12.
  const saved = await gameScoredAt(12);
  await lobbyWith(page, { savedGame: JSON.stringify(saved), ...stored });
  const offer = page.locator('[data-dialog="resume"]');
  await runUntil(page, offer.locator('[data-control="resume"]'));
  await offer.locator('[data-control="resume"]').click();
  await playGame(page, { until: (state) => state.scoreList, stepMs: 250 });
  await route(page, '/scoreCardListScreen').locator('[data-control="continue"]').click();
  await playGame(page, { until: (state) => state.bidDialog, stepMs: 250 });
  await settle(page);
}

/** The pictures a part of the screen draws, by folder: "cards" or "cards/four_colour", … */
function pictureFolders(page: Page, selector: string): Promise<string[]> {
  // The callback runs inside the page and can't see this function's variables, so the selector is
  // passed in as an argument.
  return page.evaluate((within) => {
    // Backs and filter pictures are left out, then each path is cut to its folder:
    // /assets/cards/four_colour/x.png becomes cards/four_colour. Duplicates collapse, so one image
    // of the other deck is enough to add an extra entry.
    const folders = [...document.querySelectorAll<HTMLImageElement>(`${within} img`)]
      .map((img) => new URL(img.src).pathname)
      .filter((path) => /\/assets\/(cards|card_suit)\/.*_?\w+\.png$/.test(path))
      .filter((path) => !/back_card|filter/.test(path))
      .map((path) => path.replace(/^.*\/assets\//, '').replace(/\/[^/]+$/, ''));
    return [...new Set(folders)].sort();
  }, selector);
}

for (const [name, stored, faces, suits] of [
  ['off (as drawn until now)', {}, 'cards', 'card_suit'],
  ['on', { fourColourDeck: 'true' }, 'cards/four_colour', 'card_suit/four_colour'],
] as const) {
  test(`four-colour deck ${name}: the hand, trump, bid dialog and trick draw one deck`, async ({
    page,
  }) => {
    await lastDealBid(page, stored);
    expect(await pictureFolders(page, '[data-route="/selectbidPointDialog"]')).toEqual(
      [faces, suits].sort(),
    );
    await page.locator('[data-bid="1"]').click();
    await playGame(page, { until: (state) => state.trick.length > 0, stepMs: 250 });
    // With a card in the trick, the table view covers thrown cards as well as the hand.
    expect(await pictureFolders(page, TABLE_VIEW)).toEqual([faces, suits].sort());
  });
}

/** The boxes of the hand's cards, in page pixels. */
function handBoxes(page: Page) {
  // Cards in the trick carry data-trick-seat and are excluded. toJSON turns each box into a plain
  // object that can be returned from the page.
  return page
    .locator(`${TABLE_VIEW} [data-card]:not([data-trick-seat])`)
    .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().toJSON()));
}

test('larger cards: thirteen of them, one size up, overlap nothing and stay on screen at 390 × 844', async ({
  page,
}) => {
  await lastDealBid(page, { largeHandCards: 'true' });
  await page.locator('[data-bid="1"]').click();
  await page.clock.runFor(1000);
  await settle(page);
  const boxes = await handBoxes(page);
  expect(boxes).toHaveLength(13);
  const banner = await page.locator('[data-ad="banner"]').boundingBox();
  for (const [index, box] of boxes.entries()) {
    // One size up from the 42 × 52.5 design units drawn as standard (45.5 × 64 px here).
    expect(box.width).toBeGreaterThan(52);
    expect(box.height).toBeGreaterThan(74);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(390);
    if (banner) expect(box.bottom).toBeLessThanOrEqual(banner.y);
    // Starting after the current index compares each pair once, 78 pairs for 13 cards.
    for (const other of boxes.slice(index + 1)) {
      // One separated side is enough. Half a pixel is forgiven for rounding: a right edge at 100.4
      // still clears a left edge at 100.
      const apart =
        box.right <= other.left + 0.5 ||
        other.right <= box.left + 0.5 ||
        box.bottom <= other.top + 0.5 ||
        other.bottom <= box.top + 0.5;
      expect(apart, `cards ${index} and ${boxes.indexOf(other)} overlap`).toBe(true);
    }
  }
  // Nor do they reach into the seats above the hand.
  const seat3 = await page.locator('[data-seat="3"]').boundingBox();
  // The smallest top belongs to the highest row of cards, so that row alone decides.
  if (seat3)
    expect(Math.min(...boxes.map((box) => box.top))).toBeGreaterThanOrEqual(seat3.y + seat3.height);
});
