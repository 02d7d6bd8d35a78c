/*
 * Exercises the hand through clicks and keys on its card buttons, with the tests acting as the
 * controller. deal mounts a hand and records what the cards send for playing; openTurn, closeTurn
 * and followSuit then send the channel event together with the matching change of humanTurn, since
 * the cards listen to both. A played card only announces itself in selections: it stays in the
 * hand until the test answers with throwCard. So a test deals first, opens the turn before taps
 * can count, and throws the card itself if it should disappear.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  advance,
  cards,
  englishLocalization,
  names,
  tableFixture,
} from '../../../../tests/kits/table_fixture';
import { CardType } from '../../../constants/card_enums';
import type { CardModel } from '../../../models/card_model';
import type { Localization } from '../../../translate/localization';
import { SHRINK_MS } from './card_with_point';
import { handRows, PlayerHand } from './player_hand';

let localization: Localization;
beforeAll(async () => {
  localization = await englishLocalization();
});

/**
 * Unset until the first deal. The handRows tests never deal, which is why the afterEach restores
 * it with an optional call.
 */
let table: ReturnType<typeof tableFixture>;
let selections: CardModel[];

/** A dealt hand on screen; the test plays the controller's part on the channels. */
function deal(
  hand: string,
  options: { isTutorial?: boolean; tutorialOrder?: string; motion?: number } = {},
) {
  // The hand's size doubles as the round number, so the length of the string also settles
  // round-dependent facts such as the trump suit.
  const dealt = cards(hand);
  table = tableFixture(localization, {
    roundNumber: dealt.length,
    isTutorial: options.isTutorial,
    hand,
    tutorialOrder: options.tutorialOrder,
    motion: options.motion,
  });
  const { channels } = table;
  selections = [];
  // Subscribed before the hand is rendered, so no selection can be missed. Each entry is one play
  // sent by a card; a card sent twice would be listed twice.
  channels.player3cardSelectionStream.player3CardSelectionstreamDataStream.listen((card) =>
    selections.push(card),
  );
  table.render(<PlayerHand />);
  return table;
}

const cardView = (name: string) => document.querySelector<HTMLElement>(`[data-card="${name}"]`);
/**
 * Undefined, not false, when the card is not in the hand, so toBe(false) also proves that it is
 * still there.
 */
const has = (name: string, attribute: string) => cardView(name)?.hasAttribute(attribute);

// The controller's part of a turn, as it plays it: the channel event and the turn it exposes.

async function openTurn() {
  const { controller } = table;
  controller.player3CardsDimmed = false;
  act(() => controller.notifyListeners());
  table.channels.cardTapCheckStream.activeGestures();
  // A single card left outside the tutorial is flagged as playing itself, and the hand then has to
  // refuse taps on it. In the tutorial the same one-card hand keeps the flag off and has to be
  // played by tapping.
  act(() =>
    controller.humanTurn.update({
      accepting: true,
      lastCardPlaysItself: !controller.isTutorial && controller.player3RemainingCards.length === 1,
    }),
  );
  await advance();
}

async function closeTurn() {
  // The channel event lowers a raised card, because a card drops its raise only on a value of this
  // channel other than its own name. The turn update below is what refuses further taps.
  table.channels.cardTapCheckStream.cardThrown();
  act(() => table.controller.humanTurn.update({ accepting: false, lastCardPlaysItself: false }));
  await advance();
}

/**
 * Null lifts the restriction. A card takes its disabled mark from humanTurn, so the channel event
 * alone would leave it looking playable.
 */
async function followSuit(suit: CardType | null) {
  if (suit === null) table.channels.player3CardDisableStream.enableCards();
  else table.channels.player3CardDisableStream.disableCard(suit);
  act(() => table.controller.humanTurn.update({ followSuit: suit }));
  await advance();
}

/** A finger tap, and the channel's answer to it. */
async function tap(name: string) {
  fireEvent.click(cardView(name)!, { detail: 1 });
  await advance();
}

/**
 * Two clicks 100 ms apart with the click counts a browser would report. The card ignores the count
 * and treats them as two separate taps.
 */
