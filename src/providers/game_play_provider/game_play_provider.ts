import type { CardType } from '../../constants/card_enums';
import { ChannelClosedError } from '../../lib/event_channel';
import { type CardModel, createDeck } from '../../models/card_model';
import type { ScoreModel } from '../../models/score_model';
import type { SinglePlayingRound } from '../../models/single_playing_round';
import { delay } from '../../services/delay';
import { devLog } from '../../services/dev_log';
import { PreferenceKeys } from '../../services/preference_keys';
import { ChangeNotifier } from '../change_notifier';
import type { BotLevel } from './bot_level';
import { type BotRunner, cardFromRecord, createBotMessage } from './bot_message';
import { botPolicyOfLevel } from './bot_policies';
import { allRoundsOf, type BotPolicy, seatViewOf } from './bot_policy';
import { defaultBotRunner } from './bot_runner';
import { type DealState, newDealState } from './deal_state';
import {
  allowed,
  applyBid,
  applyCard,
  applyDeal,
  bidsPlaced,
  closeTrick,
  handOf,
  isRefusal,
  leadNextTrick,
  orderOfTurnOf,
  refusalOfCard,
  type StepResult,
  scoreDeal,
  seatToAct,
  startPlay,
  trickWinnerOf,
} from './deal_steps';
import { dealHands } from './dealing';
import { type GameMode, gameModeOf } from './game_mode';
import { defaultTurnTimerSeconds, scaledWaitMs, type TurnTimerSeconds } from './game_pace';
import { type GameCoinsWallet, GameSession } from './game_session';
import { HumanTurn } from './human_turn';
import {
  automaticThrowWaitMs,
  finalResult,
  getLoser,
  getWinnningCard,
  lastCardPlaysItself,
  singlePlayingRoundOf,
  suitToFollow,
  thinkingTimeMs,
} from './rules';
import type { Seat } from './seat';
import { newDealSeed, seededRandom, stateOfRandom } from './seeded_random';
import { type GameChannels, setGameChannelsLog } from './streams/game_channels';
import { tutorialBidFor } from './tutorial_deals';

export type { GameCoinsWallet } from './game_session';

/** What the controller needs of the app's sound and haptics service. */
export interface GameSoundService {
  myturnSound(): unknown;
  guessPointAdded(): unknown;
  playHeavyHeptics(): unknown;
}

/** What the controller needs of the preferences store (the count of games won). */
export interface GamePreferences {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<unknown>;
}

/** What the controller needs of analytics. */
export interface GameAnalytics {
  cardThrowEvent(cardName: string, autoThrow: boolean): unknown;
}

type ComputerSeat = Exclude<Seat, 3>;

/** Each seat's loading and card channels. */
const seatChannels: Record<
  Seat,
  {
    loading(channels: GameChannels): { addLoading(loading: boolean): void };
    cardThrow(channels: GameChannels): { throwCard(card: CardModel | null): void };
  }
> = {
  1: { loading: (c) => c.player1loadingStream, cardThrow: (c) => c.player1cardThrowStream },
  2: { loading: (c) => c.player2loadingStream, cardThrow: (c) => c.player2cardThrowStream },
  3: { loading: (c) => c.player3loadingStream, cardThrow: (c) => c.player3cardThrowStream },
  4: { loading: (c) => c.player4loadingStream, cardThrow: (c) => c.player4cardThrowStream },
};

/** The human's turn from its opening until its card is accepted. */
interface Player3Turn {
  /** The trick so far, as the turn was opened for it. */
  readonly thrown: readonly CardModel[];
}

