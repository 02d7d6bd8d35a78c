import { useEffect, useRef, useSyncExternalStore } from 'react';
import { openUrl } from '../../platform/url_opener';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import { pushBackInterceptor } from '../../widgets/system_back';
import type { SimulatedFullScreenAd } from './simulated_full_screen_ad';
import './simulated_ad.css';

/** The full-screen page of a simulated advertisement, drawn over the whole app frame. */
export function SimulatedAdPage({ ad }: { ad: SimulatedFullScreenAd }) {
  const translate = useTranslate();
  const view = useSyncExternalStore(ad.subscribe, ad.snapshot, ad.snapshot);
  const page = useRef<HTMLDivElement>(null);
  const { creative } = ad;

  useEffect(() => {
    const before = document.activeElement;
    page.current?.focus();
    // Like a real advertisement, the back action does nothing while it is on screen.
    const removeInterceptor = pushBackInterceptor(() => true);
    // Keyboard focus stays on the advertisement, not on the game it covers.
    const keepFocus = (event: FocusEvent) => {
      const root = page.current;
      if (root && event.target instanceof Node && !root.contains(event.target)) root.focus();
    };
    document.addEventListener('focusin', keepFocus);
    return () => {
      removeInterceptor();
      document.removeEventListener('focusin', keepFocus);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  return (
    <div
      ref={page}
      className="sim-ad"
      data-ad={ad.kind}
      role="dialog"
      aria-modal="true"
      aria-label={translate('ad_label')}
      tabIndex={-1}
    >
      <div className="sim-ad__bar">
        <span className="sim-ad__label">{translate('ad_label')}</span>
        {view.closable ? (
          <button
            type="button"
            className="sim-ad__close"
            data-control="ad-close"
            aria-label={translate('a11y_close')}
            onClick={() => ad.close()}
          >
            ×
          </button>
        ) : (
          <span className="sim-ad__countdown">
            {fill(translate('ad_close_in'), { n: view.secondsLeft })}
            {ad.kind === 'rewarded' && (
              <button
                type="button"
                className="sim-ad__skip"
                data-control="ad-skip"
                onClick={() => ad.skip()}
              >
                {translate('a11y_skip')}
              </button>
            )}
          </span>
        )}
      </div>
      <div className="sim-ad__creative">
        <img className="sim-ad__picture" src={creative.pictureUrl} alt="" draggable={false} />
        <p className="sim-ad__name">{creative.name}</p>
        {creative.storeUrl && (
          <button
            type="button"
            className="sim-ad__get-it"
            data-control="ad_get_it"
            onClick={() => creative.storeUrl && openUrl(creative.storeUrl)}
          >
            {translate('ad_get_it')}
          </button>
        )}
        {view.rewardEarned && (
          <p className="sim-ad__reward" role="status" data-reward-earned="">
            {translate('ad_reward_earned')}
          </p>
        )}
      </div>
    </div>
  );
}