async function doubleTap(name: string) {
  fireEvent.click(cardView(name)!, { detail: 1 });
  await advance(100);
  fireEvent.click(cardView(name)!, { detail: 2 });
  await advance();
}

beforeEach(() => {
  // On before any deal, so that the coach mark's delay and the shrinking run on the clock the
  // tests advance.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  table?.restore();
  vi.useRealTimers();
});

// Six cards are the most a single row takes. From seven on the hand is split in half, and an odd
// card goes to the lower row: 7 gives 3 and 4.
test.each([
  { hand: 'AH', one: ['heart_ace'], two: [] },
  { hand: '2H 3H 4H 5H 6H 7H', one: names(cards('2H 3H 4H 5H 6H 7H')), two: [] },
  { hand: '2H 3H 4H 5S 6S 7S 8D', one: names(cards('2H 3H 4H')), two: names(cards('5S 6S 7S 8D')) },
])('$hand is shown in rows of $one.length and $two.length', ({ hand, one, two }) => {
  const rows = handRows(cards(hand));
  expect(names(rows.one)).toEqual(one);
  expect(names(rows.two)).toEqual(two);
});

test('thirteen cards: six above, seven below', () => {
  const rows = handRows(cards('2H 3H 4H 5H 6H 7H 8H 9H TH JH QH KH AH'));
  expect([rows.one.length, rows.two.length]).toEqual([6, 7]);
});

describe('taps in an ordinary deal', () => {
  test('a tap raises, a tap on another card moves the raise, a second tap plays', async () => {
    deal('QH 5S 9D');
    await openTurn();

    await tap('heart_queen');
    expect(has('heart_queen', 'data-selected')).toBe(true);
    // One accepted tap makes one sound and one haptic pulse.
    expect(table.played).toEqual(['tap.mp3']);
    expect(table.haptics).toHaveBeenCalledTimes(1);

    // Both cards hear the same channel event: it carries the name of the five, so the five rises
    // and the queen goes down.
    await tap('spade_five');
    expect(has('heart_queen', 'data-selected')).toBe(false);
    expect(has('spade_five', 'data-selected')).toBe(true);
    expect(selections).toEqual([]);

    await tap('spade_five');
    expect(names(selections)).toEqual(['spade_five']);
    // The event is sent by the card as it is played; auto_throw is false because the play came
    // from a tap.
    expect(table.analyticsEvents).toEqual([
      { name: 'card_throw_event', params: { card_name: 'spade_five', auto_throw: false } },
    ]);
  });

  test('the first tap raises at once and a second one within the interval plays', async () => {
    deal('QH 5S');
    await openTurn();
    fireEvent.click(cardView('heart_queen')!, { detail: 1 });
    // No time passes between the clicks, so the test fails if a tap waits to see whether a second
    // one follows.
    await advance(0);
    expect(has('heart_queen', 'data-selected')).toBe(true);
    expect(table.played).toEqual(['tap.mp3']);
    fireEvent.click(cardView('heart_queen')!, { detail: 2 });
    await advance(0);
    expect(names(selections)).toEqual(['heart_queen']);
  });

  test('a double tap plays an unraised card at once, and only once', async () => {
    deal('QH 5S');
    await openTurn();
    await doubleTap('heart_queen');
    expect(names(selections)).toEqual(['heart_queen']);
    // A second selection arriving late would show here, as the card is still in the hand without a
    // throw.
    await advance(1000);
    expect(names(selections)).toEqual(['heart_queen']);
  });

  // Each row leaves the turn refusing the queen for a different reason. setUp runs after deal
  // because it acts on the table that deal creates.
  test.each([
    { when: 'before the turn opens', hand: 'QH 5S', setUp: async () => {} },
    {
      when: 'after the turn closed',
      hand: 'QH 5S',
      setUp: async () => {
        await openTurn();
        await closeTurn();
      },
    },
    {
      when: 'on a card the suit led rules out',
      hand: 'QH 5S',
      setUp: async () => {
        await openTurn();
        // With spades led and a spade in the hand, the queen of hearts is ruled out.
        await followSuit(CardType.spade);
      },
    },
    { when: 'on the last card in the hand', hand: 'QH', setUp: openTurn },
  ])('taps do nothing $when', async ({ hand, setUp }) => {
    deal(hand);
    await setUp();
    await tap('heart_queen');
    // Three clicks in all. A single one getting through would raise the card and two would play
    // it, so the checks below cover both.
    await doubleTap('heart_queen');
    expect(has('heart_queen', 'data-selected')).toBe(false);
    expect(selections).toEqual([]);
    expect(table.haptics).not.toHaveBeenCalled();
    // The button is marked with aria-disabled and not with the native attribute, so clicks still
    // reach its handler and the handler itself has to turn them away.
    expect(cardView('heart_queen')?.getAttribute('aria-disabled')).toBe('true');
  });

  test('the turn closing lowers a raised card and ends taps', async () => {
    deal('QH 5S');
    await openTurn();
    await tap('heart_queen');
    await closeTurn();
    expect(has('heart_queen', 'data-selected')).toBe(false);
    await tap('heart_queen');
    expect(has('heart_queen', 'data-selected')).toBe(false);
  });
});