export interface GamePlayProviderOptions extends GameChannels {
  pointsPlayer3Bid: number;
  coinsProvider: GameCoinsWallet;
  roundNumber: number;
  isTutorial?: boolean;
  allScoresList: readonly ScoreModel[];
  soundService: GameSoundService;
  preferences: GamePreferences;
  analytics: GameAnalytics;
  /** The game this deal belongs to; a game of this one deal when absent. */
  session?: GameSession;
  /** The deal to go on with (a game brought back); a new deal when absent. */
  state?: DealState;
  /** Random numbers in [0, 1); defaults to the deal's own generator, kept in its state. */
  random?: () => number;
  /** Every wait of the game goes through this. */
  delay?: (ms: number) => Promise<void>;
  /** Every wait of the deal is this many times as long (the game's speed); 1 when absent. */
  waitFactor?: number;
  /** The human's turn clock in seconds, 0 for none; 15 when absent. */
  turnTimerSeconds?: TurnTimerSeconds;
  /** Runs one computer card choice (a background worker in the browser). */
  selectCard?: BotRunner;
  /** How the computer seats play this deal; the fixed rule when absent. */
  botLevel?: BotLevel;
  /** How the computer seats bid; the level's own way when absent. */
  botPolicy?: BotPolicy;
  log?: (line: string) => void;
}

/**
 * Runs one deal at the table, from dealing to the published result: it takes each step of
 * the deal's state (`deal_steps.ts`), waits as the game's rhythm wants, and publishes on the
 * channels. The state is all there is of the deal: a controller built from a kept state goes
 * on from exactly there (`resume`).
 */
export class GamePlayProvider extends ChangeNotifier {
  /** Shuffled when dealing. */
  cardDeck: CardModel[] = createDeck();
  /** False only while the human's turn is open. */
  player3CardsDimmed = true;
  soundService: GameSoundService;
  random: () => number;
  coinsProvider: GameCoinsWallet;
  pointsPlayer3Bid: number;
  isDisposed = false;
  readonly mode: GameMode;
  /** The computer seats' level; the human's automatic throw always takes the fixed rule. */
  readonly botLevel: BotLevel;
  readonly session: GameSession;
  /** The human's turn as the hand draws it. */
  readonly humanTurn = new HumanTurn();

  /** The deal's channels, as the table passed them in. */
  readonly channels: GameChannels;
  private _state: DealState;
  private readonly preferences: GamePreferences;
  private readonly analytics: GameAnalytics;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly waitFactor: number;
  private readonly chosenTurnSeconds: TurnTimerSeconds;
  private readonly selectCard: BotRunner;
  private readonly botPolicy: BotPolicy;
  private readonly log: (line: string) => void;
  /** The human's turn that waits for a card; automatic choices made for another are dropped. */
  private player3Turn: Player3Turn | undefined;
  private allRoundsCache: { state: DealState; rounds: SinglePlayingRound[] } | undefined;

  constructor(options: GamePlayProviderOptions) {
    super();
    this.pointsPlayer3Bid = options.pointsPlayer3Bid;
    this.coinsProvider = options.coinsProvider;
    this.mode = options.session?.mode ?? gameModeOf(options.isTutorial ?? false);
    this.soundService = options.soundService;
    this.preferences = options.preferences;
    this.analytics = options.analytics;
    this._state =
      options.state ??
      newDealState(
        options.roundNumber,
        options.allScoresList,
        (options.random && stateOfRandom(options.random)) ?? newDealSeed(Math.random),
      );
    this.random = options.random ?? seededRandom(this._state.rng);
    this.log = options.log ?? devLog;
    this.delay = options.delay ?? delay;
    this.waitFactor = validWaitFactor(options.waitFactor, this.log);
    this.chosenTurnSeconds = options.turnTimerSeconds ?? defaultTurnTimerSeconds;
    this.selectCard = options.selectCard ?? defaultBotRunner;
    this.botLevel = this.mode.chosenLevel ? (options.botLevel ?? 'default') : 'default';
    this.botPolicy = options.botPolicy ?? botPolicyOfLevel(this.botLevel);
    this.session =
      options.session ??
      new GameSession({
        record: GameSession.newRecord({
          mode: this.mode.kind,
          stake: options.pointsPlayer3Bid,
          cutpoint: false,
          computerSeats: [
            { name: '', avatar: '' },
            { name: '', avatar: '' },
            { name: '', avatar: '' },
          ],
        }),
        wallet: options.coinsProvider,
        log: this.log,
      });
    this.channels = options;
    setGameChannelsLog(this.channels, this.log);
  }

