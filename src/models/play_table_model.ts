import { TABLE_STAKES } from './coin_rules';

/** One table mode of the table selection: its picture and its stake in chips. */
export class PlayTableModel {
  constructor(
    readonly tableImage: string,
    readonly pointsPlayer3Bid: number,
  ) {}
}

/** The six table modes, in display order. */
export const playTableModes: readonly PlayTableModel[] = TABLE_STAKES.map(
  (stake, i) => new PlayTableModel(`assets/play_table/${i + 1}.png`, stake),
);
