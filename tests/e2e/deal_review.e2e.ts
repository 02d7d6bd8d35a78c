import { expect, type Page, test } from '@playwright/test';
import { cardByName } from '../../src/models/card_model';
import {
  firstSeatForRound,
  getWinnningCard,
  sortHand,
  trumpForRound,
  turnOrderOf,
} from '../../src/providers/game_play_provider/rules';
import type { Seat } from '../../src/providers/game_play_provider/seat';
import { english, route } from './lobby_driver';
import { openApp, playGame } from './table_driver';

test.describe.configure({ timeout: 600_000 });

const REVIEWED_ROUND = 3;

/** The cards of a trick as seen on the table, by seat. */
type SeenTrick = Map<Seat, string>;

const card = (name: string) => {
  const found = cardByName(name);
  if (!found) throw new Error(`${name} is no card`);
  return found;
};

/** The cards a view holds, in the order it shows them. */
function cardsOf(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(`${selector} [data-card]`)
    .evaluateAll((views) => views.map((view) => view.getAttribute('data-card') ?? ''));
}

test('after deal 3 the review shows the hands really dealt and every trick as it was won', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await openApp(page);

  // Every full trick of deal 3 as it lies on the table, before the winner takes it.
  const seen: SeenTrick[] = [];
  await playGame(page, {
    stepMs: 250,
    until: (state) => {
      if (state.round.includes(`${REVIEWED_ROUND}/13`) && state.trick.length === 4) {
        const trick: SeenTrick = new Map(
          state.trick.map((entry) => {
            const [seat, name] = entry.split(':');
            return [Number(seat) as Seat, name];
          }),
        );
        const key = [...trick.values()].sort().join();
        if (!seen.some((t) => [...t.values()].sort().join() === key)) seen.push(trick);
      }
      return state.scoreList && state.round.includes(`${REVIEWED_ROUND}/13`);
    },
  });
  expect(seen).toHaveLength(REVIEWED_ROUND);

  const list = route(page, '/scoreCardListScreen');
  await list.locator('[data-control="review"]').click();
  await page.clock.runFor(600);
  const review = route(page, '/dealReviewScreen');
  await expect(review.getByRole('dialog', { name: english.review_title })).toBeVisible();

  // Each seat was dealt exactly the cards it was seen to throw, shown sorted as the hand is.
  for (const seat of [1, 2, 3, 4] as const) {
    const thrown = seen.map((trick) => card(trick.get(seat) as string));
    expect(await cardsOf(page, `[data-review-hand="${seat}"]`), `seat ${seat}`).toEqual(
      sortHand(thrown).map((c) => c.cardName),
    );
  }

  // Every trick in order of play, led by the last winner, won by the rules' winner.
  await review.locator('[data-control="review_all"]').click();
  const trump = trumpForRound(REVIEWED_ROUND);
  let leader: Seat = firstSeatForRound(REVIEWED_ROUND);
  for (const [i, trick] of seen.entries()) {
    const order = turnOrderOf(leader);
    const played = order.map((seat) => trick.get(seat) as string);
    const winningCard = getWinnningCard(played.map(card), trump);
    const winner = order[played.indexOf(winningCard.cardName)];
    const view = review.locator(`[data-review-trick="${i + 1}"]`);
    await expect(view).toHaveAttribute('data-review-winner', String(winner));
    expect(
      await cardsOf(page, `[data-route="/dealReviewScreen"] [data-review-trick="${i + 1}"]`),
    ).toEqual(played);
    leader = winner;
  }
  await expect(review.locator('[data-review-trick]')).toHaveCount(REVIEWED_ROUND);

  // One by one: the buttons and a swipe step through the tricks.
  await review.locator('[data-control="review_one_by_one"]').click();
  const counter = review.getByText(/^Trick \d of 3$/);
  await expect(counter).toHaveText('Trick 1 of 3');
  await review.getByRole('button', { name: english.review_next }).click();
  await page.clock.runFor(1000);
  await expect(counter).toHaveText('Trick 2 of 3');
  const strip = review.getByRole('region', { name: english.review_one_by_one });
  const box = await strip.boundingBox();
  if (!box) throw new Error('the tricks are not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width * (0.8 - step * 0.075), y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  await page.clock.runFor(1000);
  await expect(counter).toHaveText('Trick 3 of 3');

  // An earlier deal of the same game, then back to the list, which goes on as before.
  await review.locator('[data-control="review_round-1"]').click();
  await expect(review.locator('[data-review-trick]')).toHaveCount(1);
  await expect(review.locator('[data-review-hand="2"] [data-card]')).toHaveCount(1);
  await review.locator('[data-control="close"]').click();
  await page.clock.runFor(600);
  await expect(review).toHaveCount(0);
  await list.locator('[data-control="continue"]').click();
  await page.clock.runFor(1000);
  await expect(page.locator('[data-round]')).toContainText(`${REVIEWED_ROUND + 1}/13`);
  expect(errors).toEqual([]);
});
