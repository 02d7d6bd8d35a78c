import type { CardModel } from '../../models/card_model';
import type { ScoreCardModel } from '../../models/score_card_model';
import type { ScoreModel } from '../../models/score_model';
import type { BotLevel } from './bot_level';
import type { BotRunner } from './bot_message';
import type { BotPolicy } from './bot_policy';
import { inThreadBotRunner } from './bot_runner';
import type { DealState } from './deal_state';
import { gameModeOf } from './game_mode';
import {
  type GameAnalytics,
  type GameCoinsWallet,
  GamePlayProvider,
  type GamePlayProviderOptions,
  type GamePreferences,
  type GameSoundService,
} from './game_play_provider';
import type { GameRecords } from './game_records';
import { GameSession } from './game_session';
import type { SavedGame, SavedGameStore } from './saved_game';
import { stateOfRandom } from './seeded_random';
import {
  createGameChannels,
  disposeGameChannels,
  type GameChannels,
} from './streams/game_channels';

/**
 * Plays whole games without a screen, standing in for the table: it answers the human's bid
 * with a chosen value and plays the human's cards with the automatic throw, as the turn
 * timer would. Used by the simulation, the benchmark and the whole-game tests.
 */
export interface HeadlessGameOptions {
  random: () => number;
  stake?: number;
  isTutorial?: boolean;
  /** Take the stake from the wallet when the game starts, as a table does; off by default. */
  cutpoint?: boolean;
  /** Defaults to no wait at all. */
  delay?: (ms: number) => Promise<void>;
  /** The game's speed as a factor of every wait (1, the waits as they are, when absent). */
  waitFactor?: number;
  selectCard?: BotRunner;
  /** The computer seats' level; the fixed rule when absent. */
  botLevel?: BotLevel;
  botPolicy?: BotPolicy;
  coinsProvider?: GameCoinsWallet;
  preferences?: GamePreferences;
  analytics?: GameAnalytics;
  soundService?: GameSoundService;
  /** Where the game in progress is kept after every step; not kept when absent. */
  store?: SavedGameStore;
  /** Told how the game ended; nothing is told when absent. */
  records?: GameRecords;
  /** The human's bid for a deal whose largest bid is `maxBid`; defaults to a random legal bid. */
  chooseBid?: (maxBid: number) => number;
  /** The developer log; defaults to the app's. */
  log?: (line: string) => void;
  /** Called with each deal's controller and channels before the cards are dealt. */
  onDeal?: (controller: GamePlayProvider, channels: GameChannels) => void;
}

export type DealOutcome =
  | { kind: 'scoreList'; scores: ScoreModel[] }
  | { kind: 'result'; result: ScoreCardModel; scores: ScoreModel[] }
  | { kind: 'help'; scores: ScoreModel[] };

export interface HeadlessGameResult {
  scores: ScoreModel[];
  result?: ScoreCardModel;
  endedWithHelp: boolean;
}

const noWait = () => Promise.resolve();
const silentSound: GameSoundService = {
  myturnSound() {},
  guessPointAdded() {},
  playHeavyHeptics() {},
};
const noAnalytics: GameAnalytics = { cardThrowEvent() {} };
const noWallet: GameCoinsWallet = { setNewData() {} };

function memoryPreferences(): GamePreferences {
  const values = new Map<string, number>();
  return {
    getInt: async (key) => values.get(key),
    setInt: async (key, value) => {
      values.set(key, value);
    },
  };
}

function newSession(options: HeadlessGameOptions, round = 1, scores: readonly ScoreModel[] = []) {
  const record = GameSession.newRecord({
    mode: gameModeOf(options.isTutorial ?? false).kind,
    stake: options.stake ?? 500,
    cutpoint: options.cutpoint ?? false,
    computerSeats: [
      { name: 'Seat 1', avatar: '' },
      { name: 'Seat 2', avatar: '' },
      { name: 'Seat 4', avatar: '' },
    ],
  });
  return new GameSession({
    record: { ...record, round, scores: [...scores] },
    wallet: options.coinsProvider ?? noWallet,
    store: options.store,
    records: options.records,
    log: options.log,
  });
}

