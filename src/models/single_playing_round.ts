import type { CardModel } from './card_model';

/** One completed trick, indexed by the seat that played each card. */
export class SinglePlayingRound {
  constructor(
    readonly player1Card: CardModel,
    readonly player2Card: CardModel,
    readonly player3Card: CardModel,
    readonly player4Card: CardModel,
  ) {}

  /** The four cards in seat order. */
  get cards(): CardModel[] {
    return [this.player1Card, this.player2Card, this.player3Card, this.player4Card];
  }
}
