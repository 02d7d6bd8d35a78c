/*
 * Draws one card as its face image, named for screen readers by the translated card label, with a
 * second image laid over it when the caller says it is a trump.
 */
import { assetUrl } from '../../lib/asset_url';
import { type CardModel, cardImagePath, trumpFilterImagePath } from '../../models/card_model';
import { cardLabel } from '../../translate/card_label';
import { useTranslate } from '../../translate/localization_root';
import { useCardDisplay } from '../../widgets/use_card_display';

/** A face-up card of the review; a trump wears the hand's gold frame. */
export function ReviewCard({ card, isTrump }: { card: CardModel; isTrump: boolean }) {
  const translate = useTranslate();
  // The setting picks which set of faces the image path points to. The frame is the same for all
  // sets and has an empty alt, so the label is read once.
  const { cardFaces } = useCardDisplay();
  return (
    <span className="review-card" data-card={card.cardName}>
      <img
        className="review-card-face"
        src={assetUrl(cardImagePath(card, cardFaces))}
        alt={cardLabel(card, translate)}
        draggable={false}
      />
      {isTrump && (
        <img
          className="review-card-face review-card-trump"
          src={assetUrl(trumpFilterImagePath)}
          alt=""
          draggable={false}
        />
      )}
    </span>
  );
}
