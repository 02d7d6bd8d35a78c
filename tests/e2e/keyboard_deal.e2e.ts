import { expect, type Locator, type Page, test } from '@playwright/test';
import { english } from './lobby_driver';
import { openApp } from './table_driver';

// Three whole deals at the game's own pace take minutes when every core is busy.
test.describe.configure({ timeout: 600_000 });

/*
 * Plays the first three deals by keyboard alone, reading the game as a screen reader would:
 * from the live region's announcements and from the accessibility tree, never from data-*.
 */

const hand = (page: Page) => page.getByRole('toolbar', { name: english.a11y_hand });
const bidDialog = (page: Page) => page.getByRole('dialog', { name: english.select_challange });
const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

/** The focused control draws a ring a sighted keyboard player can follow. */
async function expectFocusRing(target: Locator): Promise<void> {
  await expect(target).toBeFocused();
  await expect(target).toHaveCSS('outline-style', 'solid');
  const width = await target.evaluate((element) => getComputedStyle(element).outlineWidth);
  expect(Number.parseFloat(width)).toBeGreaterThanOrEqual(2);
}

/** A translated text as a pattern whose groups are its places. */
const pattern = (key: string) =>
  new RegExp(`^${english[key].replace(/[.()]/g, '\\$&').replace(/\{\w+\}/g, '(.+)')}$`);

/** The live region's lines, read in order: each wait takes the next line that matches. */
class Transcript {
  private read = 0;
  constructor(private readonly page: Page) {}

  lines(): Promise<string[]> {
    return this.page
      .getByRole('log', { name: english.a11y_announcements })
      .getByRole('paragraph')
      .allInnerTexts();
  }

  /** Moves the clock on until a line after the last one taken matches `key`; returns its places. */
  async next(key: string): Promise<string[]> {
    for (let step = 0; step < 600; step++) {
      const lines = await this.lines();
      for (let index = this.read; index < lines.length; index++) {
        const match = pattern(key).exec(lines[index]);
        if (match) {
          this.read = index + 1;
          return match.slice(1);
        }
      }
      await this.page.clock.runFor(250);
    }
    throw new Error(`"${english[key]}" was not announced`);
  }
}

/** Tabs until the focus is inside `within`; a keyboard trap would keep it from getting there. */
async function tabInto(page: Page, within: Locator): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if (await within.evaluate((element) => element.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached its target');
}

async function bidOneByKeys(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await expect(bidDialog(page)).toBeVisible({ timeout: 100 });
  }).toPass();
  const one = bidDialog(page).getByRole('button', { name: 'Bid 1', exact: true });
  await expect(one).toBeEnabled();
  await page.keyboard.press('1');
  await expectFocusRing(one);
  await page.keyboard.press('Enter');
}

async function playByKeys(page: Page, card: string): Promise<void> {
  await tabInto(page, hand(page));
  const target = hand(page).getByRole('button', { name: card, exact: true });
  // The hand keeps the card last focused as its Tab stop: start again from its first card.
  await page.keyboard.press('Home');
  for (let presses = 0; presses < 13 && !(await isFocused(target)); presses++) {
    await page.keyboard.press('ArrowRight');
  }
  await expectFocusRing(target);
  // The first Enter raises the card, the second plays it.
  await page.keyboard.press('Enter');
  await page.clock.runFor(100);
  await page.keyboard.press('Enter');
}

test('three deals played by keyboard, followed through the live region alone', async ({ page }) => {
  await openApp(page);
  const heard = new Transcript(page);
  for (let round = 1; round <= 3; round++) {
    const start = (await heard.lines()).length;
    await bidOneByKeys(page);
    expect(await heard.next('a11y_announce_your_bid')).toEqual(['1']);
    for (let trick = 1; trick <= round; trick++) {
      // The hand's last card is played by the game itself, as it is for a finger.
      if (trick < round) {
        const [playable] = await heard.next('a11y_announce_turn');
        const card = playable.split(', ')[0];
        await playByKeys(page, card);
        expect(await heard.next('a11y_announce_your_card')).toEqual([card]);
      }
    }
    const [scored] = await heard.next('a11y_announce_scores');
    expect(scored).toBe(String(round));
    // Each seat's bid, each of the 4 × round cards with its seat, and each trick's winner.
    const deal = (await heard.lines()).slice(start);
    const count = (...keys: string[]) =>
      deal.filter((line) => keys.some((key) => pattern(key).test(line))).length;
    expect(count('a11y_announce_bid', 'a11y_announce_your_bid')).toBe(4);
    expect(count('a11y_announce_card', 'a11y_announce_your_card')).toBe(4 * round);
    expect(count('a11y_announce_trick', 'a11y_announce_your_trick')).toBe(round);

    // The score list is a table with a header per column; continue is reached by Tab.
    const list = page.getByRole('dialog', { name: english.score_card });
    await expect(list).toBeVisible();
    await expect(list.getByRole('table').getByRole('columnheader')).toHaveCount(5);
    await expect(list.getByRole('table').getByRole('row')).toHaveCount(round + 2);
    const next = list.getByRole('button', { name: english.continue });
    await tabInto(page, next);
    await expectFocusRing(next);
    await page.keyboard.press('Enter');
    await expect(list).toHaveCount(0);
  }
});
