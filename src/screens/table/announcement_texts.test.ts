/*
 * Checks the sentences AnnouncementTexts builds, using a small English table in place of the real
 * translations. One shared instance serves every case, and expected strings are compared whole, so
 * wording, order and punctuation all count.
 */
import { describe, expect, test } from 'vitest';
import { cardByName } from '../../models/card_model';
import { ScoreModel } from '../../models/score_model';
import { AnnouncementTexts } from './announcement_texts';

/**
 * Rank and suit names cover just the two cards used below; a case with another card needs its
 * entries here.
 */
const english: Record<string, string> = {
  a11y_card: '{rank} of {suit}',
  a11y_rank_queen: 'Queen',
  a11y_rank_two: 'Two',
  a11y_suit_heart: 'hearts',
  a11y_suit_club: 'clubs',
  a11y_announce_bid: '{seat} bids {n}',
  a11y_announce_your_bid: 'You bid {n}',
  a11y_announce_card: '{seat} plays {card}',
  a11y_announce_your_card: 'You play {card}',
  a11y_announce_trick: '{seat} takes the trick',
  a11y_announce_your_trick: 'You take the trick',
  a11y_announce_turn: 'Your turn. You may play: {cards}',
  a11y_announce_scores: 'Round {n} scores: {scores}',
  a11y_announce_seat_score: '{seat} {score} ({won} of {bid})',
};
/**
 * A missing key comes back as itself, so it shows up in the failed comparison. "Me" stands third
 * because seat 3 is the human's.
 */
const texts = new AnnouncementTexts((key) => english[key] ?? key, ['Ann', 'Bo', 'Me', 'Cy']);
const card = (name: string) => {
  const found = cardByName(name);
  // The table's rows are built while tests are being collected, so an unknown name stops the file
  // there.
  if (!found) throw new Error(name);
  return found;
};

describe('what the table announces', () => {
  test.each([
    ['a computer seat’s bid', texts.bid(2, 3), 'Bo bids 3'],
    ['the human’s bid', texts.bid(3, 0), 'You bid 0'],
    ['a computer seat’s card', texts.card(4, card('heart_queen')), 'Cy plays Queen of hearts'],
    ['the human’s card', texts.card(3, card('club_two')), 'You play Two of clubs'],
    ['a trick won by a computer seat', texts.trickWinner(1), 'Ann takes the trick'],
    ['a trick won by the human', texts.trickWinner(3), 'You take the trick'],
    [
      'the human’s turn',
      texts.humanTurn([card('heart_queen'), card('club_two')]),
      'Your turn. You may play: Queen of hearts, Two of clubs',
    ],
  ])('%s', (_what, text, expected) => {
    expect(text).toBe(expected);
  });

  test('a deal’s scores name every seat with its score, tricks won and bid', () => {
    // Won 2, 0, 1, 3; bid 2, 1, 1, 0.
    const record = new ScoreModel(2, 0, 1, 3, 2, 1, 1, 0);
    // Matching the bid scores 10 plus the tricks (Ann 2 of 2 gives 12); Bo's shortfall and Cy's
    // excess both give 0.
    expect(texts.dealScores(5, record)).toBe(
      'Round 5 scores: Ann 12 (2 of 2), Bo 0 (0 of 1), Me 11 (1 of 1), Cy 0 (3 of 0)',
    );
  });
});