  // The deal's fields, read from its state

  /** The deal as plain data. */
  get state(): DealState {
    return this._state;
  }

  get currentRound(): number {
    return this._state.round;
  }

  get scoreList(): readonly ScoreModel[] {
    return this._state.scores;
  }

  get isCardDistributed(): boolean {
    return this._state.phase !== 'dealing';
  }

  get isTutorial(): boolean {
    return this.mode.kind === 'tutorial';
  }

  /** Seconds of the human's turn clock in this deal; 0 when nothing is played for the human by time. */
  get turnTimerSeconds(): TurnTimerSeconds {
    return this.mode.turnTimer ? this.chosenTurnSeconds : 0;
  }

  get selectedHukumCard(): CardType {
    return this._state.trump;
  }

  get orderOfTurn(): readonly Seat[] {
    return orderOfTurnOf(this._state);
  }

  /** Rises with every change of the turn order; the table keys its trick area by it. */
  get orderChangeCount(): number {
    return this._state.orderChangeCount;
  }

  get player1Cards(): readonly CardModel[] {
    return this._state.hands[0];
  }

  get player2Cards(): readonly CardModel[] {
    return this._state.hands[1];
  }

  /** The human's hand as dealt and sorted; played cards stay in it (shown as empty places). */
  get player3Cards(): readonly CardModel[] {
    return this._state.dealtHand;
  }

  get player4Cards(): readonly CardModel[] {
    return this._state.hands[3];
  }

  get player3RemainingCards(): readonly CardModel[] {
    return this._state.hands[2];
  }

  /** Tutorial deals: the human's cards in the order the coach marks suggest them. */
  get tutorialCardOrder(): readonly CardModel[] {
    return this._state.tutorialCardOrder;
  }

  get player1BidPoint(): number {
    return this._state.bids[0];
  }

  get player2BidPoint(): number {
    return this._state.bids[1];
  }

  get player3BidPoint(): number {
    return this._state.bids[2];
  }

  get player4BidPoint(): number {
    return this._state.bids[3];
  }

  get getPlayer1BidPoint(): number {
    return this.player1BidPoint;
  }

  get getPlayer2BidPoint(): number {
    return this.player2BidPoint;
  }

  get getPlayer3BidPoint(): number {
    return this.player3BidPoint;
  }

  get getPlayer4BidPoint(): number {
    return this.player4BidPoint;
  }

  get player1WonRounds(): number {
    return this._state.won[0];
  }

  get player2WonRounds(): number {
    return this._state.won[1];
  }

  get player3WonRounds(): number {
    return this._state.won[2];
  }

  get player4WonRounds(): number {
    return this._state.won[3];
  }

  /** The deal's tricks by seat: the finished ones, and the trick in progress once full. */
  get allRounds(): readonly SinglePlayingRound[] {
    const state = this._state;
    if (this.allRoundsCache?.state !== state) {
      this.allRoundsCache = {
        state,
        rounds: allRoundsOf(state.tricks, state.trick, orderOfTurnOf(state)),
      };
    }
    return this.allRoundsCache.rounds;
  }

  /** Notifies the listeners unless the controller has been disposed. */
  notifyListenerWithSafety(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
    this.humanTurn.dispose();
  }

