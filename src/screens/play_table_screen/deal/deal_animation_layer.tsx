import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../lib/asset_url';
import { cardBackImagePath } from '../../../models/card_model';
import { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import type { Seat } from '../../../providers/game_play_provider/seat';
import { useRead, useWatch } from '../../../providers/provider_scope';
import { devLog } from '../../../services/dev_log';
import { SoundService } from '../../../services/sound_service';
import { useTimers } from '../../../widgets/use_timers';
import { type BoxSize, useBoxSize } from '../trick/use_box_size';
import './deal_animation_layer.css';

/** When the first card leaves, after the layer appears. */
const FIRST_LAUNCH_MS = 1000;
/** From the last card's launch to the deal itself. */
const DEAL_AFTER_LAST_MS = 600;
/** From a card's launch to its fade. */
const FADE_AFTER_LAUNCH_MS = 500;

/** Pause between two cards: short when there are many to deal. */
export function dealStepMs(cardCount: number): number {
  return cardCount >= 5 ? 100 : 250;
}

/** When card k leaves, counted from the layer's appearance. */
export function launchTimeMs(dealIndex: number, cardCount: number): number {
  return dealStepMs(cardCount) * dealIndex + FIRST_LAUNCH_MS;
}

/** The cards go round the table clockwise: seats 1, 2, 4, 3, 1, … */
const seatByDealIndex: readonly Seat[] = [1, 2, 4, 3];

/** Seat corners as (x, y) in −1 (left, top) … 1 (right, bottom) from the centre. */
const cornerOfSeat: Readonly<Record<Seat, readonly [number, number]>> = {
  1: [-1, -1],
  2: [1, -1],
  3: [-1, 1],
  4: [1, 1],
};

/** The face-down deal, filling the table area; tells the controller when the last card is out. */
export function DealAnimationLayer() {
  const controller = useWatch(GamePlayProvider);
  const layer = useRef<HTMLDivElement>(null);
  const area = useBoxSize(layer);
  const cardCount = controller.currentRound;
  const dealIndexes = controller.isCardDistributed
    ? []
    : // The first card to fly is painted on top.
      Array.from({ length: 4 * cardCount }, (_, k) => 4 * cardCount - 1 - k);
  return (
    <div ref={layer} className="deal-layer" aria-hidden="true">
      {dealIndexes.map((k) => (
        <CardThrow key={k} dealIndex={k} cardCount={cardCount} area={area} />
      ))}
    </div>
  );
}

interface CardThrowProps {
  /** 0 for the first card to fly. */
  dealIndex: number;
  /** Cards per seat in this deal. */
  cardCount: number;
  area: BoxSize;
}

/** One face-down card: waits at the centre, then spins off to its seat's corner and fades. */
export function CardThrow({ dealIndex, cardCount, area }: CardThrowProps) {
  const controller = useRead(GamePlayProvider);
  const timers = useTimers();
  const [turnDegrees] = useState(() => 360 + 360 * Math.random());
  const [launched, setLaunched] = useState(false);
  const [faded, setFaded] = useState(false);

  useEffect(() => {
    const isLast = dealIndex === 4 * cardCount - 1;
    return timers.after(launchTimeMs(dealIndex, cardCount), () => {
      setLaunched(true);
      if (dealIndex === 0) void SoundService.instance.playCardDeliverSound();
      if (isLast) {
        timers.after(DEAL_AFTER_LAST_MS, () => {
          controller.cardDistributed().catch((error: unknown) => devLog(error));
        });
      }
      timers.after(FADE_AFTER_LAUNCH_MS, () => setFaded(true));
    });
  }, [timers, controller, dealIndex, cardCount]);

  const seat = seatByDealIndex[dealIndex % 4];
  const [x, y] = launched ? cornerOfSeat[seat] : [0, 0];
  // From the centre to a corner is half of the area less half of the card.
  const style = {
    translate: `calc(${x} * (${area.width / 2}px - var(--deal-card-w) / 2)) calc(${y} * (${area.height / 2}px - var(--deal-card-h) / 2))`,
    rotate: launched ? `${turnDegrees}deg` : '0deg',
    opacity: faded ? 0 : 1,
  } as CSSProperties;
  return (
    <div
      className="deal-card"
      style={style}
      data-deal-card={dealIndex}
      data-heading={launched ? seat : undefined}
    >
      <img className="deal-card-back" src={assetUrl(cardBackImagePath)} alt="" draggable={false} />
    </div>
  );
}
