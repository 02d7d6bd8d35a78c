/*
 * Supplies what the table's views need to render in a test. `createTestDeal` builds the
 * controller, session and holders of one deal, and `TestScope` offers them to its children in two
 * nested scopes, the app's holders outside and the deal's inside, beneath the loaded texts. The
 * wallet and redraw holder are shared by the session and the app scope, so views read the same
 * objects the session is given. `recordSounds` works apart from these, on the one shared sound
 * service, and has to be undone by its restorer.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { AnalyticsHelper } from '../../src/analytics/analytics_helper';
import { AvatarProvider } from '../../src/providers/avatar_provider';
import { BotLevelProvider } from '../../src/providers/bot_level_provider';
import { CoinsProvider } from '../../src/providers/coins_provider';
import { GamePaceProvider } from '../../src/providers/game_pace_provider';
import type { DealState } from '../../src/providers/game_play_provider/deal_state';
import type { TurnTimerSeconds } from '../../src/providers/game_play_provider/game_pace';
import { GamePlayProvider } from '../../src/providers/game_play_provider/game_play_provider';
import { GameSession } from '../../src/providers/game_play_provider/game_session';
import {
  createGameChannels,
  type GameChannels,
} from '../../src/providers/game_play_provider/streams/game_channels';
import { ProviderScope } from '../../src/providers/provider_scope';
import { RedrawProvider } from '../../src/providers/redraw_provider';
import { UserNameProvider } from '../../src/providers/user_name_provider';
import { GameClock } from '../../src/services/game_clock';
import { createMemoryPreferencesStore } from '../../src/services/preferences_store';
import { SoundService } from '../../src/services/sound_service';
import { Localization } from '../../src/translate/localization';
import { LocalizationRoot } from '../../src/translate/localization_root';
import { TranslatePreferences } from '../../src/translate/translate_preferences';

/** Test support for the table's views: English texts, app holders and one deal's scope. */

export async function englishLocalization(): Promise<Localization> {
  // Resolved from the working directory, so the tests have to be started at the project root.
  const file = join(process.cwd(), 'public/assets/i18n/en_US.json');
  const english = JSON.parse(await readFile(file, 'utf8')) as Record<string, string>;
  return Localization.create({
    fallbackLocale: 'en_US',
    supportedLocales: ['en_US'],
    preferences: new TranslatePreferences(() => createMemoryPreferencesStore()),
    // Gives the texts already read, whichever file name is asked for.
    loadFile: async () => english,
  });
}

/**
 * The wallet and redraw holder here are the same instances as in `appValues`, so a test can change
 * or check through them what the views see.
 */
export interface TestDeal {
  controller: GamePlayProvider;
  channels: GameChannels;
  coins: CoinsProvider;
  redraw: RedrawProvider;
  /** The table's clock, which the views' turn clocks and rings follow. */
  clock: GameClock;
  appValues: object[];
}

/** A deal that never moves by itself: nothing is dealt and every wait lasts for ever. */
export function createTestDeal({
  roundNumber = 1,
  isTutorial = false,
  stake = 500,
  cutpoint = true,
  state,
  turnTimerSeconds,
}: {
  roundNumber?: number;
  isTutorial?: boolean;
  /**
   * Goes into the session's record and also becomes the controller's `pointsPlayer3Bid`, so the
   * two agree.
   */
  stake?: number;
  cutpoint?: boolean;
  /** The deal's state; a deal not dealt yet when absent. */
  state?: DealState;
  turnTimerSeconds?: TurnTimerSeconds;
} = {}): TestDeal {
  const channels = createGameChannels();
  const coins = new CoinsProvider();
  // A constant number source keeps what is drawn from it the same in each run. The names are
  // generated before the record below copies them into the computer seats.
  const names = new UserNameProvider(() => 0.5);
  names.generateUniqueName();
  const redraw = new RedrawProvider();
  // The round of a given state wins: a state of round 3 with `roundNumber` left at 1 gives round 3
  // to both the record and the controller.
  const round = state?.round ?? roundNumber;
  const record = GameSession.newRecord({
    mode: isTutorial ? 'tutorial' : 'ordinary',
    stake,
    cutpoint,
    computerSeats: [
      { name: names.player1Name, avatar: names.player1Avatar },
      { name: names.player2Name, avatar: names.player2Avatar },
      { name: names.player4Name, avatar: names.player4Avatar },
    ],
  });
  const session = new GameSession({
    record: { ...record, round },
    wallet: coins,
    rounds: redraw,
  });
  const controller = new GamePlayProvider({
    ...channels,
    pointsPlayer3Bid: stake,
    coinsProvider: coins,
    roundNumber: round,
    isTutorial,
    allScoresList: [],
    session,
    state,
    soundService: { myturnSound() {}, guessPointAdded() {}, playHeavyHeptics() {} },
    preferences: { getInt: async () => undefined, setInt: async () => {} },
    analytics: { cardThrowEvent() {} },
    // This promise never settles, so code that awaits the delay stops there for good, and no timer
    // is left for a fake clock to fire.
    delay: () => new Promise(() => {}),
    turnTimerSeconds,
    log: () => {},
  });
  const appValues = [
    coins,
    names,
    new AvatarProvider(),
    redraw,
    new AnalyticsHelper(),
    new BotLevelProvider(),
    new GamePaceProvider(),
  ];
  // `Date.now()` is looked up at each reading, so the clock follows fake timers while they are
  // installed.
  const clock = new GameClock(() => Date.now());
  return { controller, channels, coins, redraw, clock, appValues };
}

export function TestScope({
  localization,
  deal,
  children,
}: {
  localization: Localization;
  deal: TestDeal;
  children: ReactNode;
}) {
  return (
    <LocalizationRoot localization={localization}>
      <ProviderScope values={deal.appValues}>
        <ProviderScope
          values={[
            ...Object.values(deal.channels),
            deal.controller,
            deal.controller.session,
            deal.clock,
          ]}
        >
          {children}
        </ProviderScope>
      </ProviderScope>
    </LocalizationRoot>
  );
}

/** Records the files the shared sound service plays; returns them and the restorer. */
export function recordSounds(): { played: string[]; restore: () => void } {
  // The same array is returned to the caller and grows with each play, in playing order; loading a
  // file adds nothing.
  const played: string[] = [];
  const sound = SoundService.instance;
  const restoreAudio = sound.setAudioBackend({
    load: async () => {},
    play: (file) => {
      played.push(file);
      return { stop() {} };
    },
  });
  const restoreHaptics = sound.setHapticsBackend({
    impact: async () => {},
    success: async () => {},
  });
  return {
    played,
    // Puts back both backends. Without this call, later tests using the same service instance
    // would still play into this list.
    restore: () => {
      restoreAudio();
      restoreHaptics();
    },
  };
}
