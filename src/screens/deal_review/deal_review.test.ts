/*
 * Checks a rebuilt deal against a second account of the same deal. A headless deal runs on a
 * seeded random source while listeners note the dealt hands, the thrown cards and the trick
 * winners. The session's kept record of that deal then goes through dealReviewOf, and the two
 * accounts must agree. A short hand-written record pins the seat order with values that can be
 * followed on paper.
 */
import { describe, expect, it } from 'vitest';
import { createTestSession } from '../../../tests/kits/engine/test_session';
import type { CardModel } from '../../models/card_model';
import type { GamePlayProvider } from '../../providers/game_play_provider/game_play_provider';
import { playHeadlessDeal } from '../../providers/game_play_provider/headless_game';
import { sortHand } from '../../providers/game_play_provider/rules';
import type { Seat } from '../../providers/game_play_provider/seat';
import { seededRandom } from '../../providers/game_play_provider/seeded_random';
import type { GameChannels } from '../../providers/game_play_provider/streams/game_channels';
import { dealReviewOf } from './deal_review';

/** Plays one deal headless and notes, from the table's side, what was dealt and thrown. */
async function watchedDeal(round: number, seed: number) {
  const { session } = createTestSession({ round });
  let dealt: (readonly CardModel[])[] | undefined;
  const thrown: { seat: Seat; card: string }[] = [];
  const winners: Seat[] = [];
  const options = {
    random: seededRandom(seed),
    log: () => {},
    onDeal: (controller: GamePlayProvider, channels: GameChannels) => {
      // The first notification with the cards distributed fixes the dealt hands. Later
      // notifications find dealt already set, so the emptying hands of the running deal cannot
      // replace it.
      controller.addListener(() => {
        if (!dealt && controller.isCardDistributed) dealt = [...controller.state.hands];
      });
      // The streams stand in seat order, so index 0 is seat 1. All four push into the one list,
      // which therefore keeps the order of play across the seats.
      [
        channels.player1cardThrowStream.player1CardThrowstreamDataStream,
        channels.player2cardThrowStream.player2CardThrowstreamDataStream,
        channels.player3cardThrowStream.player3CardThrowstreamDataStream,
        channels.player4cardThrowStream.player4CardThrowstreamDataStream,
      ].forEach((stream, i) => {
        stream.listen((card) => {
          // An event that carries no card is not a throw and is passed over.
          if (card) thrown.push({ seat: (i + 1) as Seat, card: card.cardName });
        });
      });
      channels.winningStream.getWinningDataStream.listen((index) => {
        // The stream gives a zero-based index: 2 means seat 3.
        winners.push((index + 1) as Seat);
      });
    },
  };
  await playHeadlessDeal(round, [], options, session);
  return { played: session.playedDeals, dealt, thrown, winners };
}

describe('the review of a deal', () => {
  // One card is the smallest deal and thirteen each the whole deck. The seeds follow from the
  // size: 41, 45 and 53.
  it.each([1, 5, 13])(
    'of %i cards shows what was dealt and thrown, trick by trick',
    async (round) => {
      const { played, dealt, thrown, winners } = await watchedDeal(round, 40 + round);
      expect(played.map((deal) => deal.round)).toEqual([round]);
      const review = dealReviewOf(played[0]);
      // The review gathers each hand in the order it was played, the watcher in the order it was
      // dealt. Sorting both the same way makes them comparable.
      expect(review.hands).toEqual(dealt?.map((hand) => sortHand(hand)));
      expect(
        review.tricks.flatMap((trick) =>
          trick.plays.map(({ seat, card }) => ({ seat, card: card.cardName })),
        ),
      ).toEqual(thrown);
      expect(review.tricks.map((trick) => trick.winner)).toEqual(winners);
      // Each trick is led by the one before's winner; the tally ends with the deal's tricks won.
      review.tricks.slice(1).forEach((trick, i) => {
        // slice(1) shifts the index by one: at i = 0 the trick is the second, and review.tricks[0]
        // is the one before it.
        expect(trick.leader).toBe(review.tricks[i].winner);
      });
      expect(review.tricks.at(-1)?.tally).toEqual(review.won);
      // Each trick has one winner, so the tricks won add up to the number of cards dealt to a
      // seat.
      expect(review.won.reduce((a, b) => a + b)).toBe(round);
    },
  );

  it('lists the bids in the order the seats bid', () => {
    const review = dealReviewOf({
      round: 2,
      bids: [0, 1, 2, 1],
      tricks: [
        { leader: 1, cards: ['heart_two', 'heart_ace', 'heart_five', 'heart_six'], winner: 2 },
        { leader: 2, cards: ['club_two', 'club_ace', 'club_five', 'club_six'], winner: 4 },
      ],
    });
    // Deal 2 is bid first by seat 1, then round the circle 1, 2, 4, 3.
    expect(review.biddingOrder).toEqual([1, 2, 4, 3]);
    // Seat 2 leads the second trick, so the circle 1, 2, 4, 3 is entered at 2 and ends with seat
    // 1.
    expect(review.tricks[1].plays.map((play) => play.seat)).toEqual([2, 4, 3, 1]);
    // Index 3 is seat 4. It plays third in the first trick (heart_five) and second in the next
    // (club_ace), so its hand is put together from different positions.
    expect(review.hands[3].map((card) => card.cardName)).toEqual(['heart_five', 'club_ace']);
    expect(review.tricks.map((trick) => trick.tally)).toEqual([
      [0, 1, 0, 0],
      [0, 1, 0, 1],
    ]);
  });
});
