import type { CardType } from '../../constants/card_enums';
import { type CardModel, createDeck, indexOfCard, removeCard } from '../../models/card_model';
import { ScoreModel } from '../../models/score_model';
import type { SinglePlayingRound } from '../../models/single_playing_round';
import { delay } from '../../services/delay';
import { devLog } from '../../services/dev_log';
import { PreferenceKeys } from '../../services/preference_keys';
import { ChangeNotifier } from '../change_notifier';
import { type BotRunner, cardFromRecord, createBotMessage } from './bot_message';
import { defaultBotRunner } from './bot_runner';
import { dealHands } from './dealing';
import {
  computerBidBound,
  finalResult,
  firstSeatForRound,
  getLoser,
  getWinnningCard,
  orderOfTurnFor,
  singlePlayingRoundOf,
  suitToFollow,
  thinkingTimeMs,
  trumpForRound,
} from './rules';
import type { Seat } from './seat';
import { ChannelClosedError } from './streams/event_channel';
import { type GameChannels, setGameChannelsLog } from './streams/game_channels';
import { tutorialBidFor } from './tutorial_deals';

/** What the controller needs of the app's sound and haptics service. */
export interface GameSoundService {
  myturnSound(): unknown;
  guessPointAdded(): unknown;
  playHeavyHeptics(): unknown;
}

/** What the controller needs of the chips wallet. */
export interface GameCoinsWallet {
  setNewData(isAdd: boolean, amount: number): unknown;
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

/** One seat's fields of the controller and of its channels. */
interface SeatFields {
  /** The seat's cards still to play (for the human, `player3RemainingCards`). */
  cards(game: GamePlayProvider): CardModel[];
  setBidPoint(game: GamePlayProvider, bid: number): void;
  addWonRound(game: GamePlayProvider): void;
  loadingStream(channels: GameChannels): { addLoading(loading: boolean): void };
  cardThrowStream(channels: GameChannels): { throwCard(card: CardModel | null): void };
}

interface ComputerSeatFields extends SeatFields {
  throwCard(game: GamePlayProvider, thrown: CardModel[]): Promise<CardModel>;
}

/**
 * Each seat's fields, under the names the controller's state and channels have, so that a
 * per-seat step reads its seat's entry instead of choosing among four fields. Accessors
 * rather than field names: a property read through a varying name is the slower lookup on
 * every turn of every deal.
 */
const seatFields: Record<ComputerSeat, ComputerSeatFields> & Record<3, SeatFields> = {
  1: {
    cards: (game) => game.player1Cards,
    setBidPoint: (game, bid) => {
      game.player1BidPoint = bid;
    },
    addWonRound: (game) => {
      game.player1WonRounds++;
    },
    loadingStream: (channels) => channels.player1loadingStream,
    cardThrowStream: (channels) => channels.player1cardThrowStream,
    throwCard: (game, thrown) => game._player1ThrowCard(thrown),
  },
  2: {
    cards: (game) => game.player2Cards,
    setBidPoint: (game, bid) => {
      game.player2BidPoint = bid;
    },
    addWonRound: (game) => {
      game.player2WonRounds++;
    },
    loadingStream: (channels) => channels.player2loadingStream,
    cardThrowStream: (channels) => channels.player2cardThrowStream,
    throwCard: (game, thrown) => game._player2ThrowCard(thrown),
  },
  3: {
    cards: (game) => game.player3RemainingCards,
    setBidPoint: (game, bid) => {
      game.player3BidPoint = bid;
    },
    addWonRound: (game) => {
      game.player3WonRounds++;
    },
    loadingStream: (channels) => channels.player3loadingStream,
    cardThrowStream: (channels) => channels.player3cardThrowStream,
  },
  4: {
    cards: (game) => game.player4Cards,
    setBidPoint: (game, bid) => {
      game.player4BidPoint = bid;
    },
    addWonRound: (game) => {
      game.player4WonRounds++;
    },
    loadingStream: (channels) => channels.player4loadingStream,
    cardThrowStream: (channels) => channels.player4cardThrowStream,
    throwCard: (game, thrown) => game._player4ThrowCard(thrown),
  },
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
  /** Random numbers in [0, 1) for shuffles, computer bids and thinking times. */
  random?: () => number;
  /** Every wait of the game goes through this. */
  delay?: (ms: number) => Promise<void>;
  /** Runs one computer card choice (a background worker in the browser). */
  selectCard?: BotRunner;
  log?: (line: string) => void;
}

/** Runs one deal at the table, from dealing to the published result. */
export class GamePlayProvider extends ChangeNotifier {
  currentRound: number;
  scoreList: ScoreModel[];
  isCardDistributed = false;
  cardDeck: CardModel[] = createDeck();
  player1Cards: CardModel[] = [];
  player2Cards: CardModel[] = [];
  /** The human's hand as dealt and sorted; played cards stay in it (shown as empty places). */
  player3Cards: CardModel[] = [];
  player4Cards: CardModel[] = [];
  player3RemainingCards: CardModel[] = [];
  /** Tutorial deals: the human's cards in the order the coach marks suggest them. */
  tutorialCardOrder: CardModel[] = [];
  /** False only while the human's turn is open. */
  player3CardsDimmed = true;
  selectedHukumCard: CardType;
  soundService: GameSoundService;
  orderOfTurn: Seat[] = [];
  /** Rises with every change of the turn order; the table keys its trick area by it. */
  orderChangeCount = 0;
  player1BidPoint = -1;
  player2BidPoint = -1;
  player3BidPoint = -1;
  player4BidPoint = -1;
  random: () => number;
  allRounds: SinglePlayingRound[] = [];
  isTutorial: boolean;
  player1WonRounds = 0;
  player2WonRounds = 0;
  player3WonRounds = 0;
  player4WonRounds = 0;
  coinsProvider: GameCoinsWallet;
  pointsPlayer3Bid: number;
  isDisposed = false;

