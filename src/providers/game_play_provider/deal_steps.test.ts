/*
 * Drives a three-card deal through its steps and checks both the next state and the wording of
 * each refusal. Two starting states are shared by the tests, one waiting for the first bid and one
 * for the first card. They can be shared because a step returns a new state and leaves its input
 * as it was, so tests carry a deal forward by feeding each result into the next step.
 */
import { describe, expect, it } from 'vitest';
import { dealFixture } from '../../../tests/kits/engine/deal_fixture';
import { card } from '../../../tests/kits/engine/test_cards';
import { ScoreModel } from '../../models/score_model';
import { dealStateFromJson } from './deal_state';
import {
  applyBid,
  applyCard,
  closeTrick,
  isRefusal,
  leadNextTrick,
  type StepResult,
  scoreDeal,
  seatToAct,
  startPlay,
} from './deal_steps';

/**
 * Gives undefined for an allowed step, so expecting undefined means the step was accepted.
 */
const refusal = (result: StepResult) => (isRefusal(result) ? result.refused : undefined);

// Deal 3: seat 2 leads, then 4, 3 and 1.
const bidding = dealFixture({
  round: 3,
  hands: ['2S 3S 5S', '5D 8D 9D', 'AD 4D 6H', 'KD 4S 6S'],
  bids: [-1, -1, -1, -1],
});
/**
 * Two earlier records are needed: reading a state back from JSON refuses a deal in play whose
 * record count is not the round minus one.
 */
const playing = dealFixture({
  round: 3,
  hands: ['2S 3S 5S', '5D 8D 9D', 'AD 4D 6H', 'KD 4S 6S'],
  phase: 'playing',
  scores: [new ScoreModel(1, 0, 0, 0, 1, 0, 0, 0), new ScoreModel(0, 1, 1, 0, 0, 1, 1, 0)],
});

describe('bids', () => {
  // The turn is checked before the range, so seat 4 is refused although 1 is a legal bid. -1 must
  // be refused because it marks a seat that has not bid.
  it.each([
    [2, 0, undefined],
    [2, 3, undefined],
    [2, 4, 'a bid is a whole number from 0 to 3'],
    [2, -1, 'a bid is a whole number from 0 to 3'],
    [2, 1.5, 'a bid is a whole number from 0 to 3'],
    [4, 1, "it is not seat 4's turn to bid"],
  ] as const)('seat %i bidding %d is refused: %s', (seat, bid, reason) => {
    expect(refusal(applyBid(bidding, seat, bid))).toBe(reason);
  });

  it('go round in turn order, and play starts only after the last', () => {
    let state = bidding;
    for (const seat of [2, 4, 3, 1] as const) {
      expect(refusal(startPlay(state))).toBe('play starts after the last bid');
      expect(seatToAct(state)).toBe(seat);
      state = applyBid(state, seat, 1) as typeof state;
    }
    // With four bids placed the lookup goes past the end of the four-seat order, hence undefined.
    expect(seatToAct(state)).toBeUndefined();
    expect(refusal(startPlay(state))).toBeUndefined();
  });
});

describe('cards', () => {
  it.each([
    ['a card of the leader', 2, '5D', undefined],
    ['a card out of turn', 4, 'KD', "it is not seat 4's turn"],
    ['a card not in the hand', 2, 'AD', 'it is not among the remaining cards'],
  ] as const)('%s', (_, seat, code, reason) => {
    expect(refusal(applyCard(playing, seat, card(code)))).toBe(reason);
  });

  it('follow the suit led when the hand holds it, and go where they belong', () => {
    const led = applyCard(playing, 2, card('5D')) as typeof playing;
    const followed = applyCard(led, 4, card('KD')) as typeof playing;
    // Seat 3 still holds the ace and four of diamonds, so its heart is refused.
    expect(refusal(applyCard(followed, 3, card('6H')))).toBe('the suit led is diamond');
    const human = applyCard(followed, 3, card('4D')) as typeof playing;
    expect(human.hands[2].map((c) => c.cardName)).toEqual(['diamond_ace', 'heart_six']);
    expect(human.trick.map((c) => c.cardName)).toEqual([
      'diamond_five',
      'diamond_king',
      'diamond_four',
    ]);
    // Seat 1 has no diamond: anything goes.
    expect(refusal(applyCard(human, 1, card('2S')))).toBeUndefined();
  });
});

describe('the end of a trick and of the deal', () => {
  it('tallies the winner, then hands it the lead; the deal is scored after its last trick', () => {
    let state = playing;
    const plays = [
      [2, '5D'],
      [4, 'KD'],
      [3, 'AD'],
      [1, '2S'],
    ] as const;
    // The cast hides a refusal from the type checker, but a refusal has no phase, so the steps
    // after it refuse too and the tally check below fails.
    for (const [seat, code] of plays) state = applyCard(state, seat, card(code)) as typeof state;
    expect(refusal(leadNextTrick(state))).toBe('the trick in progress has no winner yet');
    state = closeTrick(state) as typeof state;
    // The lead stays with seat 2 here; closing only tallies, and seat 3 takes over in the next
    // step.
    expect([state.trickWinner, state.won, state.leader]).toEqual([3, [0, 0, 1, 0], 2]);
    expect(refusal(closeTrick(state))).toBe('only a full trick is closed, once');
    state = leadNextTrick(state) as typeof state;
    expect([state.leader, state.orderChangeCount, state.trick, state.tricks.length]).toEqual([
      3,
      2,
      [],
      1,
    ]);
    expect(refusal(scoreDeal(state))).toBe('a deal is scored after its last trick');
    // What was played survives a round trip through its text.
    expect(dealStateFromJson(JSON.stringify(state))).toEqual(state);
  });
});
