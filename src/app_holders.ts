import { AnalyticsHelper } from './analytics/analytics_helper';
import { recordError } from './platform/crash_reporting';
import { AdHelperProvider } from './providers/ad_helper_provider';
import { AvatarProvider } from './providers/avatar_provider';
import { BotLevelProvider } from './providers/bot_level_provider';
import { CardDisplayProvider } from './providers/card_display_provider';
import { CoinsProvider } from './providers/coins_provider';
import { GamePaceProvider } from './providers/game_pace_provider';
import { NewGameAvlCheckProvider } from './providers/new_game_avl_check_provider';
import { NotificationStatusProvider } from './providers/notification_status_provider';
import { RedrawProvider } from './providers/redraw_provider';
import { SoundProvider } from './providers/sound_provider';
import { UserNameProvider } from './providers/user_name_provider';

/** The app-wide state holders and services that every screen finds by type. */
export interface AppHolders {
  coins: CoinsProvider;
  sound: SoundProvider;
  notificationStatus: NotificationStatusProvider;
  avatar: AvatarProvider;
  userName: UserNameProvider;
  redraw: RedrawProvider;
  newGameAvl: NewGameAvlCheckProvider;
  adHelper: AdHelperProvider;
  analytics: AnalyticsHelper;
  botLevel: BotLevelProvider;
  gamePace: GamePaceProvider;
  cardDisplay: CardDisplayProvider;
}

export function createAppHolders(): AppHolders {
  return {
    coins: new CoinsProvider(),
    sound: new SoundProvider(),
    notificationStatus: new NotificationStatusProvider(),
    avatar: new AvatarProvider(),
    userName: new UserNameProvider(),
    redraw: new RedrawProvider(),
    newGameAvl: new NewGameAvlCheckProvider(),
    adHelper: new AdHelperProvider(),
    analytics: new AnalyticsHelper(),
    botLevel: new BotLevelProvider(),
    gamePace: new GamePaceProvider(),
    cardDisplay: new CardDisplayProvider(),
  };
}

/**
 * Issues the holders' loads from the preferences store one after another without waiting
 * for each other, so screens show the creation values until each holder notifies. A load
 * that fails goes to crash reporting. The returned promise settles when all have finished.
 */
export function loadAppHolders(
  holders: Pick<
    AppHolders,
    | 'userName'
    | 'avatar'
    | 'sound'
    | 'notificationStatus'
    | 'coins'
    | 'botLevel'
    | 'gamePace'
    | 'cardDisplay'
  >,
): Promise<void> {
  const loads: [string, () => Promise<void>][] = [
    ['user name', () => holders.userName.loadUserName()],
    ['avatar', () => holders.avatar.loadUserAvatar()],
    ['sound', () => holders.sound.getInitialData()],
    ['notification status', () => holders.notificationStatus.loadNotificationStatus()],
    ['coins', () => holders.coins.getInitialData()],
    ['computer level', () => holders.botLevel.loadBotLevel()],
    ['game pace', () => holders.gamePace.loadGamePace()],
    ['card display', () => holders.cardDisplay.loadCardDisplay()],
  ];
  const issued = loads.map(([name, load]) =>
    (async () => load())().catch((error: unknown) => recordError(error, `holders: ${name}`)),
  );
  return Promise.all(issued).then(() => undefined);
}

/** The holders in the order the scope lists them. */
export function holderList(holders: AppHolders): object[] {
  return Object.values(holders);
}