/** Plays one deal to its result event; rejects when the deal ends without one. */
export async function playHeadlessDeal(
  round: number,
  previousScores: readonly ScoreModel[],
  options: HeadlessGameOptions,
  session: GameSession = newSession(options, round, previousScores),
): Promise<DealOutcome> {
  const random = options.random;
  // An outside generator keeps its own state; the deal's record of it is then only nominal.
  const state: DealState = session.dealState(stateOfRandom(random) ?? 0);
  // Options are added onto the channel set rather than spread into a new object: spreading
  // eighteen channels into a literal costs more than the rest of setting up a deal.
  const gameOptions: GamePlayProviderOptions = Object.assign(createGameChannels(), {
    pointsPlayer3Bid: session.stake,
    coinsProvider: options.coinsProvider ?? noWallet,
    roundNumber: state.round,
    isTutorial: options.isTutorial,
    allScoresList: previousScores,
    soundService: options.soundService ?? silentSound,
    preferences: options.preferences ?? memoryPreferences(),
    analytics: options.analytics ?? noAnalytics,
    session,
    state,
    random,
    delay: options.delay ?? noWait,
    waitFactor: options.waitFactor,
    selectCard: options.selectCard ?? inThreadBotRunner,
    botLevel: options.botLevel,
    botPolicy: options.botPolicy,
    log: options.log,
  });
  const controller = new GamePlayProvider(gameOptions);
  const channels: GameChannels = gameOptions;
  const chooseBid = options.chooseBid ?? ((max: number) => Math.floor(random() * (max + 1)));
  let trickSoFar: readonly CardModel[] = [];
  channels.selectPointStream.selectPointstreamDataStream.listen((max) =>
    channels.player3PointSelectStream.addLoading(chooseBid(max)),
  );
  channels.player3AutoThrowCardstream.player3autoThrowDataStream.listen((trick) => {
    trickSoFar = trick;
  });
  channels.player3loadingStream.player3LoadingstreamDataStream.listen((waiting) => {
    if (waiting) void controller.player3autoThrowCardFunction(trickSoFar);
  });
  let outcome: DealOutcome | undefined;
  channels.scoreCardListstream.scoreCardstreamDataStream.listen((scores) => {
    outcome = { kind: 'scoreList', scores };
  });
  channels.scorecardStream.scoreCardstreamDataStream.listen((result) => {
    outcome = { kind: 'result', result, scores: [...controller.scoreList] };
  });
  channels.showHelpDialogStream.showHelpDialogstreamDataStream.listen(() => {
    outcome = { kind: 'help', scores: [...controller.scoreList] };
  });
  options.onDeal?.(controller, channels);
  // The whole deal is one chain from dealing to scoring; its result is delivered before the
  // chain's own promise settles.
  if (controller.isCardDistributed) await controller.resume();
  else await controller.cardDistributed();
  await Promise.resolve();
  controller.dispose();
  disposeGameChannels(channels);
  if (!outcome) throw new Error(`deal ${round} ended without a result`);
  return outcome;
}

/** Plays a whole game (thirteen deals, or four in the tutorial). */
export function playHeadlessGame(options: HeadlessGameOptions): Promise<HeadlessGameResult> {
  return playOn(newSession(options), options);
}

/** Goes on with a kept game from the step it was kept at, to its end. */
export function resumeHeadlessGame(
  saved: SavedGame,
  options: HeadlessGameOptions,
): Promise<HeadlessGameResult> {
  const session = new GameSession({
    record: saved.session,
    deal: saved.deal,
    wallet: options.coinsProvider ?? noWallet,
    store: options.store,
    records: options.records,
    log: options.log,
  });
  return playOn(session, { ...options, isTutorial: saved.session.mode === 'tutorial' });
}

async function playOn(
  session: GameSession,
  options: HeadlessGameOptions,
): Promise<HeadlessGameResult> {
  for (;;) {
    // As the table's view does when a deal opens: the session takes the stake once per game.
    session.chargeStakeIfDue();
    const outcome = await playHeadlessDeal(session.round, session.scores, options, session);
    const { scores } = outcome;
    if (outcome.kind === 'result') return { scores, result: outcome.result, endedWithHelp: false };
    if (outcome.kind === 'help') return { scores, endedWithHelp: true };
    if (scores.length >= 13) throw new Error('the game did not end after thirteen deals');
    session.nextDeal(scores);
  }
}
