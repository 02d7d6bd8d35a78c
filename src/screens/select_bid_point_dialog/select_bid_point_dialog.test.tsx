/*
 * Opens the bid dialog over a prepared deal and follows a bid from a tap, a number key or the
 * tutorial's coach mark to the stream that receives it. A listener on the test's own stream
 * collects what was sent, while the fake navigator and recorded feedback show how the dialog
 * reacted. Since the dialog sends its bid in a later task, tests must wait for delivery before
 * checking the collected bids. The last group checks the hand and the earlier bids drawn above the
 * buttons.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { dealFixture } from '../../../tests/kits/engine/deal_fixture';
import { createTestDeal } from '../../../tests/kits/table_test_scope';
import type { PerSeat } from '../../providers/game_play_provider/seat';
import { Player3PointSelectStream } from '../../providers/game_play_provider/streams/player3_point_select_stream';
import { UserNameProvider } from '../../providers/user_name_provider';
import type { CoachMarkOptions } from '../../widgets/coach_mark';
import { nextTask } from '../../widgets/next_task';
import { SelectBidPointDialog } from './select_bid_point_dialog';

const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
  coachMarks: [] as CoachMarkOptions[],
  finish: vi.fn(),
}));

vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));
// Nothing is drawn: the stub keeps the options it was given, so a test can inspect the target and
// trigger its callback, and it returns a spy for the removal.
vi.mock('../../widgets/coach_mark', () => ({
  showCoachMark: (options: CoachMarkOptions) => {
    mocks.coachMarks.push(options);
    return { finish: mocks.finish };
  },
}));

let stream: Player3PointSelectStream;
let sent: number[];
let feedback: ReturnType<typeof recordFeedback>;

// The finish spy is created once for the whole run, so its calls are cleared here, while the
// stream and the lists are made anew. Listening starts before any dialog opens, so no bid is
// missed.
beforeEach(() => {
  vi.useFakeTimers();
  mocks.navigator = fakeNavigator('table');
  mocks.coachMarks = [];
  mocks.finish.mockClear();
  stream = new Player3PointSelectStream();
  sent = [];
  stream.player3PointSelectstreamDataStream.listen((bid) => sent.push(bid));
  feedback = recordFeedback();
});

afterEach(() => {
  cleanup();
  feedback.restore();
  stream.dispose();
  vi.useRealTimers();
});

/** Hands of 1 to 13 cards in the order the human's hand shows them. */
const handOf: Record<number, string> = {
  1: 'QH',
  2: 'QH 5S',
  3: 'QH 5S 9D',
  4: 'QH 5S 9D 2C',
  7: '4H JH 3S KS 7D 8D AC',
  13: '2H 9H QH 3S 6S TS AS 5D 7D KD 4C 8C JC',
};

/** Opens the dialog in a deal of `maxPointsBid` cards, with the bids placed so far. */
function open(maxPointsBid: number, isTutorial = false, bids: PerSeat<number> = [-1, -1, -1, -1]) {
  // The third hand and the third bid belong to the human. Sizes without an entry in the table,
  // such as 9, get an empty hand, which is enough for tests that look only at the buttons.
  const deal = createTestDeal({
    isTutorial,
    state: dealFixture({
      round: maxPointsBid,
      hands: ['', '', handOf[maxPointsBid] ?? '', ''],
      bids,
    }),
  });
  // Taken from the same values the dialog is rendered with, so expected names match the ones on
  // screen.
  const names = deal.appValues.find(
    (value) => value instanceof UserNameProvider,
  ) as UserNameProvider;
  renderInScope(
    [...deal.appValues, deal.controller, stream],
    <SelectBidPointDialog maxPointsBid={maxPointsBid} isTutorial={isTutorial} />,
  );
  return { deal, names };
}

const bidButton = (bid: number) =>
  document.querySelector(`[data-bid="${bid}"]`) as HTMLButtonElement;

