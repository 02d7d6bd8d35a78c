import type { CardModel } from '../models/card_model';
import { fill } from './fill';

/** A card's spoken name in the current language, such as "Queen of hearts". */
export function cardLabel(card: CardModel, translate: (key: string) => string): string {
  return fill(translate('a11y_card'), {
    rank: translate(`a11y_rank_${card.cardValue}`),
    suit: translate(`a11y_suit_${card.cardType}`),
  });
}
