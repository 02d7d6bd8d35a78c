/*
 * Draws a simulated full-screen advertisement as a modal dialog and keeps it in step with its
 * model. The page has no countdown of its own: it subscribes to the model, redraws when the
 * snapshot changes, and passes presses of close and skip back. While mounted it swallows the back
 * action and holds the keyboard focus; unmounting undoes both and gives the focus back.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { openUrl } from '../../platform/url_opener';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import { pushBackInterceptor } from '../../widgets/system_back';
import type { FullScreenAdKind } from '../ad_types';
import type { AdCreative } from './ad_creative';
import './simulated_ad.css';

/** What the page draws; replaced on every change so the page can compare snapshots. */
export interface SimulatedAdView {
  readonly secondsLeft: number;
  /**
   * False while the countdown runs. It decides whether the bar holds the close button or the
   * countdown, which for a rewarded advertisement includes the skip button.
   */
  readonly closable: boolean;
  /**
   * Makes the page announce the reward; the page itself grants nothing.
   */
  readonly rewardEarned: boolean;
}

/** The advertisement the page shows and whose close and skip controls it drives. */
export interface SimulatedAdModel {
  readonly kind: FullScreenAdKind;
  readonly creative: AdCreative;
  /**
   * Passed to React as a bare function, so it must work without its object, and it should stay the
   * same function between renders or React subscribes again each time.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Must return the same object until something has changed. React compares snapshots by identity,
   * and a fresh object on every call would make it render without end.
   */
  snapshot(): SimulatedAdView;
  close(): void;
  skip(): void;
}

/** The full-screen page of a simulated advertisement, drawn over the whole app frame. */
export function SimulatedAdPage({ ad }: { ad: SimulatedAdModel }) {
  const translate = useTranslate();
  const view = useSyncExternalStore(ad.subscribe, ad.snapshot, ad.snapshot);
  const page = useRef<HTMLDivElement>(null);
  const { creative } = ad;

  useEffect(() => {
    // Read before the page takes the focus, which would replace the element to return to.
    const before = document.activeElement;
    page.current?.focus();
    // Like a real advertisement, the back action does nothing while it is on screen.
    const removeInterceptor = pushBackInterceptor(() => true);
    // Keyboard focus stays on the advertisement, not on the game it covers.
    const keepFocus = (event: FocusEvent) => {
      const root = page.current;
      // Focusing the root raises focusin again, but a node contains itself, so the second event
      // passes the test and there is no loop.
      if (root && event.target instanceof Node && !root.contains(event.target)) root.focus();
    };
    document.addEventListener('focusin', keepFocus);
    return () => {
      removeInterceptor();
      document.removeEventListener('focusin', keepFocus);
      // The element may have been removed while the advertisement covered it; a detached one
      // cannot take the focus.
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
      aria-labelledby="sim-ad-label"
      tabIndex={-1}
    >
      <div className="sim-ad__bar">
        <span id="sim-ad-label" className="sim-ad__label">
          {translate('ad_label')}
        </span>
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
                {translate('ad_skip_forfeit')}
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
