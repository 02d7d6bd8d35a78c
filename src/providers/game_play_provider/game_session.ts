import { potOf } from '../../models/coin_rules';
import type { GameOutcome } from '../../models/game_ending';
import type { ScoreCardModel } from '../../models/score_card_model';
import type { ScoreModel } from '../../models/score_model';
import { type DealState, newDealState } from './deal_state';
import { type GameMode, gameModeNamed } from './game_mode';
import { type GameRecords, gameEndingOf } from './game_records';
import { type PlayedDeal, playedDealOf } from './played_deal';
import {
  type ComputerSeat,
  type GameSessionRecord,
  SAVED_GAME_VERSION,
  type SavedGameStore,
} from './saved_game';

/** What the game needs of the chips wallet. */
export interface GameCoinsWallet {
  setNewData(isAdd: boolean, amount: number): unknown;
}

/** The table's restart switch: a fresh deal view for a deal number and the records so far. */
export interface RoundHolder {
  setNewRound(roundNumber: number, scores: ScoreModel[]): void;
}

export interface GameSessionOptions {
  record: GameSessionRecord;
  wallet: GameCoinsWallet;
  /** The deal to go on with (a game brought back); a new deal is made otherwise. */
  deal?: DealState;
  rounds?: RoundHolder;
  /** Keeps the game for a later start; counted games only. */
  store?: SavedGameStore;
  /** Told how the game ended; counted games only. */
  records?: GameRecords;
  log?: (line: string) => void;
}

/**
 * One game at a table, from its first deal to its result: the deal being played, the records
 * of the deals before, and every coin the game moves — the stake when the game starts and the
 * pot when the human wins. Nothing else in a game touches the wallet.
 */
export class GameSession {
  private record: GameSessionRecord;
  private current: DealState | undefined;
  private readonly wallet: GameCoinsWallet;
  private readonly rounds: RoundHolder | undefined;
  private readonly store: SavedGameStore | undefined;
  private readonly records: GameRecords | undefined;
  private readonly log: (line: string) => void;
  /** Left through the menu: whatever the deal still does is not kept. */
  private left = false;
  /** The records have been told how this game ended. */
  private told = false;

  constructor(options: GameSessionOptions) {
    this.record = options.record;
    this.current = options.deal;
    this.wallet = options.wallet;
    this.rounds = options.rounds;
    this.store = this.mode.counted ? options.store : undefined;
    this.records = this.mode.counted ? options.records : undefined;
    this.log = options.log ?? (() => {});
    // A game kept before its deals were, brought back just after a deal was scored.
    if (options.deal) this.keepPlayedDeal(options.deal);
  }

  /** A fresh game's record. */
  static newRecord(options: {
    mode: GameMode['kind'];
    stake: number;
    cutpoint: boolean;
    computerSeats: GameSessionRecord['computerSeats'];
  }): GameSessionRecord {
    return {
      ...options,
      round: 1,
      scores: [],
      stakeCharged: false,
      settled: false,
      playedDeals: [],
    };
  }

  get mode(): GameMode {
    return gameModeNamed(this.record.mode);
  }

  get stake(): number {
    return this.record.stake;
  }

  get cutpoint(): boolean {
    return this.record.cutpoint;
  }

  get round(): number {
    return this.record.round;
  }

  get scores(): readonly ScoreModel[] {
    return this.record.scores;
  }

  get computerSeats(): readonly ComputerSeat[] {
    return this.record.computerSeats;
  }

  /** The deals of this game finished so far, as played. */
  get playedDeals(): readonly PlayedDeal[] {
    return this.record.playedDeals;
  }

  get snapshot(): GameSessionRecord {
    return this.record;
  }

  /** The deal being played; made from `seed` when the deal has not started yet. */
  dealState(seed: number): DealState {
    this.current ??= newDealState(this.record.round, this.record.scores, seed);
    return this.current;
  }

  /** Every change of the deal being played is kept. */
  dealChanged(state: DealState): void {
    this.current = state;
    this.keepPlayedDeal(state);
    this.save();
  }

  /** Takes the stake when the game's first deal starts, once per game. */
  chargeStakeIfDue(): void {
    const { record } = this;
    if (!this.mode.chargesStake || !record.cutpoint || record.round !== 1 || record.stakeCharged)
      return;
    this.record = { ...record, stakeCharged: true };
    // Kept before the wallet moves: a game brought back never pays its stake twice.
    this.save();
    this.wallet.setNewData(false, record.stake);
  }

  /** The last deal is over: the pot goes to the human when the human has won; once per game. */
  settle(result: ScoreCardModel): void {
    if (this.record.settled) {
      this.log('game session: the result of this game was settled already');
      return;
    }
    this.record = { ...this.record, settled: true };
    this.store?.clear();
    if (result.winner === 3) this.wallet.setNewData(true, potOf(this.record.stake));
    this.tellRecords(result.winner === 3 ? 'won' : 'lost');
  }

  /** The score list's continue: the next deal with the records so far. */
  nextDeal(scores: ScoreModel[]): void {
    this.record = { ...this.record, round: scores.length + 1, scores: [...scores] };
    this.current = undefined;
    this.rounds?.setNewRound(this.record.round, scores);
  }

  /** A new game at the same table: deal 1 again, and the stake is due again. */
  newGame(): void {
    this.record = {
      ...this.record,
      round: 1,
      scores: [],
      stakeCharged: false,
      settled: false,
      playedDeals: [],
    };
    this.current = undefined;
    this.told = false;
    this.rounds?.setNewRound(1, []);
  }

  /** The player leaves the table: the game is given up and forgotten; its stake stays taken. */
  leave(): void {
    this.left = true;
    this.store?.clear();
    if (!this.record.settled) this.tellRecords('left');
  }

  private keepPlayedDeal(state: DealState): void {
    const { playedDeals } = this.record;
    if (state.phase !== 'scored' || playedDeals.some((deal) => deal.round === state.round)) return;
    this.record = { ...this.record, playedDeals: [...playedDeals, playedDealOf(state)] };
  }

  /** The records learn of the game's end once; a game left and then settled stays left. */
  private tellRecords(outcome: GameOutcome): void {
    if (!this.records || this.told) return;
    this.told = true;
    try {
      this.records.gameEnded(gameEndingOf(this.record, this.current, outcome));
    } catch (error) {
      this.log(`game session: the records could not be told: ${String(error)}`);
    }
  }

  private save(): void {
    if (!this.store || !this.current || this.record.settled || this.left) return;
    try {
      this.store.save({ version: SAVED_GAME_VERSION, session: this.record, deal: this.current });
    } catch (error) {
      this.log(`game session: the game could not be kept: ${String(error)}`);
    }
  }
}
