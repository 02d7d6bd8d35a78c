import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AnalyticsHelper } from '../../src/analytics/analytics_helper';
import type { AnalyticsParams } from '../../src/analytics/analytics_sink';
import { CardType, CardValue, cardValues } from '../../src/constants/card_enums';
import { CardModel } from '../../src/models/card_model';
import { inThreadBotRunner } from '../../src/providers/game_play_provider/bot_runner';
import type { DealState } from '../../src/providers/game_play_provider/deal_state';
import { GamePlayProvider } from '../../src/providers/game_play_provider/game_play_provider';
import { seededRandom } from '../../src/providers/game_play_provider/seeded_random';
import { createGameChannels } from '../../src/providers/game_play_provider/streams/game_channels';
import { ProviderScope } from '../../src/providers/provider_scope';
import { setDevLogSink } from '../../src/services/dev_log';
import { createMemoryPreferencesStore } from '../../src/services/preferences_store';
import { SoundService } from '../../src/services/sound_service';
import { Localization } from '../../src/translate/localization';
import { LocalizationRoot } from '../../src/translate/localization_root';
import { TranslatePreferences } from '../../src/translate/translate_preferences';
import { OverlayHost } from '../../src/widgets/overlay_host';
import { TableMotion } from '../../src/widgets/table_motion';
import { dealFixture } from './engine/deal_fixture';

/** The shipped English texts, so views show what a player reads. */
export function englishLocalization(): Promise<Localization> {
  return Localization.create({
    fallbackLocale: 'en_US',
    supportedLocales: ['en_US'],
    preferences: new TranslatePreferences(() => createMemoryPreferencesStore()),
    loadFile: async (name) =>
      JSON.parse(await readFile(join(process.cwd(), 'public/assets/i18n', name), 'utf8')),
  });
}

const suitCodes: Readonly<Record<string, CardType>> = {
  H: CardType.heart,
  S: CardType.spade,
  D: CardType.diamond,
  C: CardType.club,
};
const rankCodes = '23456789TJQKA';

/** Cards written briefly: "QH 5S" is the queen of hearts and the five of spades. */
export function cards(text: string): CardModel[] {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((code) =>
      CardModel.of(suitCodes[code[1]], cardValues[rankCodes.indexOf(code[0])] ?? CardValue.two),
    );
}

export const names = (list: readonly CardModel[]): string[] => list.map((c) => c.cardName);

export interface TableFixtureOptions {
  roundNumber: number;
  isTutorial?: boolean;
  seed?: number;
  /** The human's dealt hand, written briefly ("QH 5S"): the deal is then being played. */
  hand?: string;
  tutorialOrder?: string;
  /** The deal's whole state, for a deal brought back. */
  state?: DealState;
  /** The table's animations at the game's pace; as drawn when absent. */
  motion?: number;
}

/** A controller for deal `roundNumber` on fresh channels, with services that do nothing. */
function createTable(options: TableFixtureOptions) {
  const channels = createGameChannels();
  const state =
    options.state ??
    (options.hand === undefined
      ? undefined
      : dealFixture({
          round: options.roundNumber,
          hands: ['', '', options.hand, ''],
          phase: 'playing',
          tutorialCardOrder: options.tutorialOrder,
        }));
  const controller = new GamePlayProvider({
    ...channels,
    pointsPlayer3Bid: 500,
    coinsProvider: { setNewData: vi.fn() },
    roundNumber: options.roundNumber,
    isTutorial: options.isTutorial ?? false,
    allScoresList: [],
    soundService: { myturnSound: vi.fn(), guessPointAdded: vi.fn(), playHeavyHeptics: vi.fn() },
    preferences: { getInt: async () => undefined, setInt: async () => {} },
    analytics: { cardThrowEvent: vi.fn() },
    random: seededRandom(options.seed ?? 1),
    selectCard: inThreadBotRunner,
    state,
  });
  return { controller, channels };
}

/**
 * One deal's table for view tests: a real controller and channels, recorded sounds,
 * analytics and log lines. Call inside a test with fake timers installed.
 */
export function tableFixture(localization: Localization, options: TableFixtureOptions) {
  const table = createTable(options);
  const played: string[] = [];
  const restoreAudio = SoundService.instance.setAudioBackend({
    load: async () => {},
    play: (file) => {
      played.push(file);
      return { stop: () => {} };
    },
  });
  const restoreHaptics = SoundService.instance.setHapticsBackend({
    impact: async () => {},
    success: async () => {},
  });
  const analyticsEvents: { name: string; params: AnalyticsParams }[] = [];
  const analytics = new AnalyticsHelper({
    logEvent: async (name, params) => {
      analyticsEvents.push({ name, params });
    },
  });
  const logLines: string[] = [];
  const restoreLog = setDevLogSink((line) => logLines.push(line));
  const haptics = vi.spyOn(SoundService.instance, 'playSucessImpect');
  const motion = options.motion === undefined ? [] : [new TableMotion(options.motion)];

  const wrap = (ui: ReactNode) => (
    <LocalizationRoot localization={localization}>
      <ProviderScope values={[table.controller, analytics, ...motion]}>{ui}</ProviderScope>
      <OverlayHost />
    </LocalizationRoot>
  );
  return {
    ...table,
    played,
    analyticsEvents,
    viewLog: logLines,
    haptics,
    render: (ui: ReactNode) => render(wrap(ui)),
    restore() {
      restoreAudio();
      restoreHaptics();
      restoreLog();
      haptics.mockRestore();
    },
  };
}

/** Lets channel deliveries (microtasks) and React updates settle, moving the clock by `ms`. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
