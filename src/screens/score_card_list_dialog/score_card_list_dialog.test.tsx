/*
 * Checks the score sheet with real score records and a test session, while the navigator, the
 * translation and the coach mark are mocked. `open` renders the dialog with its providers; the
 * tests then read cells by their data attributes or press buttons and look at what reached
 * `redraw`, the navigator and the recorded feedback. The mocked translation returns its key, so
 * buttons are found by names such as `continue`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { dealFixture } from '../../../tests/kits/engine/deal_fixture';
import { createTestSession } from '../../../tests/kits/engine/test_session';
import { ScoreModel } from '../../models/score_model';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import type { CoachMarkOptions } from '../../widgets/coach_mark';
import { ScoreCardListDialog } from './score_card_list_dialog';

/**
 * The `vi.mock` factories are hoisted above the imports, so the object they use must be hoisted
 * too. The navigator stays undefined until `beforeEach` sets it, which works because the mocked
 * hook reads it only when called.
 */
const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
  coachMarks: [] as CoachMarkOptions[],
}));

vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));
// Keeps the options instead of drawing a mark, so that a test can look at the target and call
// `onClickTarget` itself.
vi.mock('../../widgets/coach_mark', () => ({
  showCoachMark: (options: CoachMarkOptions) => {
    mocks.coachMarks.push(options);
    return { finish: () => {} };
  },
}));

// Won tricks first, then bids, seats 1..4.
const scores = [
  new ScoreModel(3, 2, 0, 1, 3, 3, 0, 1), // 13[3/3] 0[2/3] 10[0/0] 11[1/1]
  new ScoreModel(0, 1, 3, 2, 1, 1, 2, 0), // 0[0/1] 11[1/1] 0[3/2] 0[2/0]
];

/**
 * Inline hex colours are read back in `rgb()` form: #07EE3A becomes 7, 238, 58 and #FF002E becomes
 * 255, 0, 46.
 */
const GREEN = 'rgb(7, 238, 58)';
const RED = 'rgb(255, 0, 46)';

let redraw: RedrawProvider;
let feedback: ReturnType<typeof recordFeedback>;

beforeEach(() => {
  // The fake clock has to be in place before anything renders, because the coach mark test moves
  // time by hand.
  vi.useFakeTimers();
  mocks.navigator = fakeNavigator('table');
  mocks.coachMarks = [];
  redraw = new RedrawProvider();
  feedback = recordFeedback();
});

afterEach(() => {
  // Unmounting comes first, so the effects' clean-up still runs with the recorded feedback and the
  // fake clock.
  cleanup();
  feedback.restore();
  vi.useRealTimers();
});

/**
 * The session writes its rounds into the same `redraw` the tests look at. With two records the
 * kept deal is round 2; `played = false` leaves the session without a finished deal.
 */
function open(list: ScoreModel[], isTut = false, played = true) {
  const names = new UserNameProvider();
  Object.assign(names, { player1Name: 'Riya', player2Name: 'Maya', player4Name: 'Neha' });
  names.userName = 'Asha';
  const { session } = createTestSession({}, { rounds: redraw });
  // The session keeps the deal just scored, as the game does before the list opens.
  if (played)
    session.dealChanged(
      dealFixture({ round: list.length, phase: 'scored', tricksPlayed: list.length }),
    );
  return renderInScope(
    [redraw, names, session],
    <ScoreCardListDialog allScoresList={list} isTut={isTut} />,
  );
}

/**
 * Ids are deal, then seat: `2-1` is seat 1 in the second deal.
 */
const cell = (id: string) => document.querySelector(`[data-score-cell="${id}"]`) as HTMLElement;

