import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { initializeAds } from '../../ads/ad_network';
import { adConsentStatus, showConsentForm } from '../../ads/consent_form';
import { GetAvailableAppsBloc } from '../../bloc/get_available_apps_bloc';
import { TokenUpdateBloc } from '../../bloc/token_update_bloc';
import { packageName } from '../../platform/app_info';
import { recordError } from '../../platform/crash_reporting';
import { runsFromKeptCopy } from '../../platform/kept_copy';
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
import { preloadFaces } from '../../services/font_preload';
import { preloadPictures } from '../../services/picture_preload';
import { SoundService } from '../../services/sound_service';
import { makeToast } from '../../services/toast_function';
import { useLocalization } from '../../translate/localization_root';
import { themeFontFamily } from '../../translate/theme_font';
import { useAppNavigator } from '../../widgets/navigator';
import { usePicturesShown } from '../../widgets/use_pictures_shown';
import { useTimers } from '../../widgets/use_timers';
import { dismissLaunchScreen } from './launch_screen';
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

/**
 * The first screen: it loads the saved state, starts advertising and the sounds, settles
 * consent, registers the device or asks for the maker's newest game, and then gives its
 * place to the lobby. `url` is the address a tapped push message carried ("" otherwise).
 */
export function SplashScreen({
  url,
  nextPictures = () => [],
}: {
  url: string;
  /**
   * The pictures of the lobby and then of what it may open first, for the avatar it will
   * show: each list is fetched once the one before it is in.
   */
  nextPictures?: (avatarNumber: number) => readonly (readonly string[])[];
}) {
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
  const localization = useLocalization();
  const latest = useRef({ holders, navigator, nextPictures, localization });
  latest.current = { holders, navigator, nextPictures, localization };
  const launched = useRef(false);
  // The page's launch screen shows the same backdrop: this screen takes its place unseen.
  useLayoutEffect(dismissLaunchScreen, []);
  // The icon grows in once it can be drawn whole, not row by row as it comes down.
  const iconShown = usePicturesShown([SPLASH_ICON]);
  // From the copy the service worker keeps, the background costs nothing and comes at once.
  // On a first start it waits for the sounds the flow waits for and then for the lobby's
  // pictures, which stay longer than the splash; until then the gradient stands for it.
  const [background, setBackground] = useState<'none' | 'loading' | 'shown'>(() =>
    runsFromKeptCopy() ? 'loading' : 'none',
  );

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
      onSoundsLoaded: () => {
        const { holders, nextPictures, localization } = latest.current;
        preloadFaces(themeFontFamily, [400, 700], `0123456789${localization.allTexts()}`);
        // On a slow line the lobby's pictures come first, alone: fetched beside the others
        // they would come in later, and the lobby waits for them.
        const waves = nextPictures(holders.avatar.avatarNumber);
        void waves
          .reduce((before, wave) => before.then(() => preloadPictures(wave)), Promise.resolve())
          .then(() => setBackground((shown) => (shown === 'none' ? 'loading' : shown)));
      },
      prepareAnnouncement: (picture) => void preloadPictures([picture]),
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
      {iconShown && (
        <img className="splash-icon" src={SPLASH_ICON} alt="Zenthora" {...timed('splash-icon')} />
      )}
      <SplashLoader />
    </div>
  );
}
