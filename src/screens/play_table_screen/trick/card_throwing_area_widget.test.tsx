/*
 * Tests the area where thrown cards land: their stacking order, their flight from each seat's
 * corner, and how a finished trick is collected, faded and cleared. Cards and the winner arrive
 * through the table's channels, and fake time steps through delivery, first frames and fade. The
 * cards are then read back from the document with their inline styles. A fixed area size makes the
 * flight distances predictable.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { dealFixture } from '../../../../tests/kits/engine/deal_fixture';
import {
  advance,
  cards,
  englishLocalization,
  tableFixture,
} from '../../../../tests/kits/table_fixture';
import type { Seat } from '../../../providers/game_play_provider/seat';
import type { Localization } from '../../../translate/localization';
import { CardThrowingAreaWidget } from './card_throwing_area_widget';

let localization: Localization;
beforeAll(async () => {
  localization = await englishLocalization();
});

/**
 * The flight distances are fractions of this size, so the bounds below are computed from it.
 */
const area = { width: 400, height: 300 };
let table: ReturnType<typeof tableFixture>;

/** Deal 3: seat 2 leads, then 4, 3 and 1. */
function setUp() {
  table = tableFixture(localization, { roundNumber: 3 });
  table.render(<CardThrowingAreaWidget />);
  return table;
}

function throwCard(seat: Seat, code: string) {
  const channels = table.channels;
  const stream = [
    channels.player1cardThrowStream,
    channels.player2cardThrowStream,
    channels.player3cardThrowStream,
    channels.player4cardThrowStream,
  ][seat - 1];
  // Seats count from 1 and the array from 0. The code is parsed as a list of cards, of which the
  // first is thrown.
  stream.throwCard(cards(code)[0]);
}

/** Delivers the thrown cards, then lets their first frames pass. */
async function land() {
  await advance();
  // Long enough for two frames of about 16 ms: a card is first drawn transparent and takes its
  // final transform and opacity afterwards.
  await advance(32);
}

/**
 * In document order, which is also the stacking order the first test relies on: earlier elements
 * lie lower.
 */
const thrown = () => [...document.querySelectorAll<HTMLElement>('[data-trick-seat]')];

