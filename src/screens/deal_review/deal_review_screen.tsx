/*
 * Turns the session's kept deals into a full-screen dialog about one of them. The shown round
 * selects a record, dealReviewOf lays it open, and the result goes to the dealt hands and to
 * either the stepper or the list of tricks. The round and the layout are state of the screen,
 * while the trick in view belongs to TrickSteps. The session is read and not written, so closing
 * needs no more than a pop.
 */
import { type CSSProperties, useMemo, useRef, useState } from 'react';
import { assetUrl } from '../../lib/asset_url';
import { cardSuitImagePath } from '../../models/card_model';
import { GameSession } from '../../providers/game_play_provider/game_session';
import type { PerSeat } from '../../providers/game_play_provider/seat';
import { useRead } from '../../providers/provider_scope';
import { UserNameProvider } from '../../providers/user_name_provider';
import { controlFeedback } from '../../services/control_feedback';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import { CrownTitle, ScreenCloseButton } from '../../widgets/crown_title';
import { useNavigator } from '../../widgets/navigator';
import { useCardDisplay } from '../../widgets/use_card_display';
import { type DealReview, dealReviewOf } from './deal_review';
import { ReviewCard } from './review_card';
import { TrickSteps } from './trick_steps';
import { TrickView } from './trick_view';
import './deal_review_screen.css';
import '../../widgets/visually_hidden.css';
import { useFocusWhileShown } from '../../widgets/use_focus_while_shown';

/**
 * 'steps' shows one trick at a time in the stepper, 'list' all tricks below each other in their
 * compact form.
 */
type TrickLayout = 'steps' | 'list';

/**
 * A finished deal of the game at the table, every hand open: read from what the game keeps of
 * its deals, never changing the game. Any deal of the game finished so far can be picked.
 */
export function DealReviewScreen({ round }: { round: number }) {
  const translate = useTranslate();
  // Needed here for the trump's suit picture; the cards look up the setting for themselves in
  // ReviewCard.
  const { cardFaces } = useCardDisplay();
  const navigator = useNavigator();
  const session = useRead(GameSession);
  const userNames = useRead(UserNameProvider);
  const deals = session.playedDeals;
  // The prop gives just the starting value. After that the round buttons decide, and a new prop on
  // a mounted screen would not move it.
  const [shownRound, setShownRound] = useState(round);
  // A round without a record falls back to the latest finished deal: asked for 5 with deals 1 to 3
  // kept, the screen shows 3. With no finished deal at all this is undefined, and the header's
  // status and the whole body are left out.
  const played = deals.find((deal) => deal.round === shownRound) ?? deals.at(-1);
  // Rebuilt when another record is found, not when the layout changes, so switching between steps
  // and list works on the same review object.
  const review = useMemo(() => (played ? dealReviewOf(played) : undefined), [played]);
  // Held here and not in TrickSteps, which is keyed by round and starts anew for each deal. The
  // chosen layout therefore survives a change of deal.
  const [layout, setLayout] = useState<TrickLayout>('steps');
  const root = useRef<HTMLDivElement>(null);
  // In seat order, to be read with seat - 1. Seat 3 is the player, which is why userName stands
  // third.
  const names: PerSeat<string> = [
    userNames.player1Name,
    userNames.player2Name,
    userNames.userName,
    userNames.player4Name,
  ];

  // The root has tabIndex -1, so it can be given focus from code without becoming a stop of the
  // Tab key.
  useFocusWhileShown(root);

  const close = () => {
    controlFeedback('close', 'tap');
    navigator.pop();
  };

  const pick = (next: number) => {
    controlFeedback('select', 'tap');
    // The new round changes the key of TrickSteps, which is mounted afresh and begins at the first
    // trick. Without that key a step of 9 could be carried into a deal of three tricks.
    setShownRound(next);
  };

  const choose = (next: TrickLayout) => {
    controlFeedback('select', 'tap');
    // Going to the list unmounts the stepper along with its position, so coming back begins at the
    // first trick again.
    setLayout(next);
  };

  const title = translate('review_title');
  return (
    <div
      ref={root}
      className="screen-room deal-review"
      role="dialog"
      aria-modal="true"
      aria-labelledby="deal-review-title"
      tabIndex={-1}
    >
      <header className="deal-review-top">
        <ScreenCloseButton onClick={close} />
        <CrownTitle id="deal-review-title" title={title} width={180} />
        {deals.length > 1 && (
          <fieldset className="deal-review-rounds">
            <legend className="visually-hidden">{translate('round')}</legend>
            {deals.map((deal) => (
              <button
                key={deal.round}
                type="button"
                className="deal-review-round"
                data-control={`review_round-${deal.round}`}
                aria-label={fill(translate('review_round'), { n: deal.round })}
                aria-pressed={deal.round === review?.round}
                onClick={() => pick(deal.round)}
              >
                {deal.round}
              </button>
            ))}
          </fieldset>
        )}
        {review && (
          <div className="deal-review-status">
            <h2 className="deal-review-heading">
              {fill(translate('review_round'), { n: review.round })}
            </h2>
            <div
              className="deal-review-trump"
              role="img"
              aria-label={fill(translate('a11y_trump'), {
                suit: translate(`a11y_suit_${review.trump}`),
              })}
            >
              <img
                src={assetUrl(cardSuitImagePath(review.trump, cardFaces))}
                alt=""
                draggable={false}
              />
              <span>{translate('hukum')}</span>
            </div>
          </div>
        )}
      </header>
      {review && (
        <div className="deal-review-body">
          <DealtHands review={review} names={names} />
          <section className="deal-review-section" aria-labelledby="deal-review-tricks">
            <div className="deal-review-section-head">
              <h3 id="deal-review-tricks" className="deal-review-section-title">
                {translate('review_tricks')}
              </h3>
              <fieldset className="deal-review-layouts" aria-labelledby="deal-review-tricks">
                {(['steps', 'list'] as const).map((option) => {
                  // The one key serves as the button's translated label and as its data-control
                  // name, so changing it changes both.
                  const key = option === 'steps' ? 'review_one_by_one' : 'review_all';
                  return (
                    <button
                      key={option}
                      type="button"
                      className="deal-review-layout"
                      data-control={key}
                      aria-pressed={layout === option}
                      onClick={() => choose(option)}
                    >
                      {translate(key)}
                    </button>
                  );
                })}
              </fieldset>
            </div>
            {layout === 'steps' ? (
              <TrickSteps
                key={review.round}
                tricks={review.tricks}
                trump={review.trump}
                bids={review.bids}
                names={names}
              />
            ) : (
              <div className="review-list">
                {review.tricks.map((trick) => (
                  <TrickView
                    key={trick.number}
                    trick={trick}
                    trump={review.trump}
                    bids={review.bids}
                    names={names}
                    compact
                  />
                ))}
              </div>
            )}
          </section>
        </div>
      )}
    </div>
  );
}