describe('what the controller tells the hand', () => {
  test('the suit led disables the other suits until all are enabled again', async () => {
    deal('QH 5S 9S');
    await openTurn();
    await followSuit(CardType.spade);
    // Only the suit that was not led is marked; both spades stay open.
    expect(['heart_queen', 'spade_five', 'spade_nine'].map((n) => has(n, 'data-disabled'))).toEqual(
      [true, false, false],
    );
    await followSuit(null);
    expect(has('heart_queen', 'data-disabled')).toBe(false);
  });

  test('trump cards are marked unless disabled; every card is dimmed outside the turn', async () => {
    // A two-card deal plays with diamonds as trump.
    deal('QH 5D');
    expect(has('diamond_five', 'data-trump')).toBe(true);
    expect(has('heart_queen', 'data-trump')).toBe(false);
    // The fixture starts with the hand dimmed, and openTurn is what lifts it.
    expect(has('diamond_five', 'data-dimmed') && has('heart_queen', 'data-dimmed')).toBe(true);

    await openTurn();
    expect(has('diamond_five', 'data-dimmed') || has('heart_queen', 'data-dimmed')).toBe(false);
    // With hearts led the diamond is disabled, and a disabled card loses its trump mark even
    // though its suit is still trump.
    await followSuit(CardType.heart);
    expect(has('diamond_five', 'data-trump')).toBe(false);
  });

  // The pace multiplies the 600 ms of SHRINK_MS: 2 gives 1200 ms and 0.5 gives 300 ms.
  test.each([
    [2, 2 * SHRINK_MS],
    [0.5, SHRINK_MS / 2],
  ])('at the pace %s the played card takes %i ms to shrink away', async (motion, ms) => {
    deal('QH 5S 9D', { motion });
    await openTurn();
    // No tap comes first: the shrinking depends on the throw event alone, so a card the controller
    // throws by itself leaves the same way.
    table.channels.player3cardThrowStream.throwCard(cards('5S')[0]);
    await advance(ms - 1);
    expect(cardView('spade_five')).not.toBeNull();
    await advance(1);
    expect(cardView('spade_five')).toBeNull();
  });

  test('the played card shrinks away, then leaves its row; the others stay', async () => {
    deal('QH 5S 9D');
    await openTurn();
    await tap('spade_five');
    // The tap above only raised the card. This event is what starts it shrinking.
    table.channels.player3cardThrowStream.throwCard(cards('5S')[0]);
    await advance(SHRINK_MS - 1);
    expect(cardView('spade_five')).not.toBeNull();
    // The text is compared exactly as card_with_point.tsx logs it, so the two have to change
    // together.
    expect(table.viewLog).toContain('Contreooler forwared');
    await advance(1);
    expect(cardView('spade_five')).toBeNull();
    // The order of the remaining buttons is checked too: the gap closes without moving the
    // neighbours.
    expect(screen.getAllByRole('button').map((b) => b.dataset.card)).toEqual([
      'heart_queen',
      'diamond_nine',
    ]);
  });
});

