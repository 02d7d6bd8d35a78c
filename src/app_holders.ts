import { AnalyticsHelper } from './analytics/analytics_helper';
import { AdHelperProvider } from './providers/ad_helper_provider';
import { AvatarProvider } from './providers/avatar_provider';
import { CoinsProvider } from './providers/coins_provider';
import { NewGameAvlCheckProvider } from './providers/new_game_avl_check_provider';
import { NotificationStatusProvider } from './providers/notification_status_provider';
import { RedrawProvider } from './providers/redraw_provider';
import { SoundProvider } from './providers/sound_provider';
import { UserNameProvider } from './providers/user_name_provider';
import { devLog } from './services/dev_log';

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
  };
}

/** Fills the holders from the preferences store; a failed read keeps that holder's default. */
export async function loadAppHolders(holders: AppHolders): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['coins', () => holders.coins.getInitialData()],
    ['sound', () => holders.sound.getInitialData()],
    ['notification status', () => holders.notificationStatus.loadNotificationStatus()],
    ['avatar', () => holders.avatar.loadUserAvatar()],
    ['user name', () => holders.userName.loadUserName()],
  ];
  await Promise.all(
    steps.map(([name, load]) =>
      load().catch((error) => devLog(`start-up: could not load the ${name}: ${String(error)}`)),
    ),
  );
}

/** The holders in the order the scope lists them. */
export function holderList(holders: AppHolders): object[] {
  return Object.values(holders);
}