  /** The deal's channels, as the table passed them in. */
  readonly channels: GameChannels;
  private readonly preferences: GamePreferences;
  private readonly analytics: GameAnalytics;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly selectCard: BotRunner;
  private readonly log: (line: string) => void;
  /** The human's turn that waits for a card; automatic choices made for another are dropped. */
  private player3Turn: Player3Turn | undefined;

  constructor(options: GamePlayProviderOptions) {
    super();
    this.pointsPlayer3Bid = options.pointsPlayer3Bid;
    this.coinsProvider = options.coinsProvider;
    this.currentRound = options.roundNumber;
    this.isTutorial = options.isTutorial ?? false;
    this.scoreList = [...options.allScoresList];
    this.soundService = options.soundService;
    this.preferences = options.preferences;
    this.analytics = options.analytics;
    this.random = options.random ?? Math.random;
    this.delay = options.delay ?? delay;
    this.selectCard = options.selectCard ?? defaultBotRunner;
    this.log = options.log ?? devLog;
    this.channels = options;
    setGameChannelsLog(this.channels, this.log);
    this.selectedHukumCard = trumpForRound(this.currentRound);
    this._setOrderOfTurn(firstSeatForRound(this.currentRound), false);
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

  /** Notifies the listeners unless the controller has been disposed. */
  notifyListenerWithSafety(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }

  // Dealing

  /** Called by the table once its dealing animation is done: deals, then starts the bidding. */
  async cardDistributed(): Promise<void> {
    if (this.isCardDistributed) {
      this.log('cardDistributed: the cards of this deal are already dealt');
      return;
    }
    try {
      this.isCardDistributed = true;
      this.distributeCardsToPlayers();
      this.notifyListenerWithSafety();
      await this.delay(1500);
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
      this.isTutorial,
      this.random,
    );
    [this.player1Cards, this.player2Cards, this.player3Cards, this.player4Cards] = hands;
    this.player3RemainingCards = [...this.player3Cards];
    this.tutorialCardOrder = tutorialCardOrder;
  }

  // Turn order and bidding

  _setOrderOfTurn(firstSeat: Seat, listen = true): void {
    this.orderOfTurn.splice(0, this.orderOfTurn.length, ...orderOfTurnFor(firstSeat));
    this.orderChangeCount++;
    if (listen) this.notifyListenerWithSafety();
  }

  async addPlayerBid(): Promise<void> {
    try {
      const bound = computerBidBound(this.currentRound);
      for (const seat of [...this.orderOfTurn]) {
        if (seat === 3) {
          this.channels.selectPointStream.addSelection(this.currentRound);
          this.player3BidPoint = await this.getPlayer3BidSelectionPoint();
        } else {
          const fields = seatFields[seat];
          const loading = fields.loadingStream(this.channels);
          loading.addLoading(true);
          await this._waitForRandomtime();
          loading.addLoading(false);
          if (!this.isDisposed) this.fireAndForget(() => this.soundService.guessPointAdded());
          const fixed = this.isTutorial ? tutorialBidFor(this.currentRound, seat) : undefined;
          fields.setBidPoint(this, fixed ?? Math.floor(this.random() * bound));
        }
        this.notifyListenerWithSafety();
      }
      await this.delay(2000);
    } catch (error) {
      this.log(String(error));
      return;
    }
    await this.startGame();
  }

  /** The human's bid: the first value the bid dialog publishes after this call. */
  getPlayer3BidSelectionPoint(): Promise<number> {
    return this.channels.player3PointSelectStream.player3PointSelectstreamDataStream.first();
  }

  _waitForRandomtime(): Promise<void> {
    return this.delay(thinkingTimeMs(this.random));
  }

  // Trick play

  async startGame(): Promise<void> {
    try {
      this.log('game started-->');
      this.channels.cardTapCheckStream.cardThrown();
      for (let trick = 0; trick < this.currentRound; trick++) {
        await this.cardTurnDelay();
        const thrown: CardModel[] = [];
        for (const seat of [...this.orderOfTurn]) {
          if (seat === 3) await this.playHumanTurn(thrown);
          else await this.playComputerTurn(seat, thrown);
          if (this.isDisposed) return;
        }
        if (this.isDisposed) return;
        await this.closeTrick(thrown);
        this.log('One Round is Completed');
      }
      await this._pointsDecision();
    } catch (error) {
      this.log(String(error));
    }
  }

  cardTurnDelay(): Promise<void> {
    return this.delay(700);
  }

  _player1ThrowCard(thrown: CardModel[]): Promise<CardModel> {
    return this.computerThrowCard(1, thrown);
  }

  _player2ThrowCard(thrown: CardModel[]): Promise<CardModel> {
    return this.computerThrowCard(2, thrown);
  }

  _player4ThrowCard(thrown: CardModel[]): Promise<CardModel> {
    return this.computerThrowCard(4, thrown);
  }

  private async playComputerTurn(seat: ComputerSeat, thrown: CardModel[]): Promise<void> {
    const fields = seatFields[seat];
    await this.cardTurnDelay();
    const card = await fields.throwCard(this, thrown);
    thrown.push(card);
    fields.cardThrowStream(this.channels).throwCard(card);
  }

  private async computerThrowCard(seat: ComputerSeat, thrown: CardModel[]): Promise<CardModel> {
    const fields = seatFields[seat];
    const loading = fields.loadingStream(this.channels);
    loading.addLoading(true);
    await this._waitForRandomtime();
    loading.addLoading(false);
    const hand = fields.cards(this);
    const card = await this._selectCardBotNew(hand, seat, thrown);
    if (!card) throw new Error(`no card was chosen for seat ${seat}`);
    removeCard(hand, card);
    return card;
  }

  private async playHumanTurn(thrown: CardModel[]): Promise<void> {
    const { channels } = this;
    const turn: Player3Turn = { thrown };
    this.player3Turn = turn;
    this.player3CardsDimmed = false;
    this.notifyListenerWithSafety();
    channels.player3AutoThrowCardstream.setPrevoiusThrownCardList(thrown);
    await this.cardTurnDelay();
    if (!this.isDisposed) {
      this.fireAndForget(() => this.soundService.myturnSound());
      this.fireAndForget(() => this.soundService.playHeavyHeptics());
    }
    channels.cardTapCheckStream.activeGestures();
    this._disablePlayer3Cards(thrown);
    if (!this.isTutorial) this.armAutomaticThrow(turn);
    const card = await this._getPlayer3SelectedCard();
    if (!card) throw new Error("the human's card did not arrive");
    channels.player3CardDisableStream.enableCards();
    channels.cardTapCheckStream.cardThrown();
    // Only a card of the remaining hand is ever accepted (see _getPlayer3SelectedCard).
    removeCard(this.player3RemainingCards, card);
    if (this.isTutorial) removeCard(this.tutorialCardOrder, card);
    thrown.push(card);
    channels.player3cardThrowStream.throwCard(card);
    this.player3CardsDimmed = true;
    this.notifyListenerWithSafety();
  }

  /** The follow-suit rule: with a card of the suit led, every other suit is disabled. */
  _disablePlayer3Cards(thrown: readonly CardModel[]): void {
    if (thrown.length === 0) return;
    const suit = suitToFollow(this.player3RemainingCards, thrown);
    this.channels.player3CardDisableStream.disableCard(suit);
    if (suit !== null) this.log(suit);
  }

  /**
   * The last card, or the only card of the suit led, is thrown for the human after a pause.
   * The timer is not cancelled: when it fires after its turn has taken a card, it is dropped.
   */
  private armAutomaticThrow(turn: Player3Turn): void {
    const { thrown } = turn;
    const remaining = this.player3RemainingCards;
    let wait: number | undefined;
    if (remaining.length === 1) wait = 400;
    else if (
      thrown.length > 0 &&
      remaining.filter((card) => card.cardType === thrown[0].cardType).length === 1
    ) {
      wait = 1000;
    }
    if (wait === undefined) return;
    this.delay(wait).then(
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
          const refusal = this.refusalOf(card);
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

  private refusalOf(card: CardModel): string | undefined {
    const remaining = this.player3RemainingCards;
    if (indexOfCard(remaining, card) < 0) return 'it is not among the remaining cards';
    const suit = suitToFollow(remaining, this.player3Turn?.thrown ?? []);
    if (suit !== null && card.cardType !== suit) return `the suit led is ${suit}`;
    return undefined;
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

  /** Asks the bot runner for a card, from a copy of the inputs. */
  _selectCardBotNew(
    hand: readonly CardModel[],
    seat: Seat,
    thrown: readonly CardModel[],
  ): Promise<CardModel | undefined> {
    const message = createBotMessage({
      hand,
      thrown,
      trump: this.selectedHukumCard,
      allRounds: this.allRounds,
      seat,
      orderOfTurn: this.orderOfTurn,
    });
    return this.selectCard(message).then((record) => (record ? cardFromRecord(record) : undefined));
  }

  // Trick winner and scoring

  private async closeTrick(thrown: CardModel[]): Promise<void> {
    const winningCard = getWinnningCard(thrown, this.selectedHukumCard);
    const winner = this.orderOfTurn[indexOfCard(thrown, winningCard)];
    this.allRounds.push(this._getSinglePlayingRound(thrown, this.orderOfTurn));
    await this.delay(950);
    this.channels.winningStream.addEvent(winner - 1);
    this.updatePoints(winner);
    await this.delay(1000);
    this._setOrderOfTurn(winner);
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

  updatePoints(winner: Seat): void {
    seatFields[winner].addWonRound(this);
    this.notifyListenerWithSafety();
  }

  getLoser(winner: Seat, k: 1 | 2 | 3): Seat {
    return getLoser(winner, k);
  }

  async _pointsDecision(): Promise<void> {
    this.scoreList.push(
      new ScoreModel(
        this.player1WonRounds,
        this.player2WonRounds,
        this.player3WonRounds,
        this.player4WonRounds,
        this.player1BidPoint,
        this.player2BidPoint,
        this.player3BidPoint,
        this.player4BidPoint,
      ),
    );
    if (this.currentRound >= 13) {
      const result = finalResult(this.scoreList);
      if (result.winner === 3) {
        this.coinsProvider.setNewData(true, 4 * this.pointsPlayer3Bid);
        if (!this.isTutorial) await this.setNewWinningCount();
      }
      this.channels.scorecardStream.addScoreCard(result);
    } else if (this.isTutorial && this.currentRound === 4) {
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
