import type { CardType } from '../../constants/card_enums';
import { CardModel, cardByName } from '../../models/card_model';
import { SinglePlayingRound } from '../../models/single_playing_round';
import type { BotLevel } from './bot_level';
import type { Seat } from './seat';

/** A card as plain data: what survives a copy into a worker. */
export interface CardRecord {
  cardType: CardType;
  cardValue: CardModel['cardValue'];
  valueIndex: number;
  cardName: string;
}

export interface RoundRecord {
  player1Card: CardRecord;
  player2Card: CardRecord;
  player3Card: CardRecord;
  player4Card: CardRecord;
}

/** The copied inputs of one card choice. */
export interface BotMessage {
  availableCards: CardRecord[];
  thrownCard: CardRecord[];
  selectedHukumCard: CardType;
  allRounds: RoundRecord[];
  playerNumber: Seat;
  orderOfTurn: Seat[];
  isTutorial: boolean;
  /** The deal number; derived from the cards when absent. */
  round?: number;
  /** Every seat's bid (-1 before it has bid) and tricks won, seat 1 first. */
  bids?: number[];
  won?: number[];
  /** Which level chooses; the fixed rule when absent. */
  level?: BotLevel;
}

// Cards and tricks are immutable values, so a message holds fresh lists of them rather than
// field-by-field copies: a worker receives a structured clone (plain objects, rebuilt below),
// and the in-thread runner can read the same values safely.

/** Rebuilds a card from its plain form (a card that is still a `CardModel` is kept). */
export function cardFromRecord(record: CardRecord): CardModel {
  if (record instanceof CardModel) return record;
  const canonical = cardByName(record.cardName);
  if (
    canonical &&
    canonical.cardType === record.cardType &&
    canonical.cardValue === record.cardValue &&
    canonical.valueIndex === record.valueIndex
  ) {
    return canonical;
  }
  return new CardModel(record.cardType, record.cardValue, record.valueIndex, record.cardName);
}

export function roundFromRecord(record: RoundRecord): SinglePlayingRound {
  if (record instanceof SinglePlayingRound) return record;
  return new SinglePlayingRound(
    cardFromRecord(record.player1Card),
    cardFromRecord(record.player2Card),
    cardFromRecord(record.player3Card),
    cardFromRecord(record.player4Card),
  );
}

/** Builds a message whose lists are its own; the immutable cards in them are shared. */
export function createBotMessage(input: {
  hand: readonly CardModel[];
  thrown: readonly CardModel[];
  trump: CardType;
  allRounds: readonly SinglePlayingRound[];
  seat: Seat;
  orderOfTurn: readonly Seat[];
  round?: number;
  bids?: readonly number[];
  won?: readonly number[];
  level?: BotLevel;
}): BotMessage {
  return {
    availableCards: input.hand.slice(),
    thrownCard: input.thrown.slice(),
    selectedHukumCard: input.trump,
    allRounds: input.allRounds.slice(),
    playerNumber: input.seat,
    orderOfTurn: [...input.orderOfTurn],
    isTutorial: false,
    round: input.round,
    bids: input.bids && [...input.bids],
    won: input.won && [...input.won],
    // Only a chosen level travels, so that the fixed rule's messages stay as they were.
    ...(input.level && input.level !== 'default' ? { level: input.level } : {}),
  };
}

/** Runs one choice somewhere else and answers with the chosen card as plain data. */
export type BotRunner = (message: BotMessage) => Promise<CardRecord | null>;