  /**
   * Goes on with a deal brought back from its kept state, from the step it stopped at: the
   * bid or card it waited for is asked for again, and a deal already scored shows its end.
   */
  async resume(): Promise<void> {
    const { phase } = this._state;
    if (phase === 'dealing') return;
    if (phase === 'bidding') {
      try {
        if (bidsPlaced(this._state) === 0) await this.wait(1500);
      } catch (error) {
        this.log(String(error));
        return;
      }
      await this.addPlayerBid();
      return;
    }
    try {
      if (phase === 'playing') await this.playTricks();
      else await this.publishDealEnd();
    } catch (error) {
      this.log(String(error));
    }
  }

  // Dealing

  /** Called by the table once its dealing animation is done: deals, then starts the bidding. */
  async cardDistributed(): Promise<void> {
    if (this.isCardDistributed) {
      this.log('cardDistributed: the cards of this deal are already dealt');
      return;
    }
    try {
      this.distributeCardsToPlayers();
      this.notifyListenerWithSafety();
      this.commit();
      await this.wait(1500);
    } catch (error) {
      this.log(String(error));
      return;
    }
    await this.addPlayerBid();
  }

  distributeCardsToPlayers(): void {
    const { hands, tutorialCardOrder } = dealHands(
      this.cardDeck,
      this.currentRound,
      this.mode.hands === 'tutorial',
      this.random,
    );
    this.apply(applyDeal(this._state, hands, tutorialCardOrder));
  }

  // Turn order and bidding

  /** The winner of the trick leads the next one; the turn order rotates. */
  _setOrderOfTurn(_firstSeat: Seat, listen = true): void {
    this.apply(leadNextTrick(this._state));
    if (listen) this.notifyListenerWithSafety();
  }

  /** Asks every seat that has not bid yet for its bid, in turn order; then plays the deal. */
  async addPlayerBid(): Promise<void> {
    try {
      for (let seat = seatToAct(this._state); seat !== undefined; seat = seatToAct(this._state)) {
        if (seat === 3) {
          this.channels.selectPointStream.addSelection(this.currentRound);
          const bid = await this.getPlayer3BidSelectionPoint();
          this.apply(applyBid(this._state, 3, bid));
        } else {
          const loading = seatChannels[seat].loading(this.channels);
          loading.addLoading(true);
          await this._waitForRandomtime();
          loading.addLoading(false);
          if (!this.isDisposed) this.fireAndForget(() => this.soundService.guessPointAdded());
          this.apply(applyBid(this._state, seat, this.computerBid(seat)));
        }
        this.notifyListenerWithSafety();
        this.commit();
      }
      await this.wait(2000);
    } catch (error) {
      this.log(String(error));
      return;
    }
    await this.startGame();
  }

  private computerBid(seat: ComputerSeat): number {
    const fixed =
      this.mode.computerBids === 'tutorial' ? tutorialBidFor(this.currentRound, seat) : undefined;
    return fixed ?? this.botPolicy.bid(seatViewOf(this._state, seat), this.random);
  }

  /**
   * The human's bid: the first bid the dialog publishes after this call that the rules allow.
   * One outside them is refused with a log line, and the wait goes on.
   */
  getPlayer3BidSelectionPoint(): Promise<number> {
    const stream = this.channels.player3PointSelectStream.player3PointSelectstreamDataStream;
    return new Promise<number>((resolve, reject) => {
      const subscription = stream.listen(
        (bid) => {
          const result = applyBid(this._state, 3, bid);
          if (isRefusal(result)) {
            this.log(`the human's bid ${bid} is refused: ${result.refused}`);
            return;
          }
          subscription.cancel();
          resolve(bid);
        },
        () => reject(new ChannelClosedError('No element')),
      );
    });
  }

  _waitForRandomtime(): Promise<void> {
    return this.wait(thinkingTimeMs(this.random));
  }

  // Trick play

  async startGame(): Promise<void> {
    try {
      this.log('game started-->');
      this.channels.cardTapCheckStream.cardThrown();
      this.apply(startPlay(this._state));
      this.commit();
      await this.playTricks();
    } catch (error) {
      this.log(String(error));
    }
  }