/** Channel events arrive asynchronously. */
async function delivered() {
  // The first wait covers the task the dialog lets pass before sending; advancing by zero then
  // runs timers that are already due.
  await act(async () => {
    await nextTask();
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('bid buttons', () => {
  test.each([
    [1, [0, 1]],
    [4, [0, 1, 2, 3, 4]],
    [13, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
  ])('a deal of %i cards enables exactly the bids %j of the fourteen', (size, enabled) => {
    open(size);
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-bid]')];
    expect(buttons.map((button) => button.dataset.bid)).toEqual(
      Array.from({ length: 14 }, (_, bid) => String(bid)),
    );
    // Legal bids run from 0 up to and including the deal size, so a deal of 4 leaves five buttons
    // enabled.
    expect(buttons.filter((button) => !button.disabled).map((b) => Number(b.dataset.bid))).toEqual(
      enabled,
    );
  });

  // The dialog is still mounted at the second click, so it is the dialog's own sent flag that
  // drops bid 2, along with a second sound and a second pop.
  test('a tap sends that bid once, after the select sound and light haptic, and closes', async () => {
    open(3);
    fireEvent.click(bidButton(0));
    fireEvent.click(bidButton(2));
    await delivered();
    expect(sent).toEqual([0]);
    expect(feedback.events).toEqual(['roff.mp3', 'haptic:light']);
    expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
  });

  test('a disabled bid ignores taps', async () => {
    open(1);
    fireEvent.click(bidButton(5));
    await delivered();
    expect(sent).toEqual([]);
    expect(feedback.events).toEqual([]);
    expect(mocks.navigator.pop).not.toHaveBeenCalled();
  });
});

describe('number keys', () => {
  // The target is looked up anew for each key, because the key before may have moved the focus to
  // a bid button; from there the event still bubbles up to the dialog's handler.
  const type = (...keys: string[]) => {
    for (const key of keys) fireEvent.keyDown(document.activeElement ?? document.body, { key });
  };
  /** Opens the dialog and waits until it has taken the focus, in the task after its content. */
  const openFocused = async (size: number) => {
    open(size);
    await act(() => nextTask());
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
  };

  // With 13 cards, 1 then 3 makes 13, but 134 is not legal, so 4 starts anew. With 9 cards, 12 is
  // too high and 2 stands alone. With 3 cards, 7 is no bid at all and the focus stays on the
  // dialog.
  test.each([
    // deal size, keys typed, the bid that takes the focus
    [13, ['1', '2'], 12],
    [13, ['1', '3', '4'], 4],
    [9, ['1', '2'], 2],
    [3, ['7'], undefined],
    [13, ['0'], 0],
  ])('in a deal of %i cards, %j puts the focus on bid %s', async (size, keys, bid) => {
    await openFocused(size);
    type(...keys);
    const focused = document.activeElement as HTMLElement;
    // The dialog itself has no bid attribute; without this check it would turn into NaN instead of
    // undefined.
    expect(focused.dataset.bid === undefined ? undefined : Number(focused.dataset.bid)).toBe(bid);
  });

  test('a number key only chooses; Enter on the chosen bid sends it', async () => {
    await openFocused(4);
    type('3');
    await delivered();
    expect(sent).toEqual([]);
    // Browsers turn Enter on a focused button into a click, so the click is fired directly.
    fireEvent.click(document.activeElement as HTMLElement);
    await delivered();
    expect(sent).toEqual([3]);
  });
});

describe('tutorial', () => {
  // A deal of 7 has no bid of its own in the tutorial table and falls back to 0.
  test.each([
    [4, 2],
    [2, 1],
    [7, 0],
  ])('with %i cards the coach mark circles bid %i and its tap sends it', async (size, bid) => {
    open(size, true);
    // Pins the delay from both sides: nothing after 499 ms, the mark after 500.
    act(() => vi.advanceTimersByTime(499));
    expect(mocks.coachMarks).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    const [options] = mocks.coachMarks;
    const [target] = options.targets;
    expect(target).toMatchObject({ id: 'btnKey', shape: 'circle', text: 'tutchooseYourBidValue' });
    expect(target.element()).toBe(bidButton(bid));
    // Calls the callback in place of a tap on the mark; it must take the same path as a tap on the
    // button, closing the dialog and sending the bid once.
    act(() => options.onClickTarget?.(target));
    await delivered();
    expect(sent).toEqual([bid]);
    expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The first dialog unmounts before the 500 ms are over and so never shows a mark; the second
  // unmounts afterwards. The single finish call therefore belongs to the second one.
  test('no coach mark once closed early, and a shown one is removed on close', () => {
    open(4, true);
    cleanup();
    act(() => vi.advanceTimersByTime(1000));
    expect(mocks.coachMarks).toHaveLength(0);

    open(4, true);
    act(() => vi.advanceTimersByTime(500));
    cleanup();
    expect(mocks.finish).toHaveBeenCalledTimes(1);
  });
});

describe('the deal above the buttons', () => {
  const hand = () => screen.getByRole('region', { name: 'bid_hand' });
  const miniCards = () =>
    within(hand())
      .getAllByRole('list')
      .map((row) =>
        within(row)
          .getAllByRole('listitem')
          .map((card) => card.dataset.card),
      );
  // Queries without throwing, because no list is rendered when the human bids first.
  const earlierBids = () =>
    within(screen.getByRole('region', { name: 'bid_earlier' }))
      .queryAllByRole('listitem')
      .map((entry) => entry.textContent);

  test('shows the hand in its order, trump cards marked, and the bids made before the human', () => {
    // Deal 7: seat 2 leads, then 4, then the human; trump is clubs.
    const { names } = open(7, false, [-1, 2, -1, 0]);
    expect(miniCards()).toEqual([
      [
        'heart_four',
        'heart_jack',
        'spade_three',
        'spade_king',
        'diamond_seven',
        'diamond_eight',
        'club_ace',
      ],
    ]);
    expect(
      [...document.querySelectorAll<HTMLElement>('.bid-deal [data-trump]')].map(
        (c) => c.dataset.card,
      ),
    ).toEqual(['club_ace']);
    // Name and bid sit in neighbouring spans, so their text joins without a space. Seat 1 is
    // missing because its turn comes after the human's.
    expect(earlierBids()).toEqual([`${names.player2Name}2`, `${names.player4Name}0`]);
    // The buttons stay as they are, below.
    expect(document.querySelectorAll('[data-bid]')).toHaveLength(14);
  });

  test('a thirteen-card hand takes two rows of six and seven', () => {
    open(13);
    // Half of 13 is rounded down, which puts the shorter row on top.
    expect(miniCards().map((row) => row.length)).toEqual([6, 7]);
  });

  test('says so when the human bids first', () => {
    // Deal 1: the human leads.
    open(1);
    expect(miniCards()).toEqual([['heart_queen']]);
    expect(earlierBids()).toEqual([]);
    // The region keeps its label even with no bids to list; only the visible heading changes.
    expect(screen.getByRole('region', { name: 'bid_earlier' }).textContent).toBe('bid_you_first');
  });
});
