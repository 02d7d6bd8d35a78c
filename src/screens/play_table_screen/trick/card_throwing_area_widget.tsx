/*
 * Draws the cards of the trick in play and animates each from its thrower's corner to the middle,
 * then to the winner's corner. The area measures itself and passes its pixel size down to one
 * layer per seat. A layer holds at most one card, taken from the trick already on the table or
 * from that seat's throw channel, and shows nothing until it has one. The card then runs its own
 * animation and listens for the winner event itself. Nothing clears a layer by hand: a changed
 * turn order count changes its key, so React mounts an empty one.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../lib/asset_url';
import { type CardModel, cardImagePath } from '../../../models/card_model';
import { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import type { Seat } from '../../../providers/game_play_provider/seat';
import { cardThrownBy } from '../../../providers/game_play_provider/streams/game_channels';
import { useRead, useWatch } from '../../../providers/provider_scope';
import { SoundService } from '../../../services/sound_service';
import { cardLabel } from '../../../translate/card_label';
import { useTranslate } from '../../../translate/localization_root';
import { useFrameSize } from '../../../widgets/design_units';
import { scaledMotionMs, useTableMotion } from '../../../widgets/table_motion';
import { useCardDisplay } from '../../../widgets/use_card_display';
import { useChannel } from '../../../widgets/use_channel';
import { useTimers } from '../../../widgets/use_timers';
import {
  alignmentOfCorner,
  type Corner,
  cornerOfSeat,
  seatLayerKey,
  thrownCardPose,
  travelOfSeat,
  winnerSeatOf,
} from './trick_geometry';
import { useBoxSize } from './use_box_size';
import './card_throwing_area_widget.css';

/** From the trick-winner event to the collected cards' fade. */
const FADE_AFTER_WIN_MS = 400;

/**
 * Pixel size of the whole trick area. Both sides are 0 until the first measurement arrives, so a
 * card must tolerate a zero-sized area.
 */
interface AreaSize {
  areaWidth: number;
  areaHeight: number;
}

/** The cards of the current trick, one layer per seat, the leader's lowest. */
export function CardThrowingAreaWidget() {
  const controller = useWatch(GamePlayProvider);
  const translate = useTranslate();
  const area = useRef<HTMLElement>(null);
  const { width, height } = useBoxSize(area);
  // This count goes into the layer keys. When it changes, every layer is remounted, which drops
  // the old card and reads the controller's trick again.
  const count = controller.orderChangeCount;
  return (
    <section ref={area} className="trick-area" aria-label={translate('a11y_trick')}>
      {controller.orderOfTurn.map((seat) => {
        const Builder = cardBuilders[seat];
        return <Builder key={seatLayerKey(seat, count)} areaWidth={width} areaHeight={height} />;
      })}
    </section>
  );
}

/** Shows the card its seat throws into the trick; nothing before. */
function PlayerCardBuilder({ seat, areaWidth, areaHeight }: AreaSize & { seat: Seat }) {
  const controller = useRead(GamePlayProvider);
  const { channels } = controller;
  const { cardFaces } = useCardDisplay();
  // A deal brought back shows the cards already in the trick.
  const [card, setCard] = useState<CardModel | undefined>(() => cardInTrick(controller, seat));
  // An empty event is ignored, so the shown card stays. A card with another name changes the key
  // below and so mounts afresh, replaying the flight from the corner.
  useChannel(cardThrownBy(channels, seat), (thrown) => {
    if (thrown) setCard(thrown);
  });
  if (!card) return null;
  const SeatsCard = seatsCards[seat];
  return (
    <SeatsCard
      key={card.cardName}
      card={card}
      cardImage={cardImagePath(card, cardFaces)}
      areaWidth={areaWidth}
      areaHeight={areaHeight}
    />
  );
}

/**
 * Cards in the trick lie in turn order, so a seat's place in that order is also its card's index.
 * With order 3, 4, 1, 2 and two cards played, seat 4 has position 1 and gets the second card,
 * while seat 1 has position 2 and gets undefined.
 */
function cardInTrick(controller: GamePlayProvider, seat: Seat): CardModel | undefined {
  const { trick } = controller.state;
  const position = controller.orderOfTurn.indexOf(seat);
  return position < trick.length ? trick[position] : undefined;
}

export const Player1CardBuilder = (size: AreaSize) => <PlayerCardBuilder seat={1} {...size} />;
export const Player2CardBuilder = (size: AreaSize) => <PlayerCardBuilder seat={2} {...size} />;
export const Player3CardBuilder = (size: AreaSize) => <PlayerCardBuilder seat={3} {...size} />;
export const Player4CardBuilder = (size: AreaSize) => <PlayerCardBuilder seat={4} {...size} />;

