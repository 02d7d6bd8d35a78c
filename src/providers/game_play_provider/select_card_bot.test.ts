/*
 * These cases fix which card a computer seat plays, first through the selection functions directly
 * and then through the message that carries a turn to them. A message is built from the table's
 * cards, answered by the bot, and the answer turned back into a card. The hands are tiny, so each
 * expected card follows from one preference. Only the last case touches shared state, the log
 * sink, and it puts the sink back.
 */
import { describe, expect, it } from 'vitest';
import { card, cards } from '../../../tests/kits/engine/test_cards';
import { CardType } from '../../constants/card_enums';
import { SinglePlayingRound } from '../../models/single_playing_round';
import { setDevLogSink } from '../../services/dev_log';
import { type BotMessage, cardFromRecord, createBotMessage } from './bot_message';
import { inThreadBotRunner } from './bot_runner';
import { callselectCardBotNewFun, selectCardBotNew, selectLowerCard } from './select_card_bot';

const { heart, spade, diamond, club } = CardType;
/**
 * Builds a finished round from four codes given in seat order 1 to 4, not in order of play.
 */
const trick = (codes: string) => {
  const [a, b, c, d] = cards(codes);
  return new SinglePlayingRound(a, b, c, d);
};

describe('the low-card order', () => {
  // The order is not plain rank: a nine goes before a five, and the three of spades is held back
  // behind even a seven. Equal ranks are settled by position in the hand.
  it.each([
    ['two first', '9C 2H 5S', '2H'],
    ['threes, but not the three of spades', '3S 4H 3D', '3D'],
    ['four, six, seven, eight, nine before five', '5H 9D', '9D'],
    ['five before ten', 'TH 5C JD', '5C'],
    ['first in list order within a step', '6D 6H', '6D'],
    ['the three of spades only when alone', '3S', '3S'],
    ['ace last', 'AS KD', 'KD'],
  ])('%s', (_, hand, expected) => {
    expect(selectLowerCard(cards(hand)).cardName).toBe(card(expected).cardName);
  });
});

describe('the card a computer plays', () => {
  // Columns are past rounds, hand, cards already thrown, trump and expected card. Three thrown
  // cards make the seat last, so it can win cheaply: against 5D, 9D suffices and QD is saved. With
  // fewer thrown, someone still plays after it and it goes high.
  it.each([
    ['leads its first ace, trump included', [], '7H AS KH', '', spade, 'AS'],
    ['leads a king whose ace has fallen', [trick('AH 2H 3H 4H')], 'KS KH 2C', '', club, 'KH'],
    ['otherwise leads its first card, even a high trump', [], 'KS 2C', '', spade, 'KS'],
    ['follows high when not last', [], '3D 9D QD', '5D', club, 'QD'],
    ['follows with the lowest winner when last', [], '3D 9D QD', '5D 4H 2S', club, '9D'],
    ['gives away low when it cannot beat the suit led', [], '3D 9D', 'KD', spade, '3D'],
    ['gives away low after a trump on another suit', [], '5D 9D', 'KD 2C', club, '9D'],
    ['plays the seven over the three of spades', [], '3S 7S', 'AS', heart, '7S'],
    ['trumps high when not last', [], '2C KC 5H', '4D', club, 'KC'],
    ['trumps low when last', [], '2C KC 5H', '4D 6D 8D', club, '2C'],
    ['over-trumps with its highest trump whatever it beats', [], '5C 3H', '4D AC', club, '5C'],
    ['with a trump down and none in hand plays its first card', [], '9H 2S', '4D AC', club, '9H'],
    ['cannot follow and holds no trump: gives away low', [], 'AH 4S', '7D', club, '4S'],
  ])('%s', (_, rounds, hand, thrown, trump, expected) => {
    expect(selectCardBotNew(rounds, cards(hand), false, trump, cards(thrown)).cardName).toBe(
      card(expected).cardName,
    );
  });

  it('always follows suit when it can', () => {
    // Only the suit is asserted, so the choice between the two diamonds stays open here.
    const played = selectCardBotNew([], cards('AS KH 2D 9D'), false, spade, cards('JD'));
    expect(played.cardType).toBe(diamond);
  });
});

describe('the copied message', () => {
  // A function, so that each test gets its own message. Three cards are down and seat 1 is last in
  // the turn order, which makes 9D the lowest winner.
  const message = () =>
    createBotMessage({
      hand: cards('3D 9D QD'),
      thrown: cards('5D 4H 2S'),
      trump: club,
      allRounds: [trick('AH 2H 3H 4H')],
      seat: 1,
      orderOfTurn: [2, 4, 3, 1],
    });

  it('survives a structured clone, as into a worker, and rebuilds equal cards', async () => {
    // A structured clone keeps data but drops class prototypes, so the bot must manage without
    // card methods on what it receives. The answer is cloned too before being rebuilt, covering
    // the way back.
    const copy: BotMessage = structuredClone(message());
    const chosen = callselectCardBotNewFun(copy);
    expect(chosen?.equals(card('9D'))).toBe(true);
    const record = await inThreadBotRunner(copy);
    expect(record && cardFromRecord(structuredClone(record)).equals(card('9D'))).toBe(true);
  });

  it('shares no list with the caller', () => {
    const hand = cards('3D 9D');
    const built = createBotMessage({
      hand,
      thrown: [],
      trump: club,
      allRounds: [],
      seat: 2,
      orderOfTurn: [2, 4, 3, 1],
    });
    // Shrinking the caller's hand after the build must leave the message's own list at two cards.
    hand.pop();
    expect(built.availableCards).toHaveLength(2);
    expect(built.isTutorial).toBe(false);
  });

  it('answers no card, and logs why, for a message it cannot serve', () => {
    const lines: string[] = [];
    // Setting a sink returns a function that undoes it; calling that in the finally block keeps a
    // failed assertion from leaving the capture in place for later tests.
    const restore = setDevLogSink((line) => lines.push(line));
    try {
      expect(callselectCardBotNewFun({ ...message(), availableCards: [] })).toBeNull();
      expect(lines.join('\n')).toMatch(/hand is empty/);
    } finally {
      restore();
    }
  });
});