  /** Plays the deal's tricks from wherever its state stands, then scores it. */
  private async playTricks(): Promise<void> {
    while (this._state.tricks.length < this.currentRound) {
      if (this._state.trick.length === 0) await this.cardTurnDelay();
      for (let seat = seatToAct(this._state); seat !== undefined; seat = seatToAct(this._state)) {
        if (seat === 3) await this.playHumanTurn();
        else await this.playComputerTurn(seat);
        if (this.isDisposed) return;
      }
      if (this.isDisposed) return;
      await this.closeTrick();
    }
    await this._pointsDecision();
  }

  cardTurnDelay(): Promise<void> {
    return this.wait(700);
  }

  _player1ThrowCard(thrown: readonly CardModel[]): Promise<CardModel> {
    return this.computerThrowCard(1, thrown);
  }

  _player2ThrowCard(thrown: readonly CardModel[]): Promise<CardModel> {
    return this.computerThrowCard(2, thrown);
  }

  _player4ThrowCard(thrown: readonly CardModel[]): Promise<CardModel> {
    return this.computerThrowCard(4, thrown);
  }

  private async playComputerTurn(seat: ComputerSeat): Promise<void> {
    await this.cardTurnDelay();
    const card = await this.computerThrowCard(seat, this._state.trick);
    seatChannels[seat].cardThrow(this.channels).throwCard(card);
    this.commit();
  }

  /** Thinks, chooses with the bot, and puts the card into the trick. */
  private async computerThrowCard(seat: ComputerSeat, thrown: readonly CardModel[]) {
    const loading = seatChannels[seat].loading(this.channels);
    loading.addLoading(true);
    // A searching level thinks while the seat is seen thinking; the fixed rule needs no time,
    // and is asked afterwards as it always was.
    const searched =
      this.botLevel === 'default'
        ? undefined
        : this._selectCardBotNew(handOf(this._state, seat), seat, thrown);
    // Its failure is taken up below, after the wait.
    searched?.catch(() => undefined);
    await this._waitForRandomtime();
    loading.addLoading(false);
    const card = await (searched ??
      this._selectCardBotNew(handOf(this._state, seat), seat, thrown));
    if (!card) throw new Error(`no card was chosen for seat ${seat}`);
    this.apply(applyCard(this._state, seat, card));
    return card;
  }

  private async playHumanTurn(): Promise<void> {
    const { channels } = this;
    const thrown = this._state.trick;
    const turn: Player3Turn = { thrown };
    this.player3Turn = turn;
    this.player3CardsDimmed = false;
    this.notifyListenerWithSafety();
    channels.player3AutoThrowCardstream.setPrevoiusThrownCardList([...thrown]);
    await this.cardTurnDelay();
    if (!this.isDisposed) {
      this.fireAndForget(() => this.soundService.myturnSound());
      this.fireAndForget(() => this.soundService.playHeavyHeptics());
    }
    channels.cardTapCheckStream.activeGestures();
    this.humanTurn.update({
      accepting: true,
      lastCardPlaysItself:
        this.mode.automaticThrow && lastCardPlaysItself(this.player3RemainingCards),
    });
    this._disablePlayer3Cards(thrown);
    if (this.mode.automaticThrow) this.armAutomaticThrow(turn);
    const card = await this._getPlayer3SelectedCard();
    if (!card) throw new Error("the human's card did not arrive");
    channels.player3CardDisableStream.enableCards();
    this.humanTurn.update({ followSuit: null });
    channels.cardTapCheckStream.cardThrown();
    this.humanTurn.update({ accepting: false, lastCardPlaysItself: false });
    this.apply(applyCard(this._state, 3, card));
    channels.player3cardThrowStream.throwCard(card);
    this.player3CardsDimmed = true;
    this.notifyListenerWithSafety();
    this.commit();
  }

