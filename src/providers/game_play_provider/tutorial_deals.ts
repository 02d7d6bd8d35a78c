import { CardType, CardValue } from '../../constants/card_enums';
import { CardModel } from '../../models/card_model';
import type { PerSeat } from './seat';

const { heart, spade, diamond, club } = CardType;
const { two, three, four, five, six, seven, eight, nine, ten, jack, queen, king, ace } = CardValue;

type Hand = readonly (readonly [CardType, CardValue])[];

/** The fixed hands of the four tutorial deals, seat 1 to 4, each in its listed order. */
const tutorialHands: readonly PerSeat<Hand>[] = [
  [[[diamond, six]], [[heart, eight]], [[diamond, seven]], [[spade, seven]]],
  [
    [
      [heart, four],
      [club, nine],
    ],
    [
      [club, jack],
      [spade, seven],
    ],
    [
      [heart, ten],
      [diamond, eight],
    ],
    [
      [diamond, ace],
      [spade, king],
    ],
  ],
  [
    [
      [club, ace],
      [heart, two],
      [heart, six],
    ],
    [
      [diamond, ace],
      [spade, four],
      [spade, ten],
    ],
    [
      [diamond, five],
      [heart, five],
      [spade, three],
    ],
    [
      [diamond, six],
      [spade, eight],
      [spade, two],
    ],
  ],
  [
    [
      [diamond, three],
      [heart, five],
      [spade, jack],
      [spade, ten],
    ],
    [
      [diamond, jack],
      [heart, four],
      [diamond, queen],
      [spade, six],
    ],
    [
      [diamond, ace],
      [heart, ace],
      [diamond, four],
      [diamond, seven],
    ],
    [
      [diamond, two],
      [heart, king],
      [diamond, six],
      [club, three],
    ],
  ],
];

/** The fixed bids of the computer seats in the tutorial deals (seat 3 bids for itself). */
const tutorialBids: readonly PerSeat<number>[] = [
  [1, 1, -1, 0],
  [0, 2, -1, 0],
  [1, 0, -1, 0],
  [1, 1, -1, 3],
];

export const tutorialDealCount = tutorialHands.length;

/** The fixed hands of tutorial deal `round`, as cards; undefined outside deals 1 to 4. */
export function tutorialHandsFor(round: number): PerSeat<CardModel[]> | undefined {
  const hands = tutorialHands[round - 1];
  if (!hands) return undefined;
  const toCards = (hand: Hand) => hand.map(([type, value]) => CardModel.of(type, value));
  return [toCards(hands[0]), toCards(hands[1]), toCards(hands[2]), toCards(hands[3])];
}

/** The fixed bid of a computer seat in tutorial deal `round`, or undefined. */
export function tutorialBidFor(round: number, seat: 1 | 2 | 4): number | undefined {
  return tutorialBids[round - 1]?.[seat - 1];
}
