/*
 * Plays whole games without a screen from fixed seeds and checks what comes out of them: the order
 * of the result events, the coins paid, and the rules of play. Deals run through the real
 * controller, so the tests see only what its channels, its notifications and the returned scores
 * show. For the rule checks a watcher is hooked onto a deal before the cards are dealt, fills up
 * while the deal runs, and is read once the game has finished. Because the seeds fix the random
 * numbers, a failing seed can be played again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CardModel } from '../../models/card_model';
import { setDevLogSink } from '../../services/dev_log';
import type { GamePlayProvider } from './game_play_provider';
import { type DealOutcome, playHeadlessDeal, playHeadlessGame } from './headless_game';
import { scoresOfDeal, seatTotals } from './rules';
import { seededRandom } from './seeded_random';
import { cardThrownBy, type GameChannels } from './streams/game_channels';

/** Watches one deal: the hands as dealt and every card in order of play. */
function watchDeal(controller: GamePlayProvider, channels: GameChannels) {
  // The four seat listeners push into this one array, so its order is the order of play across the
  // table, which the trick slicing further down relies on.
  const plays: { seat: number; card: CardModel }[] = [];
  const deal = { round: controller.currentRound, hands: [] as CardModel[][], plays };
  controller.addListener(() => {
    // Only the first notification after the deal is taken, since later ones could find hands that
    // have already lost cards. The arrays are copied so that the record stays as dealt.
    if (deal.hands.length === 0 && controller.isCardDistributed) {
      deal.hands = [
        controller.player1Cards,
        controller.player2Cards,
        controller.player3Cards,
        controller.player4Cards,
      ].map((hand) => [...hand]);
    }
  });
  for (const seat of [1, 2, 3, 4] as const) {
    cardThrownBy(channels, seat).listen((card) => {
      if (card) plays.push({ seat, card });
    });
  }
  // The object is still empty here; callers must hold on to it and read it after the deal has been
  // played.
  return deal;
}

describe('a whole ordinary game', () => {
  it('publishes twelve score lists, then one final result', async () => {
    const outcomes: DealOutcome['kind'][] = [];
    let scores = [] as Awaited<ReturnType<typeof playHeadlessDeal>>['scores'];
    let last: DealOutcome | undefined;
    for (let round = 1; round <= 13; round++) {
      // A new generator with the same seed is made for each deal, and no session is passed, so
      // round and scores are all that carries over from one deal to the next.
      last = await playHeadlessDeal(round, scores, { random: seededRandom(42), log: () => {} });
      outcomes.push(last.kind);
      scores = last.scores;
    }
    expect(outcomes).toEqual([...Array(12).fill('scoreList'), 'result']);
    expect(scores).toHaveLength(13);
    // If the last outcome is not a result, the expression is false and the matcher fails on it, so
    // this checks the kind as well as the winner.
    expect(last?.kind === 'result' && last.result.winner).toBeGreaterThan(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('pays four stakes only when the human wins (human wins: %s)', async (humanWins) => {
    // Bidding zero on every deal is a strong line against random bidders in some games; search
    // seeds until the wanted outcome appears.
    for (let seed = 1; seed < 200; seed++) {
      // The game runs without `cutpoint`, so the stake is never taken and the pot is the only
      // payment that can show up here: 4 × 2500 = 10000 on a win, nothing on a loss.
      const payouts: [boolean, number][] = [];
      const game = await playHeadlessGame({
        random: seededRandom(seed),
        stake: 2500,
        chooseBid: () => 0,
        coinsProvider: { setNewData: (add, amount) => payouts.push([add, amount]) },
        log: () => {},
      });
      // Seat 3 is the human. A seed that ends the other way is skipped, not failed.
      if ((game.result?.winner === 3) !== humanWins) continue;
      expect(payouts).toEqual(humanWins ? [[true, 10000]] : []);
      return;
    }
    throw new Error('no seed gave the wanted outcome');
  });
});

it('the tutorial game ends with the help signal after deal 4', async () => {
  const kinds: string[] = [];
  const game = await playHeadlessGame({
    random: seededRandom(3),
    isTutorial: true,
    log: () => {},
    onDeal: (controller, channels) => {
      channels.scoreCardListstream.scoreCardstreamDataStream.listen(() =>
        kinds.push(`list ${controller.currentRound}`),
      );
      channels.showHelpDialogStream.showHelpDialogstreamDataStream.listen(() =>
        kinds.push(`help ${controller.currentRound}`),
      );
    },
  });
  expect(game.endedWithHelp).toBe(true);
  // Deals 1 to 3 publish a score list, while deal 4 sends the help signal in its place, so there
  // is no 'list 4'.
  expect(kinds).toEqual(['list 1', 'list 2', 'list 3', 'help 4']);
  expect(game.scores).toHaveLength(4);
});

describe('any seeded game', () => {
  it('plays every card once, follows suit, tallies n tricks and totals the deal scores', async () => {
    const lines: string[] = [];
    const restore = setDevLogSink((line) => lines.push(line));
    try {
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 0, max: 2 ** 31 - 1 }), async (seed) => {
          const deals: ReturnType<typeof watchDeal>[] = [];
          const game = await playHeadlessGame({
            random: seededRandom(seed),
            log: (line) => lines.push(line),
            onDeal: (controller, channels) => deals.push(watchDeal(controller, channels)),
          });
          expect(deals).toHaveLength(13);
          for (const { round, hands, plays } of deals) {
            // Deal n gives each seat n cards, so deal 3 must show 12 plays.
            expect(plays).toHaveLength(4 * round);
            const dealt = hands
              .flat()
              .map((c) => c.cardName)
              .sort();
            expect(plays.map((p) => p.card.cardName).sort()).toEqual(dealt);
            // Working copies, because the loop below removes cards as they are played while
            // `hands` stays as dealt.
            const held = hands.map((hand) => [...hand]);
            for (let t = 0; t < round; t++) {
              const trick = plays.slice(4 * t, 4 * t + 4);
              expect(new Set(trick.map((p) => p.seat)).size).toBe(4);
              const led = trick[0].card.cardType;
              for (const { seat, card } of trick) {
                const hand = held[seat - 1];
                const index = hand.findIndex((c) => c.equals(card));
                // This has to hold before the splice: an index of -1 would remove the hand's last
                // card instead.
                expect(index).toBeGreaterThanOrEqual(0);
                // Another suit is allowed only when the seat has no card of the led suit left at
                // that moment.
                if (hand.some((c) => c.cardType === led)) expect(card.cardType).toBe(led);
                hand.splice(index, 1);
              }
            }
          }
          game.scores.forEach((record, i) => {
            const won =
              record.player1WonRounds +
              record.player2WonRounds +
              record.player3WonRounds +
              record.player4WonRounds;
            // The record at index i belongs to deal i + 1, which has that many tricks to win.
            expect(won).toBe(i + 1);
            expect(scoresOfDeal(record).every((s) => s >= 0)).toBe(true);
          });
          const totals = seatTotals(game.scores);
          expect([
            game.result?.player1Score,
            game.result?.player2Score,
            game.result?.player3Score,
            game.result?.player4Score,
          ]).toEqual(totals);
        }),
        { numRuns: 60 },
      );
      // Catches failures that were logged and not thrown, over all the runs together.
      expect(lines.filter((line) => /Bad state|Error/.test(line))).toEqual([]);
    } finally {
      // Runs even when the property fails, so that later tests do not write into this array.
      restore();
    }
  });
});
