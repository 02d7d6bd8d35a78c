/** The final result of a game: four totals, the winning seat and the other three in seat order. */
export class ScoreCardModel {
  constructor(
    readonly player1Score: number,
    readonly player2Score: number,
    readonly player3Score: number,
    readonly player4Score: number,
    readonly winner: number,
    readonly loser1: number,
    readonly loser2: number,
    readonly loser3: number,
  ) {}
}