  /** The follow-suit rule: with a card of the suit led, every other suit is disabled. */
  _disablePlayer3Cards(thrown: readonly CardModel[]): void {
    if (thrown.length === 0) return;
    const suit = suitToFollow(this.player3RemainingCards, thrown);
    this.channels.player3CardDisableStream.disableCard(suit);
    this.humanTurn.update({ followSuit: suit });
    if (suit !== null) this.log(suit);
  }

  /**
   * The last card, or the only card of the suit led, is thrown for the human after a pause.
   * The timer is not cancelled: when it fires after its turn has taken a card, it is dropped.
   */
  private armAutomaticThrow(turn: Player3Turn): void {
    const { thrown } = turn;
    const wait = automaticThrowWaitMs(this.player3RemainingCards, thrown);
    if (wait === undefined) return;
    this.wait(wait).then(
      () => {
        if (this.player3Turn !== turn) {
          this.log('the automatic throw armed for an earlier turn reaches no waiting turn');
          return;
        }
        return this.player3autoThrowCardFunction(thrown);
      },
      (error: unknown) => this.log(String(error)),
    );
  }

  /**
   * Waits for the human's card: the first one published on the selection channel from now
   * that the human may play. A card that is not in the remaining hand, or that leaves the suit
   * led while the hand holds it, is refused with a log line, and the turn goes on waiting.
   */
  async _getPlayer3SelectedCard(): Promise<CardModel | undefined> {
    try {
      const { player3loadingStream } = this.channels;
      player3loadingStream.addLoading(true);
      const card = await this.nextPlayableCard();
      player3loadingStream.addLoading(false);
      return card;
    } catch (error) {
      this.log(String(error));
      return undefined;
    } finally {
      this.player3Turn = undefined;
    }
  }

  // One subscription for the whole wait, so that a card published right after a refused one
  // is still seen.
  private nextPlayableCard(): Promise<CardModel> {
    const stream = this.channels.player3cardSelectionStream.player3CardSelectionstreamDataStream;
    return new Promise<CardModel>((resolve, reject) => {
      const subscription = stream.listen(
        (card) => {
          const refusal = refusalOfCard(this._state, 3, card);
          if (refusal) {
            this.log(`the human's card ${card.cardName} is refused: ${refusal}`);
            return;
          }
          subscription.cancel();
          // Closed at once: an automatic choice still under way for this turn is dropped.
          this.player3Turn = undefined;
          resolve(card);
        },
        () => reject(new ChannelClosedError('No element')),
      );
    });
  }

  /**
   * Plays the human's turn with the computer players' rule (timers and the turn clock). The
   * choice is published only while the turn it was made for still waits.
   */
  async player3autoThrowCardFunction(thrown: readonly CardModel[]): Promise<void> {
    const turn = this.player3Turn;
    if (!turn) {
      this.log('the automatic throw reaches no waiting turn');
      return;
    }
    try {
      const card = await this._selectCardBotNew(this.player3RemainingCards, 3, thrown);
      if (!card) throw new Error('no card was chosen for the automatic throw');
      if (this.player3Turn !== turn) {
        this.log(`the automatic throw ${card.cardName} reaches no waiting turn`);
        return;
      }
      this.channels.player3cardSelectionStream.addCard(card);
      this.fireAndForget(() => this.analytics.cardThrowEvent(card.cardName, true));
    } catch (error) {
      this.log(String(error));
    }
  }

  /** Asks the bot runner for a card, from a copy of the seat's view. */
  _selectCardBotNew(
    hand: readonly CardModel[],
    seat: Seat,
    thrown: readonly CardModel[],
  ): Promise<CardModel | undefined> {
    const state = this._state;
    const message = createBotMessage({
      hand,
      thrown,
      trump: state.trump,
      allRounds: this.allRounds,
      seat,
      orderOfTurn: orderOfTurnOf(state),
      round: state.round,
      bids: state.bids,
      won: state.won,
      level: seat === 3 ? 'default' : this.botLevel,
    });
    return this.selectCard(message).then((record) => (record ? cardFromRecord(record) : undefined));
  }

