import { type ReactNode, useEffect, useRef } from 'react';
import { assetUrl } from '../../lib/asset_url';
import { controlFeedback } from '../../services/control_feedback';
import { useTranslate } from '../../translate/localization_root';
import { FitText } from '../../widgets/fit_text';
import { useNavigator } from '../../widgets/navigator';
import {
  BidPicture,
  FollowPicture,
  PotPicture,
  RoundsPicture,
  ScoringPicture,
  TrumpPicture,
} from './rule_pictures';
import './how_to_play_screen.css';

/** The rules, one section each: its title's key, its text's key and its picture. */
const rules: readonly { title: string; text: string; picture: () => ReactNode }[] = [
  { title: 'rules_rounds_title', text: 'rules_rounds', picture: RoundsPicture },
  { title: 'rules_trump_title', text: 'rules_trump', picture: TrumpPicture },
  { title: 'rules_follow_title', text: 'rules_follow', picture: FollowPicture },
  { title: 'rules_bid_title', text: 'rules_bid', picture: BidPicture },
  { title: 'rules_score_title', text: 'rules_score', picture: ScoringPicture },
  { title: 'rules_pot_title', text: 'rules_pot', picture: PotPicture },
];

/** How to play: the rules of the game in short sections, drawn with the game's own cards. */
export function HowToPlayScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const screen = useRef<HTMLElement>(null);

  // Keys and the screen reader start on this page, and go back to the opener when it closes.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    screen.current?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);

  const close = () => {
    controlFeedback('click', 'tap');
    navigator.pop();
  };

  return (
    <section ref={screen} className="rules-screen" aria-labelledby="rules-title" tabIndex={-1}>
      <button
        type="button"
        className="rules-close"
        data-control="close"
        aria-label={translate('a11y_close')}
        onClick={close}
      >
        <img src={assetUrl('assets/table/close.png')} alt="" draggable={false} />
      </button>
      <div className="rules-crown">
        <h1 className="rules-title" id="rules-title">
          <FitText maxLines={1} minFontPx={10}>
            {translate('how_to_play')}
          </FitText>
        </h1>
      </div>
      <div className="rules-sections">
        {rules.map(({ title, text, picture: Picture }) => (
          <article key={title} className="rules-section" aria-labelledby={`rules-${title}`}>
            <h2 className="rules-section-title" id={`rules-${title}`}>
              {translate(title)}
            </h2>
            <div aria-hidden="true">
              <Picture />
            </div>
            <p className="rules-section-text">{translate(text)}</p>
          </article>
        ))}
      </div>
    </section>
  );
}
