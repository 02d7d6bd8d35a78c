import { type KeyboardEvent, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import type { CardModel } from '../../../models/card_model';
import { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import { useRead, useWatch } from '../../../providers/provider_scope';
import { useTranslate } from '../../../translate/localization_root';
import { CardWithPoint } from './card_with_point';
import { cardPositions, glideFrom } from './row_glide';
import './player_hand.css';

/** The most cards a hand shows in a single row. */
const ONE_ROW_MAX = 6;

/** Which of the dealt cards each row holds: one row up to six cards, else the first half above. */
export function handRows(cards: readonly CardModel[]): { one: CardModel[]; two: CardModel[] } {
  if (cards.length <= ONE_ROW_MAX) return { one: [...cards], two: [] };
  const split = Math.floor(cards.length / 2);
  return { one: cards.slice(0, split), two: cards.slice(split) };
}

/** What the hand passes to its rows for keyboard focus. */
interface RowFocus {
  tabStop: string | undefined;
  onFocusCard: (card: CardModel) => void;
  onCardRemoved: (card: CardModel) => void;
}

type RowProps = RowFocus;

function CardRow({
  cards,
  tabStop,
  onFocusCard,
  onCardRemoved,
}: RowProps & {
  cards: readonly CardModel[];
}) {
  const controller = useRead(GamePlayProvider);
  // A deal brought back starts without the cards already played.
  const [removedCards, setRemovedCards] = useState<readonly CardModel[]>(() =>
    playedCards(controller),
  );
  const row = useRef<HTMLDivElement>(null);
  const beforeClosing = useRef<Map<string, number> | undefined>(undefined);
  const addRemoveIndex = (card: CardModel) => {
    beforeClosing.current = cardPositions(row.current);
    onCardRemoved(card);
    setRemovedCards((list) => [...list, card]);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the row has closed up
  useLayoutEffect(() => {
    const before = beforeClosing.current;
    beforeClosing.current = undefined;
    if (before) glideFrom(row.current, before);
  }, [removedCards]);
  return (
    <div ref={row} className="hand-row">
      {cards.map((card, index) =>
        removedCards.some((removed) => removed.equals(card)) ? null : (
          <CardWithPoint
            key={card.cardName}
            card={card}
            onRemoved={addRemoveIndex}
            enterIndex={index}
            tabbable={card.cardName === tabStop}
            onFocusCard={onFocusCard}
          />
        ),
      )}
    </div>
  );
}

/** The upper row (the only row for up to six cards). */
export function CardRowOne(props: RowProps) {
  const { player3Cards } = useWatch(GamePlayProvider);
  return <CardRow {...props} cards={handRows(player3Cards).one} />;
}

/** The lower row, present from seven cards on. */
export function CardRowTwo(props: RowProps) {
  const { player3Cards } = useWatch(GamePlayProvider);
  return <CardRow {...props} cards={handRows(player3Cards).two} />;
}

const dealIds = new WeakMap<GamePlayProvider, number>();
let nextDealId = 0;
const dealIdOf = (controller: GamePlayProvider): number => {
  let id = dealIds.get(controller);
  if (id === undefined) {
    id = ++nextDealId;
    dealIds.set(controller, id);
  }
  return id;
};

/** The human's hand, filling the hand area: one or two centred rows of cards. */
export function PlayerHand() {
  const controller = useWatch(GamePlayProvider);
  // A new deal's controller starts a fresh hand, whatever the host does with this view.
  return <DealHand key={dealIdOf(controller)} />;
}

/** The human's cards of the deal that are played already. */
function playedCards(controller: GamePlayProvider): CardModel[] {
  const remaining = controller.player3RemainingCards;
  return controller.player3Cards.filter((card) => !remaining.some((left) => left.equals(card)));
}

const navigationKeys: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => Math.min(index + 1, count - 1),
  ArrowDown: (index, count) => Math.min(index + 1, count - 1),
  ArrowLeft: (index) => Math.max(index - 1, 0),
  ArrowUp: (index) => Math.max(index - 1, 0),
  Home: () => 0,
  End: (_index, count) => count - 1,
};

function DealHand() {
  const controller = useWatch(GamePlayProvider);
  const { player3Cards } = controller;
  const translate = useTranslate();
  const hand = useRef<HTMLDivElement>(null);
  const [removed, setRemoved] = useState<ReadonlySet<string>>(
    () => new Set(playedCards(controller).map((card) => card.cardName)),
  );
  const [focused, setFocused] = useState<string | undefined>();

  const cardButtons = (): HTMLButtonElement[] =>
    hand.current ? [...hand.current.querySelectorAll<HTMLButtonElement>('[data-card]')] : [];

  const onCardRemoved = (card: CardModel) => {
    // Keep the keyboard in the hand when the focused card leaves it.
    const buttons = cardButtons();
    const index = buttons.findIndex((button) => button.dataset.card === card.cardName);
    if (index >= 0 && buttons[index] === document.activeElement) {
      const next = buttons[index + 1] ?? buttons[index - 1];
      next?.focus();
    }
    setRemoved((names) => new Set(names).add(card.cardName));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const move = navigationKeys[event.key];
    if (!move) return;
    const buttons = cardButtons();
    const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (buttons.length === 0 || index < 0) return;
    event.preventDefault();
    buttons[move(index, buttons.length)].focus();
  };

  // A freshly dealt hand comes in with a render of its own, sliced between frames: the end of
  // the deal that brings it takes the rest of the table through one task already.
  const dealtCount = useDeferredValue(player3Cards.length);
  if (dealtCount === 0) return <div className="player-hand" />;

  const shown = player3Cards.filter((card) => !removed.has(card.cardName));
  const tabStop = (shown.find((card) => card.cardName === focused) ?? shown[0])?.cardName;
  const focus: RowFocus = {
    tabStop,
    onFocusCard: (card) => setFocused(card.cardName),
    onCardRemoved,
  };
  const twoRows = player3Cards.length > ONE_ROW_MAX;
  return (
    <div
      ref={hand}
      className={`player-hand ${twoRows ? 'player-hand--two-rows' : 'player-hand--one-row'}`}
      role="toolbar"
      aria-label={translate('a11y_hand')}
      onKeyDown={onKeyDown}
    >
      <CardRowOne {...focus} />
      {twoRows && <CardRowTwo {...focus} />}
    </div>
  );
}