/**
 * These components are built once at module level. Creating them during a render would give React
 * a new type each time, and every layer would lose its card.
 */
const cardBuilders: Readonly<Record<Seat, (size: AreaSize) => React.JSX.Element>> = {
  1: Player1CardBuilder,
  2: Player2CardBuilder,
  3: Player3CardBuilder,
  4: Player4CardBuilder,
};

interface SeatsCardProps extends AreaSize {
  card: CardModel;
  /** The asset path of the card's face. */
  cardImage: string;
}

/**
 * The usual order is thrown, resting, collected, but a winner event that comes before the flight
 * starts skips resting.
 */
type Phase = 'thrown' | 'resting' | 'collected';

/**
 * One thrown card: flies from its seat's corner towards the middle while turning and fading
 * in; on the trick-winner event it glides to the winner's corner, turning back, and fades.
 */
function PlayersCard({
  seat,
  card,
  cardImage,
  areaWidth,
  areaHeight,
}: SeatsCardProps & {
  seat: Seat;
}) {
  const controller = useRead(GamePlayProvider);
  const translate = useTranslate();
  const { isLarge } = useFrameSize();
  const timers = useTimers();
  const motion = useTableMotion();
  // Drawn once per mounted card, so later renders and resizes keep the same resting place and
  // angle.
  const [pose] = useState(() => thrownCardPose(Math.random(), Math.random(), Math.random()));
  const [phase, setPhase] = useState<Phase>('thrown');
  const [corner, setCorner] = useState<Corner>(cornerOfSeat[seat]);
  const [opacity, setOpacity] = useState(0);
  // A ref, not state, because the frame callback and the winner handler must see the change at
  // once, without waiting for a render.
  const collected = useRef(false);

  useEffect(() => {
    // Two frames: the start pose must have been drawn for the flight to be animated.
    return timers.frame(() =>
      timers.frame(() => {
        // The trick may be won between the two frames. Going on would pull the collected card back
        // to the middle and make it visible again.
        if (collected.current) return;
        void SoundService.instance.cardThrowSound();
        setPhase('resting');
        setOpacity(1);
      }),
    );
  }, [timers]);

  useChannel(controller.channels.winningStream.getWinningDataStream, (winnerIndex) => {
    const winner = winnerSeatOf(winnerIndex);
    // An index outside 0 to 3 gives no seat, and a repeated event finds the card already
    // collected. Both leave the card as it is.
    if (!winner || collected.current) return;
    collected.current = true;
    setCorner(cornerOfSeat[winner]);
    setPhase('collected');
    // Each card on the table hears the same event, so tying the sound to one seat keeps it from
    // playing once per card.
    if (seat === 3) void SoundService.instance.turnEnd();
    timers.after(scaledMotionMs(FADE_AFTER_WIN_MS, motion), () => setOpacity(0));
  });

  // The corner moves to the winner's when the trick is collected, but the travel direction stays
  // the thrower's. For seat 2 in a 200 by 200 area with three draws of 0.5, the card starts at the
  // top right and rests at translate(-70px, 67.5px), turned 270 degrees.
  const [ax, ay] = alignmentOfCorner[corner];
  const [sx, sy] = travelOfSeat[seat];
  const style = {
    translate: `calc(${ax} * (${areaWidth}px - var(--trick-card-w))) calc(${ay} * (${areaHeight}px - var(--trick-card-h)))`,
    transform:
      phase === 'resting'
        ? `translate(${sx * pose.x * areaWidth}px, ${sy * pose.y * areaHeight}px) rotate(${pose.rotationDegrees}deg)`
        : 'translate(0px, 0px) rotate(0deg)',
    opacity,
  } as CSSProperties;
  return (
    <img
      className={`trick-card${isLarge ? ' trick-card--large' : ''}`}
      style={style}
      src={assetUrl(cardImage)}
      alt={cardLabel(card, translate)}
      aria-hidden={phase === 'collected' ? true : undefined}
      draggable={false}
      data-trick-seat={seat}
      data-card={card.cardName}
      data-corner={corner}
    />
  );
}

export const Player1sCard = (props: SeatsCardProps) => <PlayersCard seat={1} {...props} />;
export const Player2sCard = (props: SeatsCardProps) => <PlayersCard seat={2} {...props} />;
export const Player3sCard = (props: SeatsCardProps) => <PlayersCard seat={3} {...props} />;
export const Player4sCard = (props: SeatsCardProps) => <PlayersCard seat={4} {...props} />;

/**
 * PlayerCardBuilder reads this table only while rendering, by which time the module has finished
 * loading, so it may stand below its user.
 */
const seatsCards: Readonly<Record<Seat, (props: SeatsCardProps) => React.JSX.Element>> = {
  1: Player1sCard,
  2: Player2sCard,
  3: Player3sCard,
  4: Player4sCard,
};