describe('keyboard', () => {
  test('one Tab stop, arrows move along the hand, Enter raises then plays', async () => {
    deal('QH 5S 9D');
    await openTurn();
    const queen = screen.getByRole('button', { name: 'Queen of hearts' });
    const five = screen.getByRole('button', { name: 'Five of spades' });
    // Only one card has tabIndex 0, so Tab enters and leaves the hand in one step.
    expect([queen.tabIndex, five.tabIndex]).toEqual([0, -1]);

    act(() => queen.focus());
    fireEvent.keyDown(queen, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(five);
    // The Tab stop moves with the focus, so tabbing back into the hand returns to the card last
    // used.
    expect(five.tabIndex).toBe(0);

    // A keyboard activation clicks without a pointer: it counts at once.
    fireEvent.click(five);
    await advance();
    expect(has('spade_five', 'data-selected')).toBe(true);
    fireEvent.click(five);
    await advance();
    expect(names(selections)).toEqual(['spade_five']);
  });
});

describe('the tutorial', () => {
  // The coach mark measures its target; jsdom lays nothing out.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Cards and parts of the coach mark get a real size and everything else an empty rectangle,
      // so the mark finds a target it can surround.
      const shown = this.hasAttribute('data-card') || this.hasAttribute('data-coachmark');
      return DOMRect.fromRect(shown ? { x: 100, y: 500, width: 45, height: 64 } : {});
    });
  });
  // Takes the patched measurement off the prototype again, so it does not reach tests outside this
  // group.
  afterEach(() => vi.restoreAllMocks());

  const coachMark = () => document.querySelector('[data-coachmark="cardKey"]');

  test('direct taps do nothing; the coach mark’s two taps play the suggested card', async () => {
    // The suggested card is the first of tutorialOrder, here the four, although the ace comes
    // first in the hand.
    deal('AH 4D', { isTutorial: true, tutorialOrder: '4D AH' });
    await openTurn();
    // Until the coach mark is skipped the tutorial turns away direct taps, even on the suggested
    // card in an open turn.
    await doubleTap('diamond_four');
    expect(selections).toEqual([]);

    // The coach mark comes 600 ms after the turn opened; the double tap took 100 ms.
    await advance(499);
    expect(coachMark()).toBeNull();
    await advance(1);
    expect(coachMark()?.getAttribute('data-step')).toBe('1');

    // A tap on the mark's target goes through the same channel as an ordinary tap, so the first
    // raises the card and moves the mark to step 2, and the next plays it.
    fireEvent.click(document.querySelector('[data-coachmark-target]')!);
    await advance();
    expect(has('diamond_four', 'data-selected')).toBe(true);
    expect(coachMark()?.getAttribute('data-step')).toBe('2');
    fireEvent.click(document.querySelector('[data-coachmark-target]')!);
    await advance();
    expect(names(selections)).toEqual(['diamond_four']);

    // The throw closes the coach mark at once, while the card itself needs the whole shrinking
    // time to leave.
    table.channels.player3cardThrowStream.throwCard(cards('4D')[0]);
    await advance(SHRINK_MS);
    expect(coachMark()).toBeNull();
    expect(cardView('diamond_four')).toBeNull();
  });

  test.each([
    {
      gesture: 'tap twice',
      // The array only puts two taps in one expression: its elements are evaluated in order, so
      // the first tap is finished before the second begins.
      play: async () => [await tap('diamond_seven'), await tap('diamond_seven')],
    },
    { gesture: 'double tap', play: () => doubleTap('diamond_seven') },
  ])('after a skipped coach mark its card is played by an ordinary $gesture', async ({ play }) => {
    // The tutorial's first deal: one card, and no automatic throw to play it.
    deal('7D', { isTutorial: true, tutorialOrder: '7D' });
    // A one-card hand takes taps here because openTurn does not flag the last card as playing
    // itself in a tutorial.
    await openTurn();
    await advance(600);
    // Skipping hands the card back to direct taps. Without that the only card could not be played
    // and the deal would be stuck.
    fireEvent.click(document.querySelector('[data-control="skip"]')!);
    await advance();
    expect(coachMark()).toBeNull();
    expect(table.viewLog).toContain('skip');

    await play();
    expect(names(selections)).toEqual(['diamond_seven']);
  });
});