  // Trick winner and scoring

  /** After the fourth card: the winner's event and tally, then the winner leads the next trick. */
  private async closeTrick(): Promise<void> {
    if (this._state.trickWinner === null) {
      const winner = trickWinnerOf(this._state);
      await this.wait(950);
      this.channels.winningStream.addEvent(winner - 1);
      this.updatePoints(winner);
    }
    const winner = this._state.trickWinner as Seat;
    await this.wait(1000);
    this._setOrderOfTurn(winner);
    this.log('One Round is Completed');
    this.commit();
  }

  getWinnningCard(thrown: readonly CardModel[], trump: CardType): CardModel {
    return getWinnningCard(thrown, trump);
  }

  _getSinglePlayingRound(
    thrown: readonly CardModel[],
    orderOfTurn: readonly Seat[],
  ): SinglePlayingRound {
    return singlePlayingRoundOf(thrown, orderOfTurn);
  }

  /** The full trick's winner takes it: its tally rises. */
  updatePoints(_winner: Seat): void {
    this.apply(closeTrick(this._state));
    this.notifyListenerWithSafety();
    this.commit();
  }

  getLoser(winner: Seat, k: 1 | 2 | 3): Seat {
    return getLoser(winner, k);
  }

  async _pointsDecision(): Promise<void> {
    this.apply(scoreDeal(this._state));
    this.commit();
    await this.publishDealEnd();
  }

  /** The scored deal's end: the result and its payout, the tutorial's end, or the score list. */
  private async publishDealEnd(): Promise<void> {
    const { mode } = this;
    if (this.currentRound >= mode.deals && mode.ending === 'result') {
      const result = finalResult(this.scoreList);
      this.session.settle(result);
      if (result.winner === 3 && mode.counted) await this.setNewWinningCount();
      this.channels.scorecardStream.addScoreCard(result);
    } else if (this.currentRound >= mode.deals) {
      this.channels.showHelpDialogStream.addLoading();
    } else {
      this.channels.scoreCardListstream.addScoreCard([...this.scoreList]);
    }
  }

  /** Counts one more game won. A failing store is logged; the result is published regardless. */
  async setNewWinningCount(): Promise<void> {
    try {
      const won = (await this.preferences.getInt(PreferenceKeys.noOfRoundWin)) ?? 0;
      await this.preferences.setInt(PreferenceKeys.noOfRoundWin, won + 1);
    } catch (error) {
      this.log(String(error));
    }
  }

  // Helpers

  /** Every wait of the deal, at the game's speed. */
  private wait(ms: number): Promise<void> {
    return this.delay(scaledWaitMs(ms, this.waitFactor));
  }

  /** Takes a step the deal's rules allow. */
  private apply(result: StepResult): void {
    this._state = allowed(result);
  }

  /** The state after a step, with the publications that belong to it, is kept, with the state of its generator. */
  private commit(): void {
    // A disposed deal may still run on for a while; it is no longer the game's.
    if (this.isDisposed) return;
    const rng = stateOfRandom(this.random);
    if (rng !== undefined && rng !== this._state.rng) this._state = { ...this._state, rng };
    this.session.dealChanged(this._state);
  }

  /** Starts a service call the game does not wait for; its failure is only logged. */
  private fireAndForget(call: () => unknown): void {
    try {
      const result = call();
      if (result instanceof Promise) result.catch((error: unknown) => this.log(String(error)));
    } catch (error) {
      this.log(String(error));
    }
  }
}

/** A factor that is no positive number would stop the game or run it without pauses. */
function validWaitFactor(factor: number | undefined, log: (line: string) => void): number {
  if (factor === undefined) return 1;
  if (Number.isFinite(factor) && factor > 0) return factor;
  log(`the wait factor ${factor} is no positive number; the waits stay as they are`);
  return 1;
}