// Only an exact match of tricks and bid is green: three tricks over a bid of two is as red as none
// over one, while a bid of zero that is kept scores 10.
test.each([
  ['1-1', '13[3/3]', GREEN],
  ['1-2', '0[2/3]', RED],
  ['1-3', '10[0/0]', GREEN],
  ['1-4', '11[1/1]', GREEN],
  ['2-1', '0[0/1]', RED],
  ['2-3', '0[3/2]', RED],
])('cell %s reads %s in its colour', (id, text, colour) => {
  open(scores);
  expect(cell(id).textContent).toBe(text);
  expect(cell(id).style.color).toBe(colour);
});

test('one line per deal, numbered, with the seats named and the totals of the shown scores', () => {
  open(scores);
  expect(screen.getByText('Asha')).toBeTruthy();
  const totals = [1, 2, 3, 4].map(
    (seat) => document.querySelector(`[data-total="${seat}"]`)?.textContent,
  );
  // By seat over both deals: 13 + 0, 0 + 11, 10 + 0 and 11 + 0.
  expect(totals).toEqual(['13', '11', '10', '11']);
  // The ending `-1` picks out seat 1, which has one cell in each deal's line.
  expect(document.querySelectorAll('[data-score-cell$="-1"]')).toHaveLength(2);
});

test('continue hands the very same list back for the next deal and closes', () => {
  const listener = vi.fn();
  redraw.addListener(listener);
  open(scores);
  fireEvent.click(screen.getByRole('button', { name: 'continue' }));
  // The mocked navigator leaves the dialog on the page after `pop`, so this second press reaches
  // the handler and has to be ignored.
  fireEvent.click(screen.getByRole('button', { name: 'continue' }));
  expect(redraw.roundNumber).toBe(3);
  // `toBe` compares identity, so a copy with equal records would fail.
  expect(redraw.allScoresList).toBe(scores);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(feedback.events).toEqual(['click_btn.mp3', 'haptic:light']);
  expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
});

test('in the tutorial the coach mark on continue continues like a tap', () => {
  open(scores.slice(0, 1), true);
  act(() => vi.advanceTimersByTime(500));
  const [options] = mocks.coachMarks;
  const [target] = options.targets;
  expect(target).toMatchObject({ id: 'continueKey', shape: 'rect', text: 'continueText' });
  expect(target.element()).toBe(screen.getByRole('button', { name: 'continue' }));
  // Calls the mark's own callback rather than the button, which must lead to the same continue:
  // one record on the sheet, so round 2 comes next.
  act(() => options.onClickTarget?.(target));
  expect(redraw.roundNumber).toBe(2);
  expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
});

test('a twelve-deal list opens on its newest deal, the totals outside the scrolled part', () => {
  // A list of 12 lines of 40 px in a box of 400 px.
  const restore = [
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(480),
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400),
  ];
  open(Array.from({ length: 12 }, () => scores[0]));
  // The newest deal's line, in the scrolling list.
  const list = cell('12-1').closest('tr')?.parentElement;
  // The furthest scroll position is 480 - 400 = 80, which puts the last line at the bottom edge.
  expect(list?.scrollTop).toBe(80);
  expect(list?.contains(document.querySelector('[data-total="1"]'))).toBe(false);
  // The getters were replaced on the prototype shared by all elements, so they would otherwise
  // carry over into later tests.
  for (const spy of restore) spy.mockRestore();
});

test('review opens the deal just scored over the list; after continue it opens nothing', () => {
  open(scores);
  fireEvent.click(screen.getByRole('button', { name: 'review' }));
  expect(mocks.navigator.push).toHaveBeenCalledWith('/dealReviewScreen', { round: 2 });
  fireEvent.click(screen.getByRole('button', { name: 'continue' }));
  fireEvent.click(screen.getByRole('button', { name: 'review' }));
  // Still the one push from before continue: the later press on review added none.
  expect(mocks.navigator.push).toHaveBeenCalledTimes(1);
});

test('without a finished deal kept there is no review to open', () => {
  open(scores, false, false);
  expect(screen.queryByRole('button', { name: 'review' })).toBeNull();
});
