import { CardDisplayProvider } from '../providers/card_display_provider';
import { useFind, useNotifier } from '../providers/provider_scope';

/** Outside the app's scope (a view drawn on its own) the cards are drawn as always. */
const asAlwaysDrawn = new CardDisplayProvider();

/** The player's card display options; the caller re-renders when they change. */
export function useCardDisplay(): CardDisplayProvider {
  return useNotifier(useFind(CardDisplayProvider) ?? asAlwaysDrawn);
}