beforeEach(() => {
  vi.useFakeTimers();
  // Only the section reports a size; other elements measure zero. A plain `function` is needed
  // because the mock reads `this` to tell which element is being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return DOMRect.fromRect(this.tagName === 'SECTION' ? area : {});
  });
});
afterEach(() => {
  cleanup();
  table.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the trick area', () => {
  test('the leader’s card lies lowest, whatever order the cards arrive in', async () => {
    setUp();
    expect(table.controller.orderOfTurn).toEqual([2, 4, 3, 1]);
    // Thrown in the order 1, 3, 4, 2 on purpose, with the leader last, so arrival order cannot
    // pass for turn order.
    throwCard(1, '2C');
    throwCard(3, '5C');
    throwCard(4, 'KC');
    throwCard(2, '9C');
    await land();
    expect(thrown().map((view) => [view.dataset.trickSeat, view.dataset.card])).toEqual([
      ['2', 'club_nine'],
      ['4', 'club_king'],
      ['3', 'club_five'],
      ['1', 'club_two'],
    ]);
    expect(screen.getByRole('img', { name: 'King of clubs' })).toBeTruthy();
    expect(table.played.filter((file) => file === 'card_throw.mp3')).toHaveLength(4);
  });

  // `sx` and `sy` are the signs of the move towards the middle, with y growing downwards: seat 1,
  // top left, moves right and down (1, 1), while seat 4, bottom right, moves left and up (-1, -1).
  test.each([
    { seat: 1 as Seat, sx: 1, sy: 1 },
    { seat: 2 as Seat, sx: -1, sy: 1 },
    { seat: 3 as Seat, sx: 1, sy: -1 },
    { seat: 4 as Seat, sx: -1, sy: -1 },
  ])('seat $seat’s card flies from its corner towards the middle', async ({ seat, sx, sy }) => {
    setUp();
    throwCard(seat, 'AS');
    await advance();
    const [view] = thrown();
    // Delivered but not yet moved: the card is still invisible at its starting point.
    expect(view.style.opacity).toBe('0');
    await advance(32);
    const move = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) rotate\(([\d.]+)deg\)/.exec(
      view.style.transform,
    );
    const [x, y, degrees] = move!.slice(1).map(Number);
    // Multiplying by the sign makes one range fit all corners: 130 up to 150 px across and 90 up
    // to 112.5 px down in the 400 by 300 area. Ranges are checked rather than exact landing
    // points.
    expect(sx * x).toBeGreaterThanOrEqual(0.325 * area.width);
    expect(sx * x).toBeLessThan(0.375 * area.width);
    expect(sy * y).toBeGreaterThanOrEqual(0.3 * area.height);
    expect(sy * y).toBeLessThan(0.375 * area.height);
    expect(degrees).toBeGreaterThanOrEqual(180);
    expect(degrees).toBeLessThan(360);
    expect(view.style.opacity).toBe('1');
  });

  test('a deal brought back shows its trick; the winner collects it; the next order clears the table', async () => {
    // Deal 3 brought back with its first trick down: seats 2, 4, 3 and 1 played, seat 4 took it.
    table = tableFixture(localization, {
      roundNumber: 3,
      state: {
        ...dealFixture({ round: 3, phase: 'playing' }),
        trick: cards('9C KC 5C 2C'),
        trickWinner: 4,
        won: [0, 0, 0, 1],
      },
    });
    table.render(<CardThrowingAreaWidget />);
    await land();
    expect(thrown().map((view) => [view.dataset.trickSeat, view.dataset.card])).toEqual([
      ['2', 'club_nine'],
      ['4', 'club_king'],
      ['3', 'club_five'],
      ['1', 'club_two'],
    ]);

    // Seat 4 wins.
    table.channels.winningStream.addEvent(3);
    await advance();
    // The event's 3 counts from 0 and so means seat 4, whose corner is the bottom right. All four
    // cards take that corner, whoever threw them.
    expect(thrown().map((view) => view.dataset.corner)).toEqual(Array(4).fill('bottom-right'));
    expect(
      thrown().every((view) => view.style.transform === 'translate(0px, 0px) rotate(0deg)'),
    ).toBe(true);
    expect(table.played.filter((file) => file === 'win.mp3')).toHaveLength(1);
    // 399 ms and then 1 ms pin the fade to exactly 400 ms after the winner is known.
    await advance(399);
    expect(thrown().every((view) => view.style.opacity === '1')).toBe(true);
    await advance(1);
    expect(thrown().every((view) => view.style.opacity === '0')).toBe(true);

    // The new turn order alone empties the area, before any card of the next trick arrives.
    act(() => table.controller._setOrderOfTurn(4));
    expect(thrown()).toEqual([]);
    throwCard(4, '3H');
    await advance();
    expect(thrown().map((view) => view.dataset.card)).toEqual(['heart_three']);
  });
});

// The pace multiplies the 400 ms delay: 2 gives 800 and 0.5 gives 200, while leaving it out acts
// like 1.
test.each([
  [undefined, 400],
  [2, 800],
  [0.5, 200],
])(
  'at the pace %s the collected cards fade %i ms after the winner is known',
  async (motion, ms) => {
    table = tableFixture(localization, {
      roundNumber: 3,
      motion,
      state: { ...dealFixture({ round: 3, phase: 'playing' }), trick: cards('9C KC 5C 2C') },
    });
    table.render(<CardThrowingAreaWidget />);
    await land();
    table.channels.winningStream.addEvent(3);
    // Time counts from the winner event, so one millisecond before the limit every card must still
    // be fully visible.
    await advance(ms - 1);
    expect(thrown().every((view) => view.style.opacity === '1')).toBe(true);
    await advance(1);
    expect(thrown().every((view) => view.style.opacity === '0')).toBe(true);
  },
);
