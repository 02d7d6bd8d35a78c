/*
 * Draws two sections from the current deal: the human's hand with its trump cards marked, and the
 * bids already made. The top component reads the controller and passes cards and trump down to the
 * hand, while the bid section reads the controller and the player names for itself. Row splitting
 * and the choice of earlier bids are left to the bid rules, so the code here only turns their
 * results into markup.
 */
import { assetUrl } from '../../lib/asset_url';
import {
  type CardModel,
  cardImagePath,
  cardSuitImagePath,
  trumpFilterImagePath,
} from '../../models/card_model';
import { GamePlayProvider } from '../../providers/game_play_provider/game_play_provider';
import type { Seat } from '../../providers/game_play_provider/seat';
import { useRead } from '../../providers/provider_scope';
import { UserNameProvider } from '../../providers/user_name_provider';
import { cardLabel } from '../../translate/card_label';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import { FitText } from '../../widgets/fit_text';
import { useCardDisplay } from '../../widgets/use_card_display';
import { bidsBefore, miniHandRows } from './bid_rules';
import './bid_deal_view.css';

/**
 * What the player bids on, above the bid buttons: the hand in its order with the trump cards
 * framed, and the bids the seats before the human have made.
 */
export function BidDealView() {
  const controller = useRead(GamePlayProvider);
  const trump = controller.selectedHukumCard;
  return (
    <div className="bid-deal">
      <MiniHand cards={controller.player3Cards} trump={trump} />
      <EarlierBids />
    </div>
  );
}

/**
 * Each row becomes its own list, keyed by its first card. Up to seven cards make one row; thirteen
 * split into six and seven. An empty hand still yields one empty row, which is why the key has a
 * fallback.
 */
function MiniHand({ cards, trump }: { cards: readonly CardModel[]; trump: CardModel['cardType'] }) {
  const translate = useTranslate();
  const { cardFaces } = useCardDisplay();
  // Serves twice: as the label of the suit picture in the heading and as the suffix of each trump
  // card's alt text.
  const trumpText = fill(translate('a11y_trump'), { suit: translate(`a11y_suit_${trump}`) });
  return (
    <section className="bid-deal-section" aria-label={translate('bid_hand')}>
      <div className="bid-deal-heading">
        <FitText maxLines={1} minFontPx={9}>
          {translate('bid_hand')}
        </FitText>
        <span className="bid-deal-trump" role="img" aria-label={trumpText}>
          <img src={assetUrl(cardSuitImagePath(trump, cardFaces))} alt="" draggable={false} />
          <span aria-hidden="true">{translate('hukum')}</span>
        </span>
      </div>
      {miniHandRows(cards).map((row) => (
        <ul key={row[0]?.cardName ?? 'empty'} className="bid-deal-cards">
          {row.map((card) => {
            // The frame laid over a trump card is a second picture with an empty alt, so the trump
            // is announced through the card's own alt text instead.
            const isTrump = card.cardType === trump;
            return (
              <li
                key={card.cardName}
                className="bid-deal-card"
                data-card={card.cardName}
                data-trump={isTrump ? '' : undefined}
              >
                <img
                  src={assetUrl(cardImagePath(card, cardFaces))}
                  alt={
                    isTrump
                      ? `${cardLabel(card, translate)}, ${trumpText}`
                      : cardLabel(card, translate)
                  }
                  draggable={false}
                />
                {isTrump && (
                  <img
                    className="bid-deal-card-trump"
                    src={assetUrl(trumpFilterImagePath)}
                    alt=""
                    draggable={false}
                  />
                )}
              </li>
            );
          })}
        </ul>
      ))}
    </section>
  );
}

/**
 * Lists the seats that come before the human in the order of turn. With the order 2, 4, 3 and the
 * bids -1, 2, -1, 0 it shows seat 2 with 2 and seat 4 with 0; a bid of 0 is listed like any other.
 */
function EarlierBids() {
  const translate = useTranslate();
  const controller = useRead(GamePlayProvider);
  const names = useRead(UserNameProvider);
  // Seat 3 needs no name because the list of earlier bids stops just before the human's seat. The
  // cast at the lookup relies on that.
  const nameOf: Record<Exclude<Seat, 3>, string> = {
    1: names.player1Name,
    2: names.player2Name,
    4: names.player4Name,
  };
  // Empty when the human leads. The section then keeps its label, changes its heading and leaves
  // out the list.
  const earlier = bidsBefore(controller.orderOfTurn, controller.state.bids);
  return (
    <section className="bid-deal-section" aria-label={translate('bid_earlier')}>
      <div className="bid-deal-heading">
        <FitText maxLines={1} minFontPx={9}>
          {translate(earlier.length === 0 ? 'bid_you_first' : 'bid_earlier')}
        </FitText>
      </div>
      {earlier.length > 0 && (
        <ul className="bid-deal-bids">
          {earlier.map(({ seat, bid }) => (
            <li key={seat} className="bid-deal-bid" data-earlier-bid={seat}>
              <span className="bid-deal-bid-name">{nameOf[seat as Exclude<Seat, 3>]}</span>
              <span className="bid-deal-bid-value">{bid}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
