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

  /** Tricks taken, seat 1 first. */
  get wonBySeat(): readonly [number, number, number, number] {
    return [
      this.player1WonRounds,
      this.player2WonRounds,
      this.player3WonRounds,
      this.player4WonRounds,
    ];
  }

  /** Bids, seat 1 first. */
  get bidsBySeat(): readonly [number, number, number, number] {
    return [this.player1BidPoint, this.player2BidPoint, this.player3BidPoint, this.player4BidPoint];
  }
}
