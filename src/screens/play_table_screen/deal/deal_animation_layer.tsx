import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../lib/asset_url';
import { cardBackImagePath } from '../../../models/card_model';
import { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import type { Seat } from '../../../providers/game_play_provider/seat';
import { useRead, useWatch } from '../../../providers/provider_scope';
import { devLog } from '../../../services/dev_log';
import { SoundService } from '../../../services/sound_service';
import { prefersReducedMotion } from '../../../widgets/reduced_motion';
import { useTimers } from '../../../widgets/use_timers';
import './deal_animation_layer.css';

/** When the first card leaves, after the layer appears. */
const FIRST_LAUNCH_MS = 1000;
/** How long a card flies from the centre to its corner. */
const FLIGHT_MS = 600;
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

/**
 * The waiting cards lie exactly on top of each other, so only the top of the stack shows: that
 * many of the next cards to fly are drawn, the rest wait hidden and cost the frames nothing.
 */
const DRAWN_AHEAD = 2;

/** The cards go round the table clockwise: seats 1, 2, 4, 3, 1, … */
const seatByDealIndex: readonly Seat[] = [1, 2, 4, 3];

/** Every card of the deal shows the one back. */
const cardBackStyle = {
  '--deal-card-back': `url("${assetUrl(cardBackImagePath)}")`,
} as CSSProperties;

/** The face-down deal, filling the table area; tells the controller when the last card is out. */
export function DealAnimationLayer() {
  const controller = useWatch(GamePlayProvider);
  const cardCount = controller.currentRound;
  const dealIndexes = controller.isCardDistributed
    ? []
    : // The first card to fly is painted on top.
      Array.from({ length: 4 * cardCount }, (_, k) => 4 * cardCount - 1 - k);
  return (
    <div className="deal-layer" aria-hidden="true" style={cardBackStyle}>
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

/** From a card's launch to its fade. */
const FADE_AFTER_LAUNCH_MS = 500;

/** The corner a card heads for, as (x, y) in −1 (left, top) … 1 (right, bottom). */
const cornerOfSeat: Readonly<Record<Seat, readonly [number, number]>> = {
  1: [-1, -1],
  2: [1, -1],
  3: [-1, 1],
  4: [1, 1],
};

/**
 * One face-down card: waits at the centre, then spins off to its seat's corner and fades.
 * Drawn once: its entrance, flight, turn and fade are animations of its own on the
 * compositor, started by its timer, and none of them asks the page for a frame. A card is
 * drawn (`data-drawn`) only while it is near the top of the stack or in flight.
 */
export function CardThrow({ dealIndex, cardCount }: CardThrowProps) {
  const controller = useRead(GamePlayProvider);
  const timers = useTimers();
  const card = useRef<HTMLDivElement>(null);
  const [turnDegrees] = useState(() => 360 + 360 * Math.random());

  useEffect(() => {
    const shortened = prefersReducedMotion();
    if (!shortened && dealIndex < DRAWN_AHEAD) {
      animate(card.current, [{ scale: 1.5 }, { scale: 1 }], {
        duration: 400,
        delay: 400,
        easing: 'ease-in',
        fill: 'backwards',
      });
    }
    const isLast = dealIndex === 4 * cardCount - 1;
    return timers.after(launchTimeMs(dealIndex, cardCount), () => {
      const seat = seatByDealIndex[dealIndex % 4];
      const element = card.current;
      element?.setAttribute('data-heading', String(seat));
      const [x, y] = cornerOfSeat[seat];
      // From the centre to a corner is half of the area less half of the card, in pixels
      // read now (nothing else moves the layout during a deal), so the compositor can run it.
      const area = element?.parentElement;
      const across = ((area?.clientWidth ?? 0) - (element?.offsetWidth ?? 0)) / 2;
      const down = ((area?.clientHeight ?? 0) - (element?.offsetHeight ?? 0)) / 2;
      const corner = `${x * across}px ${y * down}px`;
      // Less motion: the card is at its corner at once and stays there until it has faded.
      const flight = { duration: FLIGHT_MS, easing: shortened ? 'steps(1, start)' : 'linear' };
      // A launched card is invisible in its own style (deal_animation_layer.css) once the fade
      // is over: no animation outlives its flight, so none is left for every frame to visit.
      const flying = animate(element, [{ translate: '0 0' }, { translate: corner }], flight);
      // The card below the next one comes to the top of the stack; this one, once landed,
      // is no longer drawn.
      area
        ?.querySelector(`[data-deal-card="${dealIndex + DRAWN_AHEAD}"]`)
        ?.setAttribute('data-drawn', '');
      flying?.finished?.then(
        () => element?.removeAttribute('data-drawn'),
        () => {},
      );
      if (!shortened) {
        animate(element, [{ rotate: '0deg' }, { rotate: `${turnDegrees}deg` }], {
          duration: FLIGHT_MS,
          easing: 'ease-in',
        });
      }
      animate(element, [{ opacity: 1 }, { opacity: 0 }], {
        duration: 100,
        delay: FADE_AFTER_LAUNCH_MS,
        fill: 'backwards',
      });
      if (dealIndex === 0) void SoundService.instance.playCardDeliverSound();
      if (isLast) {
        timers.after(DEAL_AFTER_LAST_MS, () => {
          controller.cardDistributed().catch((error: unknown) => devLog(error));
        });
      }
    });
  }, [timers, controller, dealIndex, cardCount, turnDegrees]);

  return (
    <div
      ref={card}
      className="deal-card"
      data-deal-card={dealIndex}
      data-drawn={dealIndex < DRAWN_AHEAD ? '' : undefined}
    />
  );
}

/** Runs an animation where the platform has them (not under jsdom). */
function animate(
  element: HTMLElement | null,
  keyframes: Keyframe[],
  timing: KeyframeAnimationOptions,
): Animation | undefined {
  if (typeof element?.animate === 'function') return element.animate(keyframes, timing);
  return undefined;
}
