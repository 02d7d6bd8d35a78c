import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../lib/asset_url';
import { cardBackImagePath } from '../../../models/card_model';
import { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import type { Seat } from '../../../providers/game_play_provider/seat';
import { useRead, useWatch } from '../../../providers/provider_scope';
import { devLog } from '../../../services/dev_log';
import { SoundService } from '../../../services/sound_service';
import { useTimers } from '../../../widgets/use_timers';
import './deal_animation_layer.css';

/** When the first card leaves, after the layer appears. */
const FIRST_LAUNCH_MS = 1000;
/** From the last card's launch to the deal itself. */
const DEAL_AFTER_LAST_MS = 600;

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

/** The face-down deal, filling the table area; tells the controller when the last card is out. */
export function DealAnimationLayer() {
  const controller = useWatch(GamePlayProvider);
  const cardCount = controller.currentRound;
  const dealIndexes = controller.isCardDistributed
    ? []
    : // The first card to fly is painted on top.
      Array.from({ length: 4 * cardCount }, (_, k) => 4 * cardCount - 1 - k);
  return (
    <div className="deal-layer" aria-hidden="true">
      {dealIndexes.map((k) => (
        <CardThrow key={k} dealIndex={k} cardCount={cardCount} />
      ))}
    </div>
  );
}

interface CardThrowProps {
  /** 0 for the first card to fly. */
  dealIndex: number;
  /** Cards per seat in this deal. */
  cardCount: number;
}

/**
 * One face-down card: waits at the centre, then spins off to its seat's corner and fades.
 * Drawn once: its launch only marks the seat it heads for, and the style sheet's transitions
 * (on the compositor) fly, turn and fade it from there.
 */
export function CardThrow({ dealIndex, cardCount }: CardThrowProps) {
  const controller = useRead(GamePlayProvider);
  const timers = useTimers();
  const card = useRef<HTMLDivElement>(null);
  const [turn] = useState(() => ({ '--deal-turn': `${360 + 360 * Math.random()}deg` }));

  useEffect(() => {
    const isLast = dealIndex === 4 * cardCount - 1;
    return timers.after(launchTimeMs(dealIndex, cardCount), () => {
      card.current?.setAttribute('data-heading', String(seatByDealIndex[dealIndex % 4]));
      if (dealIndex === 0) void SoundService.instance.playCardDeliverSound();
      if (isLast) {
        timers.after(DEAL_AFTER_LAST_MS, () => {
          controller.cardDistributed().catch((error: unknown) => devLog(error));
        });
      }
    });
  }, [timers, controller, dealIndex, cardCount]);

  return (
    <div ref={card} className="deal-card" style={turn as CSSProperties} data-deal-card={dealIndex}>
      <img className="deal-card-back" src={assetUrl(cardBackImagePath)} alt="" draggable={false} />
    </div>
  );
}
