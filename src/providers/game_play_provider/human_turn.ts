import type { CardType } from '../../constants/card_enums';
import type { CardModel } from '../../models/card_model';
import { ChangeNotifier } from '../change_notifier';

/**
 * The human's turn as the hand draws it, changed by the controller alone and notified on every
 * change: the hand follows this instead of working the turn out again from the channels.
 */
export class HumanTurn extends ChangeNotifier {
  /** The hand takes taps: from the turn's activation until its card has arrived. */
  accepting = false;
  /** The suit the hand must follow, while the hand holds it; every other suit is disabled. */
  followSuit: CardType | null = null;
  /** The hand's last card is played by the controller itself, whatever is tapped. */
  lastCardPlaysItself = false;

  /** The follow-suit rule keeps `card` out of this turn. */
  isDisabled(card: CardModel): boolean {
    return this.followSuit !== null && card.cardType !== this.followSuit;
  }

  /** A tap on `card` counts now. */
  takesTap(card: CardModel): boolean {
    return this.accepting && !this.isDisabled(card) && !this.lastCardPlaysItself;
  }

  /** Sets what changed and tells the hand, unless nothing did. */
  update(change: Partial<Pick<HumanTurn, 'accepting' | 'followSuit' | 'lastCardPlaysItself'>>) {
    const next = {
      accepting: change.accepting ?? this.accepting,
      followSuit: change.followSuit === undefined ? this.followSuit : change.followSuit,
      lastCardPlaysItself: change.lastCardPlaysItself ?? this.lastCardPlaysItself,
    };
    if (
      next.accepting === this.accepting &&
      next.followSuit === this.followSuit &&
      next.lastCardPlaysItself === this.lastCardPlaysItself
    )
      return;
    Object.assign(this, next);
    this.notifyListeners();
  }
}
