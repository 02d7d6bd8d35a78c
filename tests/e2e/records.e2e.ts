/*
 * Plays games through the browser and then compares the records screen with what the result screen
 * showed. The profile opened from the lobby leads to the records, and the helpers walk that path
 * both ways while the cell readers work in between. The first test takes the outcome and total
 * from the result and derives its expected figures from them, so it passes whether the human wins
 * or loses. Its later parts build on the counts left by the earlier ones, so their order matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { english, lobby, route, runUntil } from './lobby_driver';
import {
  advanceUntil,
  closeAdvertisement,
  openApp,
  playGame,
  reachLobby,
  readTable,
} from './table_driver';

test.describe.configure({ timeout: 900_000 });

/** Opens the records from the lobby's profile. */
async function openRecords(page: Page) {
  await lobby(page).locator('[data-control="profile"]').click();
  const profile = route(page, '/editNameScreen');
  await runUntil(page, profile.locator('[data-control="records"]'));
  await page.clock.runFor(600);
  await profile.locator('[data-control="records"]').click();
  const records = route(page, '/recordsScreen');
  // Waits for the summary table itself, so a caller does not read cells before the records are
  // drawn.
  await runUntil(page, records.getByRole('table', { name: english.records_summary }));
  return records;
}

/** Closes the records and the profile under them, back to the lobby. */
async function closeRecords(page: Page) {
  // The records lie on top of the profile, so they have to go first; the profile's own button is
  // reached only after that.
  await route(page, '/recordsScreen').locator('[data-control="close"]').click();
  await page.clock.runFor(600);
  await route(page, '/editNameScreen').locator('[data-control="cancel"]').click();
  await page.clock.runFor(600);
}

/** The value cells of a table's row, found by the row's heading. */
async function row(page: Page, table: string, heading: string): Promise<string[]> {
  // The heading must match exactly: without that, '1' would also find the rows '10' to '13', and
  // '500' the row '1500'. The heading cell has the role rowheader, so it is not among the returned
  // cells. No matching row gives an empty array.
  const line = route(page, '/recordsScreen')
    .getByRole('table', { name: table })
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: heading, exact: true }) });
  return line.getByRole('cell').allTextContents();
}

/**
 * Takes a key of the English texts, not the text itself, and returns the row's first cell. A
 * missing row yields undefined, which fails the comparison in the test.
 */
const summary = (page: Page, heading: string) =>
  row(page, english.records_summary, english[heading]).then((cells) => cells[0]);

const offer = (page: Page) => page.locator('[data-dialog="resume"]');

test('a whole game is counted once at its table; a reload in the next game changes nothing, leaving it counts it lost', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await openApp(page);
  const final = await playGame(page);
  expect(final.result).toBe(true);
  const result = route(page, 'ScoreCardScreen');
  // Seat 3 is the human. Winner and total are read now because the next click leaves the result
  // screen.
  const humanWon =
    (await result.locator('[data-result-seat="3"]').getAttribute('data-result')) === 'winner';
  const total = await result.locator('[data-result-seat="3"] [data-total]').textContent();
  await result.locator('[data-control="back_to_lobby"]').click();
  if ((await readTable(page)).ad === 'interstitial') await closeAdvertisement(page);
  await reachLobby(page);

  await openRecords(page);
  expect(await summary(page, 'records_played')).toBe('1');
  expect(await summary(page, 'records_won')).toBe(humanWon ? '1' : '0');
  expect(await summary(page, 'records_win_rate')).toBe(humanWon ? '100%' : '0%');
  // A win records 2000 coins won and nothing lost, so the stake does not count as a loss then; a
  // defeat records just the 500 stake as lost.
  expect(await summary(page, 'records_coins_won')).toBe(humanWon ? '2000' : '0');
  expect(await summary(page, 'records_coins_lost')).toBe(humanWon ? '0' : '500');
  expect(await summary(page, 'records_best_total')).toBe(total);
  expect(await row(page, english.records_tables, '500')).toEqual(
    humanWon ? ['1', '1', '100%'] : ['1', '0', '0%'],
  );
  // With no games played there is no rate to work out, so the cell holds a dash and not 0%.
  expect(await row(page, english.records_tables, '1500')).toEqual(['0', '0', '–']);
  // One deal of each hand size, thirteen in all.
  for (const size of ['1', '7', '13']) {
    const [rounds] = await row(page, english.records_exact_bids, size);
    expect(rounds, `hand size ${size}`).toBe('1');
  }
  await closeRecords(page);

  // The next game, reloaded in its second deal: kept, offered, put aside — and not counted.
  await lobby(page).locator('[data-control="play_now"]').click();
  const table = page.locator('[data-route="/playTableScreen"]');
  await advanceUntil(page, async () => (await table.count()) > 0, 'the table');
  // Stops with a card on the table in the second deal, so one deal is complete but the game is
  // not.
  await playGame(page, {
    until: (state) => state.round.includes('2/13') && state.trick.length > 0,
  });
  await page.reload();
  await reachLobby(page);
  await runUntil(page, offer(page).locator('[data-control="resume"]'));
  // Escape closes the offer without answering it. The kept game stays, which the reload further
  // down relies on.
  await page.keyboard.press('Escape');
  await expect(offer(page)).toHaveCount(0);
  await openRecords(page);
  expect(await summary(page, 'records_played')).toBe('1');
  await closeRecords(page);

  // Offered again at the next start and left: a game played and lost, its stake lost.
  await page.reload();
  await reachLobby(page);
  await runUntil(page, offer(page).locator('[data-control="abandon"]'));
  await offer(page).locator('[data-control="abandon"]').click();
  await openRecords(page);
  expect(await summary(page, 'records_played')).toBe('2');
  // Only the abandoned game is added: after a first win that makes 1 of 2, 50% and 500 lost; after
  // a first defeat 0 of 2 and 500 + 500 = 1000 lost.
  expect(await summary(page, 'records_won')).toBe(humanWon ? '1' : '0');
  expect(await summary(page, 'records_coins_lost')).toBe(humanWon ? '500' : '1000');
  expect(await row(page, english.records_tables, '500')).toEqual(
    humanWon ? ['2', '1', '50%'] : ['2', '0', '0%'],
  );
  expect(errors).toEqual([]);
});

test('a game left through the menu counts as played and lost at its table, with no total', async ({
  page,
}) => {
  await openApp(page);
  await page.clock.runFor(100);
  await page.locator('[data-control="menu"]').click();
  await page.clock.runFor(600);
  // Leaving takes two steps: the menu's button opens a question, and the button there ends the
  // game.
  await route(page, '/MenuDialogScreen').locator('[data-control="back_to_lobby"]').click();
  await page.clock.runFor(600);
  await route(page, '/exitGameScreen').locator('[data-control="back_to_lobby"]').click();
  await page.clock.runFor(100);
  if ((await readTable(page)).ad === 'interstitial') await closeAdvertisement(page);
  await reachLobby(page);
  await openRecords(page);
  expect(await summary(page, 'records_played')).toBe('1');
  expect(await summary(page, 'records_won')).toBe('0');
  expect(await summary(page, 'records_coins_lost')).toBe('500');
  // No result was reached, so there is no best total, although the game and its stake are counted.
  expect(await summary(page, 'records_best_total')).toBe('–');
  expect(await row(page, english.records_tables, '500')).toEqual(['1', '0', '0%']);
});
