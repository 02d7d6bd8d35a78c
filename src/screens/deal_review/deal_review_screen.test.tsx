/*
 * Renders the review screen over a session restored from a really played game and compares what it
 * draws with dealReviewOf on the same record. The game is played once for all the tests, while
 * each call of open builds its own session, names and screen. The translator is replaced by one
 * that returns the key, so buttons and texts are looked up by translation key. The navigator is a
 * fake that lets the closing be counted.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { keptGame } from '../../../tests/kits/engine/kept_game';
import { GameSession } from '../../providers/game_play_provider/game_session';
import type { SavedGame } from '../../providers/game_play_provider/saved_game';
import { UserNameProvider } from '../../providers/user_name_provider';
import { dealReviewOf } from './deal_review';
import { DealReviewScreen } from './deal_review_screen';

/**
 * Vitest lifts the vi.mock calls above the imports, so the object they share has to be hoisted
 * too. The navigator is filled in before each test.
 */
const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
}));

// The navigator is looked up at each call, so a screen gets the fake made for its own test and not
// one from an earlier test.
vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({
  useTranslate: () => (key: string) => key,
}));

/** A real game kept as deal 4 begins: three finished deals to look at. */
let saved: SavedGame;
// The predicate stops the game once round 4 is reached, which leaves deals 1, 2 and 3 in
// playedDeals.
beforeAll(async () => {
  saved = await keptGame(21, (game) => game.deal.round === 4);
});

// jsdom has no layout, media queries or observers; the strip's library asks for them.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeAll(() => {
  // Every query answers that it does not match, and the listener methods exist just so that
  // calling them does not throw.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
});

let feedback: ReturnType<typeof recordFeedback>;
beforeEach(() => {
  mocks.navigator = fakeNavigator('table');
  feedback = recordFeedback();
});
afterEach(() => {
  cleanup();
  feedback.restore();
});

function open(round: number) {
  // The session needs a wallet, and this one ignores what it is given, so no coins are kept
  // anywhere.
  const session = new GameSession({ record: saved.session, wallet: { setNewData() {} } });
  const names = new UserNameProvider();
  // Seats 1, 2 and 4 have numbered names; seat 3 is the player and takes userName.
  Object.assign(names, { player1Name: 'Riya', player2Name: 'Maya', player4Name: 'Neha' });
  names.userName = 'Asha';
  renderInScope([session, names], <DealReviewScreen round={round} />);
}

/**
 * Gives the card names in document order. A missing element gives an empty list, so a hand that
 * was not drawn shows up as a failed comparison instead of an exception.
 */
const cardsIn = (element: Element | null) =>
  [...(element?.querySelectorAll('[data-card]') ?? [])].map((card) =>
    card.getAttribute('data-card'),
  );
const hand = (seat: number) => document.querySelector(`[data-review-hand="${seat}"]`);
const tricks = () => [...document.querySelectorAll('[data-review-trick]')];

describe('the deal review', () => {
  test('lays the deal open: four hands as dealt and every trick with its winner', () => {
    open(3);
    // Index 2 is the third finished deal, the one opened with round 3.
    const review = dealReviewOf(saved.session.playedDeals[2]);
    for (const seat of [1, 2, 3, 4]) {
      expect(cardsIn(hand(seat))).toEqual(review.hands[seat - 1].map((card) => card.cardName));
    }
    expect(
      tricks().map((trick) => [
        trick.getAttribute('data-review-trick'),
        trick.getAttribute('data-review-winner'),
        cardsIn(trick),
      ]),
    ).toEqual(
      review.tricks.map((trick) => [
        String(trick.number),
        String(trick.winner),
        trick.plays.map((play) => play.card.cardName),
      ]),
    );
    // The hands in bidding order, each with its bid and its tricks won.
    const names = [...document.querySelectorAll('.review-hand-name')].map((n) => n.textContent);
    const byName = { 1: 'Riya', 2: 'Maya', 3: 'Asha', 4: 'Neha' } as const;
    expect(names).toEqual(review.biddingOrder.map((seat) => byName[seat]));
  });

  test('steps through the tricks one at a time, or shows them all', () => {
    open(3);
    const previous = screen.getByRole('button', { name: 'review_previous' });
    const next = screen.getByRole('button', { name: 'review_next' });
    // All the slides stay in the document in the one-by-one view, and those out of sight carry
    // aria-hidden. The trick in view is the one without that attribute.
    const shown = () => tricks().filter((trick) => !trick.hasAttribute('aria-hidden'));
    expect(shown().map((t) => t.getAttribute('data-review-trick'))).toEqual(['1']);
    expect(previous).toHaveProperty('disabled', true);
    // Two steps lead from trick 1 to trick 3, the last of a three-card deal, where next has to be
    // disabled.
    fireEvent.click(next);
    fireEvent.click(next);
    expect(shown().map((t) => t.getAttribute('data-review-trick'))).toEqual(['3']);
    expect(next).toHaveProperty('disabled', true);
    fireEvent.click(previous);
    expect(shown().map((t) => t.getAttribute('data-review-trick'))).toEqual(['2']);
    fireEvent.click(screen.getByRole('button', { name: 'review_all' }));
    // The list takes the place of the stepper, so its buttons are gone and no trick is marked
    // hidden.
    expect(screen.queryByRole('button', { name: 'review_next' })).toBeNull();
    expect(shown()).toHaveLength(3);
  });

  test('picks any finished deal of the game, and closes without touching the game', () => {
    open(3);
    const round = (n: number) =>
      document.querySelector(`[data-control="review_round-${n}"]`) as HTMLElement;
    expect([1, 2, 3].map((n) => round(n).getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    fireEvent.click(round(1));
    expect(round(1).getAttribute('aria-pressed')).toBe('true');
    // Deal 1 gives each seat one card, so a single trick and a single card per hand prove that the
    // whole screen changed with the pick.
    expect(tricks()).toHaveLength(1);
    expect(cardsIn(hand(2))).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'a11y_close' }));
    expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
    // Picking and closing leave the kept record with its three deals.
    expect(saved.session.playedDeals).toHaveLength(3);
  });

  test('each trick says who led it, who won it, and where every seat stands', () => {
    open(2);
    const [first] = tricks();
    const review = dealReviewOf(saved.session.playedDeals[1]);
    const plays = within(first as HTMLElement).getAllByRole('listitem');
    // textContent runs the pieces together: name, tags, tally over bid, then the hidden sentence
    // for screen readers. A leader who also wins has both tags, as in
    // "Mayareview_ledreview_wins1/2a11y_bid_tile" for a bid of 2. The last part stays a bare key
    // because the fake translator gives no text with places to fill.
    expect(plays.map((play) => play.textContent)).toEqual(
      review.tricks[0].plays.map(({ seat }, i) => {
        const name = ['Riya', 'Maya', 'Asha', 'Neha'][seat - 1];
        const tags = `${i === 0 ? 'review_led' : ''}${seat === review.tricks[0].winner ? 'review_wins' : ''}`;
        const tally = `${review.tricks[0].tally[seat - 1]}/${review.bids[seat - 1]}`;
        return `${name}${tags}${tally}a11y_bid_tile`;
      }),
    );
  });
});
