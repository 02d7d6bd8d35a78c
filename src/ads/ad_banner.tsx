/*
 * Creates a banner in an effect, loads it, and keeps it in state once it can be drawn, so a null
 * state means nothing is rendered. The effect owns the banner: its cleanup disposes it, and the
 * local flag ended tells a late load result that this run is over. Failures go to the log and to
 * analytics.
 */
import { useEffect, useState } from 'react';
import { AnalyticsHelper } from '../analytics/analytics_helper';
import { useRead } from '../providers/provider_scope';
import { devLog } from '../services/dev_log';
import { getAdNetwork } from './ad_network';
import { adSettings } from './ad_settings';
import { asAdError, BANNER_SIZE, type BannerAd } from './ad_types';
import { reportAdLoadFail } from './report_ad_load_fail';

/** A 320 × 50 banner at the bottom centre of its box; nothing at all until it has loaded. */
export function AdWidgetBanner() {
  const analytics = useRead(AnalyticsHelper);
  const [loaded, setLoaded] = useState<BannerAd | null>(null);

  useEffect(() => {
    let ended = false;
    let bannerAd: BannerAd | null = null;
    try {
      bannerAd = getAdNetwork().createBanner(adSettings().adUnitIds.banner, BANNER_SIZE);
    } catch (error) {
      // Without a banner there is nothing to load or dispose, so the effect stops here and
      // registers no cleanup.
      fail(error);
      return;
    }
    const banner = bannerAd;
    banner.load().then(
      () => {
        // The cleanup has already disposed this banner, so it must not be put into state and
        // drawn.
        if (ended) return;
        devLog('ready');
        setLoaded(banner);
      },
      (error: unknown) => {
        // A failure is reported even when the screen has gone in the meantime.
        if (ended) {
          reportAdLoadFail(analytics, error);
          return;
        }
        fail(error);
        // The cleanup calls dispose again later, so a banner's dispose has to tolerate a second
        // call.
        banner.dispose();
      },
    );
    function fail(error: unknown) {
      devLog(`failed to load error ${asAdError(error).message}`);
      reportAdLoadFail(analytics, error);
      setLoaded(null);
    }
    return () => {
      ended = true;
      banner.dispose();
      // When analytics changes the component stays mounted; clearing the state keeps the disposed
      // banner from being rendered while its successor loads.
      setLoaded(null);
    };
  }, [analytics]);

  if (!loaded) return null;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-ad="banner"
        style={{
          width: loaded.size.width,
          height: loaded.size.height,
          flex: 'none',
          pointerEvents: 'auto',
        }}
      >
        {loaded.render()}
      </div>
    </div>
  );
}
