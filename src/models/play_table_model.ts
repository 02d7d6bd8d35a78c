/** One table mode of the table selection: its picture and its stake in chips. */
export class PlayTableModel {
  constructor(
    readonly tableImage: string,
    readonly pointsPlayer3Bid: number,
  ) {}
}

/** The six table modes, in display order. */
export const playTableModes: readonly PlayTableModel[] = [500, 1500, 2500, 5000, 10000, 20000].map(
  (stake, i) => new PlayTableModel(`assets/play_table/${i + 1}.png`, stake),
);
