/*
 * Draws one finished trick from data that is already worked out. The plays arrive in order of
 * play, while names, bids and the tally are stored by seat, so each play carries its seat and
 * looks the rest up with it. TrickSteps uses the large form and hides the tricks out of view; the
 * review screen uses the compact form for its list.
 */
import type { CardType } from '../../constants/card_enums';
import type { PerSeat } from '../../providers/game_play_provider/seat';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import type { ReviewTrick } from './deal_review';
import { ReviewCard } from './review_card';
import '../../widgets/visually_hidden.css';

/**
 * One trick: the four cards in order of play, each under its seat's name, the leader's and the
 * winner's marked, and below each the seat's tricks won over its bid once this trick is taken.
 */
export function TrickView({
  trick,
  trump,
  bids,
  names,
  compact,
  hidden = false,
}: {
  trick: ReviewTrick;
  trump: CardType;
  bids: PerSeat<number>;
  names: PerSeat<string>;
  /** The small form of the list of all tricks. */
  compact: boolean;
  /** Out of sight in the one-by-one view. */
  hidden?: boolean;
}) {
  const translate = useTranslate();
  // Seats count from 1, the names from index 0.
  const name = (seat: number) => names[seat - 1];
  // Becomes the section's label, so a screen reader hears the trick's number, leader and winner
  // before the single cards.
  const summary = fill(translate('review_trick_summary'), {
    n: trick.number,
    leader: name(trick.leader),
    winner: name(trick.winner),
  });
  // A visible trick passes undefined for aria-hidden, which leaves the attribute out altogether
  // instead of writing "false". The tests tell the visible tricks by its absence.
  return (
    <section
      className={compact ? 'review-trick review-trick-compact' : 'review-trick'}
      data-review-trick={trick.number}
      data-review-winner={trick.winner}
      aria-label={summary}
      aria-hidden={hidden || undefined}
    >
      {compact && (
        <span className="review-trick-number" aria-hidden="true">
          {trick.number}
        </span>
      )}
      <ol className="review-trick-plays">
        {trick.plays.map(({ seat, card }, position) => {
          const won = seat === trick.winner;
          // The standing right after this trick, not at the end of the deal. With a tally of [0,
          // 1, 0, 1] and a bid of 1, seat 4 shows 1/1 and is marked as made; one more trick won
          // later shows 2/1 there, without the mark.
          const tally = trick.tally[seat - 1];
          const bid = bids[seat - 1];
          // The card's name can be the key because no card occurs twice in a trick. Position 0 is
          // the leader, as the plays begin with it. The bare "1/1" is hidden from screen readers,
          // which get the filled sentence instead.
          return (
            <li key={card.cardName} className={won ? 'review-play review-play-won' : 'review-play'}>
              <span className="review-play-name">{name(seat)}</span>
              <span className="review-play-card">
                <ReviewCard card={card} isTrump={card.cardType === trump} />
                {position === 0 && (
                  <span className="review-tag review-tag-led">{translate('review_led')}</span>
                )}
                {won && (
                  <span className="review-tag review-tag-won">{translate('review_wins')}</span>
                )}
              </span>
              <span
                className={tally === bid ? 'review-play-tally review-made' : 'review-play-tally'}
              >
                <span aria-hidden="true">
                  {tally}/{bid}
                </span>
                <span className="visually-hidden">
                  {fill(translate('a11y_bid_tile'), { won: tally, bid })}
                </span>
              </span>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
