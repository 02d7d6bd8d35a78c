/*
 * Checks how a game session moves the stake and the payout, keeps the game in a store and collects
 * its played deals. Each test builds its own session over mocked wallet, store and rounds, calls
 * the session directly, then reads the recorded calls. The order of calls inside a test matters,
 * since charging, settling and leaving change what later calls may do.
 */
import { describe, expect, it } from 'vitest';
import { dealFixture } from '../../../tests/kits/engine/deal_fixture';
import { createTestSession } from '../../../tests/kits/engine/test_session';
import { ScoreCardModel } from '../../models/score_card_model';
import { ScoreModel } from '../../models/score_model';

const humanWins = new ScoreCardModel(10, 0, 40, 0, 3, 1, 2, 4);
const seat1Wins = new ScoreCardModel(40, 0, 10, 0, 1, 2, 3, 4);

describe('the game session', () => {
  it('takes the stake once per game, kept before the wallet moves', () => {
    const { session, wallet, store } = createTestSession({ stake: 2500 });
    session.dealState(7);
    session.chargeStakeIfDue();
    session.chargeStakeIfDue();
    expect(wallet.setNewData.mock.calls).toEqual([[false, 2500]]);
    expect(store.save.mock.calls.at(-1)?.[0].session.stakeCharged).toBe(true);
    // Call order numbers are shared by all mocks, so this compares across two of them. Were the
    // wallet to move first, a game interrupted in between would come back as uncharged and pay its
    // stake twice.
    expect(wallet.setNewData.mock.invocationCallOrder[0]).toBeGreaterThan(
      store.save.mock.invocationCallOrder[0],
    );
  });

  // Each row departs from the default record, which does charge 500, so the row's own fields are
  // what stops the charge.
  it.each([
    ['a game brought back with its stake taken', { stakeCharged: true }],
    ['deal 2', { round: 2, scores: [new ScoreModel(0, 0, 0, 0, 0, 0, 0, 0)] }],
    ['a table opened without the charge', { cutpoint: false }],
    ['the tutorial', { mode: 'tutorial' as const }],
  ])('takes nothing in %s', (_, record) => {
    const { session, wallet } = createTestSession(record);
    session.chargeStakeIfDue();
    expect(wallet.setNewData).not.toHaveBeenCalled();
  });

  // The pot is four stakes of 500. No stake is charged here, so the wallet's calls hold the payout
  // alone.
  it.each([
    ['the human wins: the pot', humanWins, [[true, 2000]]],
    ['a computer wins: nothing', seat1Wins, []],
  ])('settles once, and forgets the kept game: %s', (_, result, payouts) => {
    const { session, wallet, store } = createTestSession();
    session.settle(result);
    session.settle(result);
    expect(wallet.setNewData.mock.calls).toEqual(payouts);
    expect(store.clear).toHaveBeenCalledOnce();
    // A late change of the deal must not bring the settled game back into the store.
    session.dealChanged(dealFixture({ round: 1 }));
    expect(store.save).not.toHaveBeenCalled();
  });

  it('a new game charges again; a game left keeps nothing more', () => {
    const { session, wallet, store, rounds } = createTestSession();
    session.chargeStakeIfDue();
    session.settle(seat1Wins);
    session.newGame();
    expect(rounds.setNewRound).toHaveBeenLastCalledWith(1, []);
    session.chargeStakeIfDue();
    // Two charges and no payout between them: seat 1 won, and the new game made the stake due
    // again.
    expect(wallet.setNewData.mock.calls).toEqual([
      [false, 500],
      [false, 500],
    ]);
    session.leave();
    session.dealChanged(dealFixture({ round: 1 }));
    // Earlier steps of this test may save too, so only kept deals in the bidding phase count
    // against it.
    expect(store.save.mock.calls.filter(([game]) => game.deal.phase === 'bidding')).toEqual([]);
  });

  it('the tutorial is never kept', () => {
    const { session, store } = createTestSession({ mode: 'tutorial' });
    session.dealChanged(dealFixture({ round: 1 }));
    expect(store.save).not.toHaveBeenCalled();
  });

  it('the next deal follows the score list with the very same records', () => {
    const { session, rounds } = createTestSession();
    const records = [new ScoreModel(1, 0, 0, 0, 1, 0, 0, 0)];
    session.nextDeal(records);
    // Compares identity, so a copy with equal contents would fail.
    expect(rounds.setNewRound.mock.calls[0][1]).toBe(records);
    expect([session.round, session.scores]).toEqual([2, records]);
  });

  it('keeps each deal once it is scored, in the kept game too, until a new game', () => {
    const { session, store } = createTestSession();
    const scored = dealFixture({ round: 1, phase: 'scored', bids: [1, 0, 0, 0], tricksPlayed: 1 });
    session.dealChanged(dealFixture({ round: 1, phase: 'playing' }));
    expect(session.playedDeals).toEqual([]);
    session.dealChanged(scored);
    // Reporting the same scored deal twice must still leave one entry.
    session.dealChanged(scored);
    const deal1 = {
      round: 1,
      bids: [1, 0, 0, 0],
      tricks: [
        { leader: 3, cards: ['heart_two', 'heart_three', 'heart_four', 'heart_five'], winner: 3 },
      ],
    };
    expect(session.playedDeals).toEqual([deal1]);
    expect(store.save.mock.calls.at(-1)?.[0].session.playedDeals).toEqual([deal1]);
    session.nextDeal([...scored.scores]);
    expect(session.playedDeals).toEqual([deal1]);
    session.newGame();
    expect(session.playedDeals).toEqual([]);
  });

  it('a game kept before its deals were, brought back at a scored deal, has that deal', () => {
    const scored = dealFixture({ round: 1, phase: 'scored', tricksPlayed: 1 });
    // No change is reported here, so the session has to take the scored deal from what it was
    // built with.
    const { session } = createTestSession({}, { deal: scored });
    expect(session.playedDeals.map((deal) => deal.round)).toEqual([1]);
  });
});
