/*
 * Chooses the strong level in the settings and plays two deals through the screen, taking a sample
 * of the page at each step. The samples become thinking spans for the computer seats and arrival
 * times for their cards, which are checked once play is over. Meanwhile a hook inside the bot
 * worker notes the level sent with each message. When nothing is to be done, the clock advances by
 * 100 ms, so measured times are only about that exact.
 */
import { expect, type Page, test, type Worker } from '@playwright/test';
import { english } from './lobby_driver';
import { advanceUntil, openAtLobby, playCard, readTable } from './table_driver';

test.describe.configure({ timeout: 300_000 });

/** The computer seats whose thinking indicator shows, and the cards in the trick area. */
function readSeats(page: Page) {
  // One call reads time, indicators and cards together, so they belong to the same moment. The
  // time is the page's own, the one its timers follow.
  return page.evaluate(() => ({
    now: Date.now(),
    thinking: [1, 2, 4].filter(
      (seat) => document.querySelector(`[data-seat="${seat}"] [data-thinking]`) !== null,
    ),
    trick: [...document.querySelectorAll<HTMLElement>('[data-trick-seat]')].map(
      (card) => `${card.dataset.trickSeat}:${card.dataset.card}`,
    ),
  }));
}

test('at the strong level two deals play through the screen with the usual thinking and timings', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // The bot worker records the level of each message it is sent.
  let botWorker: Worker | undefined;
  // Registered before the app opens, so that a worker started along with it is not missed.
  page.on('worker', async (worker) => {
    if (!/bot_worker/.test(worker.url())) return;
    botWorker = worker;
    // Runs inside the worker and wraps the handler found there, so that handler has to be set by
    // this time. Each message is noted as seat and level, then passed on unchanged.
    await worker.evaluate(() => {
      const scope = self as unknown as {
        onmessage: ((event: MessageEvent) => void) | null;
        seenLevels: string[];
      };
      scope.seenLevels = [];
      const answer = scope.onmessage;
      scope.onmessage = (event) => {
        scope.seenLevels.push(`${event.data.message.playerNumber}:${event.data.message.level}`);
        answer?.(event);
      };
    });
  });

  await openAtLobby(page);
  await page.locator('[data-route="/deckScreen"] [data-control="settings"]').click();
  const strong = page.locator(
    '[data-route="/settingsScreen"] [data-control="computer_level_strong"]',
  );
  await advanceUntil(page, async () => (await strong.count()) > 0, 'the settings screen');
  const opponents = page.getByRole('group', { name: english.computer_level });
  await expect(
    opponents.getByRole('radio', { name: english.computer_level_default }),
  ).toBeChecked();
  await strong.click();
  await expect(opponents.getByRole('radio', { name: english.computer_level_strong })).toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.botLevel'))).toBe(
    'strong',
  );
  await page.locator('[data-route="/settingsScreen"] [data-control="close"]').click();

  // Waits for the active phase, because the lobby is in the document even while the settings cover
  // it.
  const lobby = page.locator('[data-route="/deckScreen"][data-phase="active"]');
  await advanceUntil(page, async () => (await lobby.count()) > 0, 'the lobby again');
  await lobby.locator('[data-control="play_now"]').click();
  const table = page.locator('[data-route="/playTableScreen"]');
  await advanceUntil(page, async () => (await table.count()) > 0, 'the table');

  // Each computer seat's thinking, from its indicator's appearing to its going.
  const spans: { seat: number; start: number; end?: number }[] = [];
  // Each computer card, and when it joined the trick.
  const arrivals: { seat: number; at: number }[] = [];
  const timerSeen: boolean[] = [];
  let seenTrick = new Set<string>();
  let deals = 0;
  // The limit ends a game that no longer moves on; the count of deals below then fails instead of
  // the loop running forever.
  for (let step = 0; step < 4000 && deals < 2; step++) {
    const seats = await readSeats(page);
    for (const seat of [1, 2, 4]) {
      // A span without an end is still open, and a seat has at most one. An indicator first seen
      // at 1000 and gone at 4900 gives a span of 3900 ms.
      const open = spans.find((span) => span.seat === seat && span.end === undefined);
      if (seats.thinking.includes(seat) && !open) spans.push({ seat, start: seats.now });
      if (!seats.thinking.includes(seat) && open) open.end = seats.now;
    }
    for (const card of seats.trick) {
      const seat = Number(card.split(':')[0]);
      if (!seenTrick.has(card) && seat !== 3) arrivals.push({ seat, at: seats.now });
    }
    // Replaced, not extended: a card counts as new if it was absent from the previous sample, so
    // one that stays on the table is noted once.
    seenTrick = new Set(seats.trick);

    const state = await readTable(page);
    if (state.scoreList) {
      deals += 1;
      // Stops at the second score list without closing it, so no third deal begins to add spans.
      if (deals === 2) break;
      await page.locator('[data-route="/scoreCardListScreen"] [data-control="continue"]').click();
      await page.clock.runFor(100);
      continue;
    }
    if (state.bidDialog && state.enabledBids.length > 0) {
      await page.locator(`[data-bid="${state.enabledBids.at(-1)}"]`).click();
      await page.clock.runFor(100);
      continue;
    }
    // A single playable card beside disabled ones is not tapped; the loop only lets time pass. A
    // last card with nothing disabled is tapped as usual.
    const forced = state.playable.length === 1 && state.disabled > 0;
    if (state.playable.length > 0 && !forced) {
      timerSeen.push(state.timer !== null);
      await playCard(page, state.playable[0], 'taps');
      continue;
    }
    await page.clock.runFor(100);
  }
  expect(deals).toBe(2);

  // Deal 1: three bids and three cards; deal 2: three bids and six cards.
  const closed = spans.filter((span) => span.end !== undefined);
  // That is 3 + 3 = 6 spans in the first deal and 3 + 6 = 9 in the second, 15 in all.
  expect(closed).toHaveLength(15);
  for (const span of closed) {
    const thought = (span.end as number) - span.start;
    expect(thought).toBeGreaterThanOrEqual(2900);
    expect(thought).toBeLessThanOrEqual(7200);
  }
  // A computer card joins the trick as its seat stops thinking, the search having run meanwhile.
  expect(arrivals).toHaveLength(9);
  for (const arrival of arrivals) {
    // Picks the seat's latest span that ended by the time of the arrival. If there is none, the
    // difference is NaN and the comparison fails. An end at 5000 and a card at 5100 differ by 100
    // and pass.
    const span = closed
      .filter((s) => s.seat === arrival.seat && (s.end as number) <= arrival.at)
      .at(-1);
    expect(arrival.at - (span?.end as number)).toBeLessThanOrEqual(200);
  }
  expect(timerSeen.every(Boolean)).toBe(true);

  const seenLevels = await botWorker?.evaluate(
    () => (self as unknown as { seenLevels: string[] }).seenLevels,
  );
  expect(seenLevels?.length).toBeGreaterThan(0);
  // Both lists agree only if each computer seat's message is strong and none for seat 3 is. A '2:'
  // entry with another level would be in the first list alone, a '3:strong' in the second alone.
  expect(seenLevels?.filter((seen) => !seen.startsWith('3:'))).toEqual(
    seenLevels?.filter((seen) => seen.endsWith(':strong')),
  );
  expect(errors).toEqual([]);
});
