import type { CardModel } from '../../models/card_model';
import type { ScoreCardModel } from '../../models/score_card_model';
import type { ScoreModel } from '../../models/score_model';
import type { BotRunner } from './bot_message';
import { inThreadBotRunner } from './bot_runner';
import {
  type GameAnalytics,
  type GameCoinsWallet,
  GamePlayProvider,
  type GamePlayProviderOptions,
  type GamePreferences,
  type GameSoundService,
} from './game_play_provider';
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
  /** Defaults to no wait at all. */
  delay?: (ms: number) => Promise<void>;
  selectCard?: BotRunner;
  coinsProvider?: GameCoinsWallet;
  preferences?: GamePreferences;
  analytics?: GameAnalytics;
  soundService?: GameSoundService;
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

function memoryPreferences(): GamePreferences {
  const values = new Map<string, number>();
  return {
    getInt: async (key) => values.get(key),
    setInt: async (key, value) => {
      values.set(key, value);
    },
  };
}

/** Plays one deal to its result event; rejects when the deal ends without one. */
export async function playHeadlessDeal(
  round: number,
  previousScores: readonly ScoreModel[],
  options: HeadlessGameOptions,
): Promise<DealOutcome> {
  const random = options.random;
  // Options are added onto the channel set rather than spread into a new object: spreading
  // eighteen channels into a literal costs more than the rest of setting up a deal.
  const gameOptions: GamePlayProviderOptions = Object.assign(createGameChannels(), {
    pointsPlayer3Bid: options.stake ?? 500,
    coinsProvider: options.coinsProvider ?? { setNewData() {} },
    roundNumber: round,
    isTutorial: options.isTutorial,
    allScoresList: previousScores,
    soundService: options.soundService ?? silentSound,
    preferences: options.preferences ?? memoryPreferences(),
    analytics: options.analytics ?? noAnalytics,
    random,
    delay: options.delay ?? noWait,
    selectCard: options.selectCard ?? inThreadBotRunner,
    log: options.log,
  });
  const controller = new GamePlayProvider(gameOptions);
  const channels: GameChannels = gameOptions;
  const chooseBid = options.chooseBid ?? ((max: number) => Math.floor(random() * (max + 1)));
  let trickSoFar: CardModel[] = [];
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
    outcome = { kind: 'result', result, scores: controller.scoreList };
  });
  channels.showHelpDialogStream.showHelpDialogstreamDataStream.listen(() => {
    outcome = { kind: 'help', scores: controller.scoreList };
  });
  options.onDeal?.(controller, channels);
  // The whole deal is one chain from dealing to scoring; its result is delivered before the
  // chain's own promise settles.
  await controller.cardDistributed();
  await Promise.resolve();
  controller.dispose();
  disposeGameChannels(channels);
  if (!outcome) throw new Error(`deal ${round} ended without a result`);
  return outcome;
}

/** Plays a whole game (thirteen deals, or four in the tutorial). */
export async function playHeadlessGame(options: HeadlessGameOptions): Promise<HeadlessGameResult> {
  let scores: ScoreModel[] = [];
  for (let round = 1; round <= 13; round++) {
    const outcome = await playHeadlessDeal(round, scores, options);
    scores = outcome.scores;
    if (outcome.kind === 'result') return { scores, result: outcome.result, endedWithHelp: false };
    if (outcome.kind === 'help') return { scores, endedWithHelp: true };
  }
  throw new Error('the game did not end after thirteen deals');
}
