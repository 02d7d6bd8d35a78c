/*
 * Renders the rules page from a fixed table in which each row joins two translation keys to a
 * picture component. The render walks the rows in order, so their order in the table is the order
 * on the page. A row's title key serves as React key, heading text and element id at once, so two
 * rows must not share one. Closing gives its feedback and then pops the page off the navigator.
 */
import { type ReactNode, useRef } from 'react';
import { controlFeedback } from '../../services/control_feedback';
import { useTranslate } from '../../translate/localization_root';
import { CrownTitle, ScreenCloseButton } from '../../widgets/crown_title';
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
import { useFocusWhileShown } from '../../widgets/use_focus_while_shown';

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

  // The ref points at the section, whose tabIndex of -1 lets code focus it while keeping it out of
  // the Tab order.
  useFocusWhileShown(screen);

  const close = () => {
    // This pair comes out as click_btn.mp3 followed by a light haptic, which the close test
    // expects in that order.
    controlFeedback('click', 'tap');
    navigator.pop();
  };

  return (
    <section
      ref={screen}
      className="screen-room rules-screen"
      aria-labelledby="rules-title"
      tabIndex={-1}
    >
      <ScreenCloseButton onClick={close} />
      <CrownTitle id="rules-title" title={translate('how_to_play')} className="rules-crown" />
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
