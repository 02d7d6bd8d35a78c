/** The record of one finished deal: tricks taken and bids of the four seats. */
export class ScoreModel {
  constructor(
    readonly player1WonRounds: number,
    readonly player2WonRounds: number,
    readonly player3WonRounds: number,
    readonly player4WonRounds: number,
    readonly player1BidPoint: number,
    readonly player2BidPoint: number,
    readonly player3BidPoint: number,
    readonly player4BidPoint: number,
  ) {}
}