/** The four hands as dealt, in the order the seats bid, with each bid and the tricks won. */
function DealtHands({ review, names }: { review: DealReview; names: PerSeat<string> }) {
  // The order of the rows and the order of the data differ: rows follow the bidding, while names,
  // bids, tricks won and hands are stored by seat.
  const translate = useTranslate();
  return (
    <section className="deal-review-section" aria-labelledby="deal-review-hands">
      <h3 id="deal-review-hands" className="deal-review-section-title">
        {translate('review_hands')}
      </h3>
      <ol className="review-hands">
        {review.biddingOrder.map((seat) => {
          // The index comes from the seat, not from the row. In deal 2 the order is 1, 2, 4, 3, so
          // the third row is seat 4 and reads index 3.
          const bid = review.bids[seat - 1];
          // Only an exact match is marked as made: a bid of 2 with 2 won gets the mark, with 1 or
          // 3 won it does not.
          const won = review.won[seat - 1];
          // The number of cards also goes to the style sheet as --cards, 13 in the largest deal.
          // React's style type does not know custom properties, hence the cast.
          const hand = review.hands[seat - 1];
          return (
            <li key={seat} className="review-hand">
              <div className="review-hand-head">
                <span className="review-hand-name">{names[seat - 1]}</span>
                <span className={won === bid ? 'review-hand-bid review-made' : 'review-hand-bid'}>
                  {fill(translate('review_bid_won'), { bid, won })}
                </span>
              </div>
              <ul
                className="review-hand-cards"
                data-review-hand={seat}
                aria-label={names[seat - 1]}
                style={{ '--cards': hand.length } as CSSProperties}
              >
                {hand.map((card) => (
                  <li key={card.cardName}>
                    <ReviewCard card={card} isTrump={card.cardType === review.trump} />
                  </li>
                ))}
              </ul>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
