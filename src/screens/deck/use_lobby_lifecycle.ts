import { useEffect } from 'react';
import { AppOpenAdManager } from '../../ads/app_open_ad_manager';
import { onAppStateChange } from '../../platform/app_lifecycle';
import { AdHelperProvider } from '../../providers/ad_helper_provider';
import { useRead } from '../../providers/provider_scope';
import { SoundProvider } from '../../providers/sound_provider';
import { devLog } from '../../services/dev_log';
import { SoundService } from '../../services/sound_service';

/**
 * While the lobby exists (also under a game): silence on leaving the app and an app-open
 * advertisement on coming back, unless a full-screen one of ours is in progress.
 */
export function useLobbyLifecycle(): void {
  const soundProvider = useRead(SoundProvider);
  const adHelper = useRead(AdHelperProvider);

  useEffect(
    () =>
      onAppStateChange((active) => {
        const sound = SoundService.instance;
        const appOpen = AppOpenAdManager.instance;
        if (!active) {
          devLog('paused');
          // Only the service's switch: the stored setting stays as the player chose it.
          sound.isSoundOn = false;
          sound.stopSound();
          appOpen.loadAd();
          return;
        }
        devLog('resumed');
        sound.isSoundOn = soundProvider.isSoundOn;
        if (!adHelper.isAdShowing) appOpen.showAdIfAvailable();
      }),
    [soundProvider, adHelper],
  );
}
