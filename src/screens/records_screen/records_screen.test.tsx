/*
 * Renders the records screen over an in-memory preferences store and reads the results back
 * through table roles, as a screen reader would. The stored records are built with the real
 * addGameEnding from three games, so the expected figures cover the whole way from game endings to
 * displayed text. Each test gets a new store, navigator and feedback recorder, and the previous
 * store is put back afterwards.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback } from '../../../tests/kits/dialog_test_kit';
import type { GameEnding } from '../../models/game_ending';
import { addGameEnding, emptyPlayerRecords } from '../../models/player_records';
import { ScoreModel } from '../../models/score_model';
import {
  createMemoryPreferencesStore,
  setPreferencesStore,
} from '../../services/preferences_store';
import { RecordsScreen } from './records_screen';

/**
 * Hoisted because the mock factories below run before the module's other statements. Its fields
 * are replaced in beforeEach, so the factories read them at call time.
 */
const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
  toasts: [] as string[],
}));

vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({
  useTranslate: () => (key: string) => key,
}));
vi.mock('../../services/toast_function', () => ({
  makeToast: (text: string) => mocks.toasts.push(text),
}));

/** A deal record in which the human bid `bid` and took `won`. */
const deal = (bid: number, won: number) => new ScoreModel(0, 0, won, 0, 0, 0, bid, 0);
/**
 * Every game has the same three deals: bid 0 took 0, bid 1 took 0, bid 1 took 1. So the first and
 * third bids are exact and the second is not.
 */
const game = (outcome: GameEnding['outcome'], stake: number, total?: number): GameEnding => ({
  outcome,
  stake,
  stakeCharged: true,
  total,
  scores: [deal(0, 0), deal(1, 0), deal(1, 1)],
});

/** Won at 500 with 44, lost at 1500 with 31, left at 500. */
const kept = [
  game('won', 500, 44),
  game('lost', 1500, 31),
  { ...game('left', 500), scores: [deal(0, 0)] },
].reduce(
  (records, ending, i) => addGameEnding(records, ending, [6500, 5000, 4500][i]),
  emptyPlayerRecords(),
);

let store: ReturnType<typeof createMemoryPreferencesStore>;
let restoreStore: () => void;
let feedback: ReturnType<typeof recordFeedback>;
beforeEach(() => {
  mocks.navigator = fakeNavigator('app');
  mocks.toasts = [];
  store = createMemoryPreferencesStore({ playerRecords: JSON.stringify(kept) });
  restoreStore = setPreferencesStore(store);
  feedback = recordFeedback();
});
afterEach(() => {
  cleanup();
  restoreStore();
  feedback.restore();
});

/**
 * The records load through a promise, and the screen has no tables until it settles. The empty
 * async act lets that happen before the test looks.
 */
async function open() {
  render(<RecordsScreen />);
  await act(async () => {});
}

/** The value cells of a table's row, by the row's heading. */
function row(table: string, heading: string): string[] {
  const found = within(screen.getByRole('table', { name: table }))
    .getAllByRole('row')
    .find((line) => within(line).queryByRole('rowheader', { name: heading }));
  // Failing here names the missing row, which is clearer than an error from searching inside
  // undefined.
  if (!found) throw new Error(`no row ${heading} in ${table}`);
  return within(found)
    .getAllByRole('cell')
    .map((cell) => cell.textContent ?? '');
}

describe('the records screen', () => {
  test('shows the counts, the coins, the best total, the longest run and each table', async () => {
    await open();
    // One win in three games gives 33%, and the coins lost are the lost 1500 plus the 500 of the
    // game left. No single game has two exact bids in a row, so the run of 2 has to join the last
    // deal of one game to the first of the next.
    expect(
      [
        'records_played',
        'records_won',
        'records_win_rate',
        'records_coins_won',
        'records_coins_lost',
        'records_best_total',
        'records_longest_run',
      ].map((heading) => row('records_summary', heading)[0]),
    ).toEqual(['3', '1', '33%', '2000', '2000', '44', '2']);
    expect(row('records_tables', '500')).toEqual(['2', '1', '50%']);
    // A table played without a win shows 0%, while one never played shows a dash.
    expect(row('records_tables', '1500')).toEqual(['1', '0', '0%']);
    expect(row('records_tables', '20000')).toEqual(['0', '0', '–']);
    expect(screen.queryByText('records_none')).toBeNull();
  });

  test('gives a screen reader the numbers behind both charts', async () => {
    await open();
    const bars = screen.getByRole('figure', { name: 'records_exact_bids' });
    expect(row('records_exact_bids', '1')).toEqual(['3', '3', '100%']);
    // One heading row and thirteen hand sizes make 14.
    expect(within(bars).getAllByRole('row')).toHaveLength(14);
    expect(row('records_balance', '3')).toEqual(['4500']);
  });

  test('reads a malformed store as no records, with a log line', async () => {
    // The JSON is cut off in the middle, so parsing must fail. The screen then shows zero games
    // and no balance chart, and exactly one line is logged.
    store.values.set('playerRecords', '{"version":1,"tables":');
    await open();
    expect(screen.getByText('records_none')).toBeTruthy();
    expect(row('records_summary', 'records_played')).toEqual(['0']);
    expect(screen.queryByRole('figure', { name: /records_balance/ })).toBeNull();
    expect(feedback.log).toEqual([expect.stringMatching(/^player records: unreadable/)]);
  });

  // Each case lists the dialog's answer, the games shown afterwards and the toasts expected.
  test.each([
    [true, '0', ['records_reset_done']],
    [false, '3', []],
  ])('reset answered %s: played %s', async (answer, played, toasts) => {
    mocks.navigator.push.mockResolvedValue(answer);
    await open();
    // The async act covers the whole chain after the tap: the dialog's answer, the reset, the
    // toast and the second load.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'reset_records' }));
    });
    expect(mocks.navigator.push).toHaveBeenCalledWith('/resetRecordsDialog');
    expect(row('records_summary', 'records_played')).toEqual([played]);
    // A confirmed reset removes the key from the store, and a refusal leaves it there.
    expect(store.values.has('playerRecords')).toBe(answer === false);
    expect(mocks.toasts).toEqual(toasts);
  });
});
