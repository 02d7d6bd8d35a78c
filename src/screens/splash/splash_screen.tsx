import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { initializeAds } from '../../ads/ad_network';
import { adConsentStatus, showConsentForm } from '../../ads/consent_form';
import { GetAvailableAppsBloc } from '../../bloc/get_available_apps_bloc';
import { TokenUpdateBloc } from '../../bloc/token_update_bloc';
import { packageName } from '../../platform/app_info';
import { recordError } from '../../platform/crash_reporting';
import { storedPushTokenSettled } from '../../platform/push_token_store';
import { trackingAuthorizationStatus } from '../../platform/tracking';
import { openUrl } from '../../platform/url_opener';
import { AvatarProvider } from '../../providers/avatar_provider';
import { BotLevelProvider } from '../../providers/bot_level_provider';
import { CardDisplayProvider } from '../../providers/card_display_provider';
import { CoinsProvider } from '../../providers/coins_provider';
import { GamePaceProvider } from '../../providers/game_pace_provider';
import { NewGameAvlCheckProvider } from '../../providers/new_game_avl_check_provider';
import { NotificationStatusProvider } from '../../providers/notification_status_provider';
import { useRead } from '../../providers/provider_scope';
import { SoundProvider } from '../../providers/sound_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import { SoundService } from '../../services/sound_service';
import { makeToast } from '../../services/toast_function';
import { useAppNavigator } from '../../widgets/navigator';
import { useTimers } from '../../widgets/use_timers';
import { dismissLaunchScreen, takeLaunchScreen } from './launch_screen';
import { SplashFlow } from './splash_flow';
import { SplashLoader } from './splash_loader';
import './splash_screen.css';
import { assetUrl } from '../../lib/asset_url';
import type { AppRouteArgs } from '../../route_args';

export const SPLASH_BACKGROUND = assetUrl('assets/spalsh/bg.png');
export const SPLASH_ICON = assetUrl('assets/spalsh/icon.png');

/** Marks a picture whose first drawing the browser times (Element Timing). */
function timed(name: string): Record<string, string> {
  return { elementtiming: name };
}

function iconGrowth(elapsedMs: number | undefined): CSSProperties | undefined {
  if (elapsedMs === undefined) return undefined;
  return { animationDelay: `${-Math.min(elapsedMs, SPLASH_ICON_GROWTH_MS)}ms` };
}

/** How long the icon grows from nothing to its size (splash_screen.css). */
const SPLASH_ICON_GROWTH_MS = 500;

/**
 * The first screen: it loads the saved state, starts advertising and the sounds, settles
 * consent, registers the device or asks for the maker's newest game, and then gives its
 * place to the lobby. `url` is the address a tapped push message carried ("" otherwise).
 */
export function SplashScreen({ url }: { url: string }) {
  const navigator = useAppNavigator<AppRouteArgs>();
  const timers = useTimers();
  const holders = {
    userName: useRead(UserNameProvider),
    avatar: useRead(AvatarProvider),
    sound: useRead(SoundProvider),
    notificationStatus: useRead(NotificationStatusProvider),
    coins: useRead(CoinsProvider),
    newGameAvl: useRead(NewGameAvlCheckProvider),
    botLevel: useRead(BotLevelProvider),
    gamePace: useRead(GamePaceProvider),
    cardDisplay: useRead(CardDisplayProvider),
  };
  const latest = useRef({ holders, navigator });
  latest.current = { holders, navigator };
  const launched = useRef(false);
  // Under the page's launch screen the icon goes on growing from where that one's stands;
  // the launch screen goes once this icon is drawn (it would flash away otherwise).
  const [iconStyle] = useState(() => iconGrowth(takeLaunchScreen()?.iconElapsedMs));
  const icon = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (icon.current?.complete) dismissLaunchScreen();
    return dismissLaunchScreen;
  }, []);
  // On a slow network the background would hold up the sounds the flow waits for: it is
  // fetched once they are in, and fades in over the gradient that stands for it.
  const [background, setBackground] = useState<'none' | 'loading' | 'shown'>('none');

  useEffect(() => {
    if (!launched.current && url.startsWith('http')) {
      launched.current = true;
      if (!openUrl(url)) recordError(new Error(`Could not launch ${url}`), 'splash');
    }
    const flow = new SplashFlow({
      holders: latest.current.holders,
      timers,
      initializeAds,
      loadAllSounds: () => SoundService.instance.loadAllSounds(),
      trackingStatus: trackingAuthorizationStatus,
      consentStatus: adConsentStatus,
      showConsentForm,
      packageName,
      pushTokenSettled: storedPushTokenSettled,
      tokenUpdateBloc: new TokenUpdateBloc(),
      getAvailableAppsBloc: new GetAvailableAppsBloc(),
      toast: makeToast,
      openLobby: () => latest.current.navigator.replace('/deckScreen'),
      onSoundsLoaded: () => setBackground((shown) => (shown === 'none' ? 'loading' : shown)),
    });
    const cancelFrame = timers.frame(() => void flow.run());
    return () => {
      cancelFrame();
      flow.dispose();
    };
  }, [url, timers]);

  return (
    <div className="splash-screen">
      {background !== 'none' && (
        <img
          className="splash-background"
          data-shown={background === 'shown' || undefined}
          src={SPLASH_BACKGROUND}
          alt=""
          onLoad={() => setBackground('shown')}
          {...timed('splash')}
        />
      )}
      <img
        className="splash-icon"
        src={SPLASH_ICON}
        alt="Zenthora"
        style={iconStyle}
        ref={icon}
        onLoad={dismissLaunchScreen}
        onError={dismissLaunchScreen}
        {...timed('splash-icon')}
      />
      <SplashLoader />
    </div>
  );
}
