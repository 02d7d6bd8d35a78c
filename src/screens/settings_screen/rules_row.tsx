/*
 * Draws a settings row that is one large button; a press gives the click and tap feedback and then
 * pushes the rules page onto the app navigator.
 */
import type { AppRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';
import { useTranslate } from '../../translate/localization_root';
import { FitText } from '../../widgets/fit_text';
import { useNavigator } from '../../widgets/navigator';
import './rules_row.css';

/** A settings row that opens the rules page. */
export function RulesRow() {
  const translate = useTranslate();
  // The settings screen is a page of the app navigator.
  const navigator = useNavigator<AppRouteArgs>();
  // The row is built by hand with the tile's classes, because the tile hides its label from screen
  // readers and here the label is the button's only name.
  return (
    <button
      type="button"
      className="custom-radio-tile rules-row"
      data-control="how_to_play"
      onClick={() => {
        controlFeedback('click', 'tap');
        navigator.push('/howToPlayScreen');
      }}
    >
      <span className="custom-radio-tile-label">
        <FitText maxLines={1} minFontPx={10}>
          {translate('how_to_play')}
        </FitText>
      </span>
      <span className="rules-row-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}
