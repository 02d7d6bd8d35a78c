/*
 * Builds a controller on real channels with spies for its services, and logs what the channels
 * deliver. The log's listeners are attached before the controller is constructed, so they are in
 * place for whatever it sends from then on. The answer helpers play the human's part: they listen
 * on one channel and reply on another, which lets a deal go on without a screen.
 */
import { vi } from 'vitest';
import type { CardModel } from '../../../src/models/card_model';
import type { ScoreModel } from '../../../src/models/score_model';
import { inThreadBotRunner } from '../../../src/providers/game_play_provider/bot_runner';
import {
  GamePlayProvider,
  type GamePlayProviderOptions,
} from '../../../src/providers/game_play_provider/game_play_provider';
import { seededRandom } from '../../../src/providers/game_play_provider/seeded_random';
import {
  createGameChannels,
  type GameChannels,
} from '../../../src/providers/game_play_provider/streams/game_channels';

export interface RecordedEvent {
  /**
   * Milliseconds since the table was created, read from `Date.now()`, so under fake timers it
   * moves only as the test moves the clock.
   */
  at: number;
  channel: keyof GameChannels;
  value: unknown;
}

/**
 * Each channel names its data stream differently, so the pairs are written out by hand. The keys
 * become the `channel` of logged events, and a channel missing here would not appear in the log.
 */
const streamsOf = (channels: GameChannels) =>
  ({
    cardTapCheckStream: channels.cardTapCheckStream.cardTapCheckstreamDataStream,
    winningStream: channels.winningStream.getWinningDataStream,
    showHelpDialogStream: channels.showHelpDialogStream.showHelpDialogstreamDataStream,
    selectPointStream: channels.selectPointStream.selectPointstreamDataStream,
    scorecardStream: channels.scorecardStream.scoreCardstreamDataStream,
    scoreCardListstream: channels.scoreCardListstream.scoreCardstreamDataStream,
    player1loadingStream: channels.player1loadingStream.player1LoadingstreamDataStream,
    player2loadingStream: channels.player2loadingStream.player2LoadingstreamDataStream,
    player3loadingStream: channels.player3loadingStream.player3LoadingstreamDataStream,
    player4loadingStream: channels.player4loadingStream.player4LoadingstreamDataStream,
    player1cardThrowStream: channels.player1cardThrowStream.player1CardThrowstreamDataStream,
    player2cardThrowStream: channels.player2cardThrowStream.player2CardThrowstreamDataStream,
    player3cardThrowStream: channels.player3cardThrowStream.player3CardThrowstreamDataStream,
    player4cardThrowStream: channels.player4cardThrowStream.player4CardThrowstreamDataStream,
    player3PointSelectStream: channels.player3PointSelectStream.player3PointSelectstreamDataStream,
    player3cardSelectionStream:
      channels.player3cardSelectionStream.player3CardSelectionstreamDataStream,
    player3CardDisableStream: channels.player3CardDisableStream.player3CardDisablestreamDataStream,
    player3AutoThrowCardstream: channels.player3AutoThrowCardstream.player3autoThrowDataStream,
  }) as const;

/**
 * A table for controller tests: real channels, recording services, and a log of every event
 * with the fake clock's time. Uses the controller's default delay, so tests drive time with
 * Vitest's fake timers.
 */
export function createTestTable(
  overrides: Partial<GamePlayProviderOptions> & { roundNumber: number; seed?: number },
) {
  const channels = createGameChannels();
  const events: RecordedEvent[] = [];
  const start = Date.now();
  for (const [name, stream] of Object.entries(streamsOf(channels))) {
    // The streams carry different value types; the cast lets one loop listen to them all, with
    // values kept as unknown.
    (stream as { listen(f: (v: unknown) => void): unknown }).listen((value) =>
      events.push({ at: Date.now() - start, channel: name as keyof GameChannels, value }),
    );
  }
  const soundService = {
    myturnSound: vi.fn(),
    guessPointAdded: vi.fn(),
    playHeavyHeptics: vi.fn(),
  };
  const coinsProvider = { setNewData: vi.fn() };
  // Backs both preference spies: a test can put a value here for `getInt` to find, or read what
  // `setInt` wrote. A key never set gives undefined.
  const stored = new Map<string, number>();
  const preferences = {
    getInt: vi.fn(async (key: string) => stored.get(key)),
    setInt: vi.fn(async (key: string, value: number) => {
      stored.set(key, value);
    }),
  };
  const analytics = { cardThrowEvent: vi.fn() };
  const logLines: string[] = [];
  const controller = new GamePlayProvider({
    ...channels,
    pointsPlayer3Bid: 500,
    coinsProvider,
    allScoresList: [] as ScoreModel[],
    soundService,
    preferences,
    analytics,
    random: seededRandom(overrides.seed ?? 1),
    selectCard: inThreadBotRunner,
    // `overrides` follows the defaults and so replaces them: a test that passes its own `random`
    // gets that one, whatever `seed` says.
    log: (line) => logLines.push(line),
    ...overrides,
  });
  let notifications = 0;
  controller.addListener(() => notifications++);
  const of = (channel: keyof GameChannels) => events.filter((e) => e.channel === channel);
  return {
    controller,
    channels,
    events,
    of,
    soundService,
    coinsProvider,
    preferences,
    stored,
    analytics,
    logLines,
    // A function, because a plain number would stay at its value from when the table was returned.
    notifications: () => notifications,
    /** Answers the human's bid dialog with `bid` whenever it opens. */
    answerBids(bid: number) {
      // The listener stays for the whole test and answers each opening with the same bid. Call
      // this once, before the dialog opens, since every call adds another listener.
      channels.selectPointStream.selectPointstreamDataStream.listen(() =>
        channels.player3PointSelectStream.addLoading(bid),
      );
    },
    /** Plays `pick(hand)` for the human whenever its turn waits for a card. */
    answerCards(pick: (remaining: CardModel[]) => CardModel) {
      channels.player3loadingStream.player3LoadingstreamDataStream.listen((waiting) => {
        // The stream also reports the end of waiting with a false value, which must not be
        // answered with a card. `pick` gets a copy of the hand, so sorting it leaves the
        // controller's own array alone.
        if (waiting)
          channels.player3cardSelectionStream.addCard(pick([...controller.player3RemainingCards]));
      });
    },
  };
}
