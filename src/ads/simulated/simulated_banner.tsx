/*
 * Draws one creative as a banner, without state of its own: picture, advertisement label, game
 * name and, if the creative has a store address, a button that opens it. The picture's alt text is
 * empty, as the name stands beside it in text, and the region is announced by the translated
 * label.
 */
import { openUrl } from '../../platform/url_opener';
import { useTranslate } from '../../translate/localization_root';
import type { AdCreative } from './ad_creative';
import './simulated_ad.css';

/** A simulated banner filling its box: one of the maker's games, marked as an advertisement. */
export function SimulatedBanner({ creative }: { creative: AdCreative }) {
  const translate = useTranslate();
  return (
    <aside className="sim-banner" aria-label={translate('ad_label')}>
      <img className="sim-banner__picture" src={creative.pictureUrl} alt="" draggable={false} />
      <span className="sim-banner__text">
        <span className="sim-banner__label">{translate('ad_label')}</span>
        <span className="sim-banner__name">{creative.name}</span>
      </span>
      {creative.storeUrl && (
        <button
          type="button"
          className="sim-banner__get-it"
          data-control="ad_get_it"
          onClick={() => creative.storeUrl && openUrl(creative.storeUrl)}
        >
          {translate('ad_get_it')}
        </button>
      )}
    </aside>
  );
}
