import { type CSSProperties, useEffect, useRef } from 'react';
import { assetUrl } from '../../../lib/asset_url';
import { cardBackImagePath } from '../../../models/card_model';
import { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import type { Seat } from '../../../providers/game_play_provider/seat';
import { useWatch } from '../../../providers/provider_scope';
import { devLog } from '../../../services/dev_log';
import { SoundService } from '../../../services/sound_service';
import type { Timers } from '../../../services/timers';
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
  const timers = useTimers();
  const layer = useRef<HTMLDivElement>(null);
  const cardCount = controller.currentRound;
  const dealing = !controller.isCardDistributed;

  useEffect(() => {
    if (!dealing) return;
    return runDeal(layer.current, cardCount, timers, () => {
      controller.cardDistributed().catch((error: unknown) => devLog(error));
    });
  }, [dealing, cardCount, timers, controller]);

  // The first card to fly is painted on top.
  const dealIndexes = dealing
    ? Array.from({ length: 4 * cardCount }, (_, k) => 4 * cardCount - 1 - k)
    : [];
  return (
    <div ref={layer} className="deal-layer" aria-hidden="true" style={cardBackStyle}>
      {dealIndexes.map((k) => (
        <div
          key={k}
          className="deal-card"
          data-deal-card={k}
          data-drawn={k < DRAWN_AHEAD ? '' : undefined}
        />
      ))}
    </div>
  );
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
 * Deals the layer's face-down cards: each waits at the centre, then spins off to its seat's
 * corner and fades. The cards are drawn once; their entrance, flight, turn and fade are
 * animations of their own on the compositor, and none of them asks the page for a frame. One
 * timer at a time launches the next card, each timed from the deal's start. A card is drawn
 * (`data-drawn`) only while it is near the top of the stack or in flight. Returns the stop.
 */
function runDeal(
  layer: HTMLElement | null,
  cardCount: number,
  timers: Timers,
  dealt: () => void,
): () => void {
  const shortened = prefersReducedMotion();
  const cardAt = (k: number) => layer?.querySelector<HTMLElement>(`[data-deal-card="${k}"]`);
  if (!shortened) {
    for (let k = 0; k < DRAWN_AHEAD; k++) {
      animate(cardAt(k), [{ scale: 1.5 }, { scale: 1 }], {
        duration: 400,
        delay: 400,
        easing: 'ease-in',
        fill: 'backwards',
      });
    }
  }
  const startedAt = Date.now();
  let stop = () => {};
  const launchFrom = (k: number) => {
    const wait = launchTimeMs(k, cardCount) - (Date.now() - startedAt);
    stop = timers.after(Math.max(0, wait), () => {
      launch(cardAt(k), seatByDealIndex[k % 4], shortened);
      // The card below the next one comes to the top of the stack.
      cardAt(k + DRAWN_AHEAD)?.setAttribute('data-drawn', '');
      if (k === 0) void SoundService.instance.playCardDeliverSound();
      if (k + 1 < 4 * cardCount) launchFrom(k + 1);
      else stop = timers.after(DEAL_AFTER_LAST_MS, dealt);
    });
  };
  launchFrom(0);
  return () => stop();
}

/** Sends one card to its seat's corner; once landed it is no longer drawn. */
function launch(card: HTMLElement | null | undefined, seat: Seat, shortened: boolean): void {
  if (!card) return;
  card.setAttribute('data-heading', String(seat));
  const [x, y] = cornerOfSeat[seat];
  // From the centre to a corner is half of the area less half of the card, in pixels read
  // now (nothing else moves the layout during a deal), so the compositor can run it.
  const area = card.parentElement;
  const across = ((area?.clientWidth ?? 0) - card.offsetWidth) / 2;
  const down = ((area?.clientHeight ?? 0) - card.offsetHeight) / 2;
  const corner = `${x * across}px ${y * down}px`;
  // Less motion: the card is at its corner at once and stays there until it has faded.
  const flight = { duration: FLIGHT_MS, easing: shortened ? 'steps(1, start)' : 'linear' };
  // A launched card is invisible in its own style (deal_animation_layer.css) once the fade is
  // over: no animation outlives its flight, so none is left for every frame to visit.
  const flying = animate(card, [{ translate: '0 0' }, { translate: corner }], flight);
  if (!shortened) {
    const turnDegrees = 360 + 360 * Math.random();
    animate(card, [{ rotate: '0deg' }, { rotate: `${turnDegrees}deg` }], {
      duration: FLIGHT_MS,
      easing: 'ease-in',
    });
  }
  animate(card, [{ opacity: 1 }, { opacity: 0 }], {
    duration: 100,
    delay: FADE_AFTER_LAUNCH_MS,
    fill: 'backwards',
  });
  flying?.finished?.then(
    () => card.removeAttribute('data-drawn'),
    () => {},
  );
}

/** Runs an animation where the platform has them (not under jsdom). */
function animate(
  element: HTMLElement | null | undefined,
  keyframes: Keyframe[],
  timing: KeyframeAnimationOptions,
): Animation | undefined {
  if (typeof element?.animate === 'function') return element.animate(keyframes, timing);
  return undefined;
}
