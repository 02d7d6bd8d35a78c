import confetti from 'canvas-confetti';
import { devLog } from '../../services/dev_log';
import type { Timers } from '../../services/timers';

const BURST_EVERY_MS = 250;
const COLORS = ['#ffd54a', '#ff5a5f', '#4cd964', '#3fa9f5', '#c86dd7', '#ffffff'];

/**
 * Two emitters in the top corners blowing diagonally down into the screen (45° below the
 * horizontal from the left, 135° from the right) for as long as they run.
 * Returns the function that stops them and clears the canvas.
 */
export function startConfetti(canvas: HTMLCanvasElement, timers: Timers): () => void {
  let fire: confetti.CreateTypes;
  try {
    // In-thread drawing, so that a canvas can be handed to a new instance after a remount.
    fire = confetti.create(canvas, { resize: true, useWorker: false });
  } catch (error) {
    devLog(`confetti could not start: ${String(error)}`);
    return () => {};
  }
  let failed = false;
  let stopBursts = () => {};
  const burst = () => {
    try {
      emitBoth(fire);
    } catch (error) {
      // A canvas that cannot draw stays empty; one line is enough.
      failed = true;
      stopBursts();
      devLog(`confetti could not draw: ${String(error)}`);
    }
  };
  burst();
  if (!failed) stopBursts = timers.every(BURST_EVERY_MS, burst);
  return () => {
    stopBursts();
    try {
      fire.reset();
    } catch (error) {
      devLog(`confetti could not stop: ${String(error)}`);
    }
  };
}

function emitBoth(fire: confetti.CreateTypes): void {
  // canvas-confetti measures angles counter-clockwise from the right, so "down" is negative.
  for (const [x, angle] of [
    [0, -45],
    [1, -135],
  ] as const) {
    void fire({
      particleCount: 6,
      angle,
      spread: 40,
      startVelocity: 38,
      gravity: 0.9,
      ticks: 260,
      origin: { x, y: 0 },
      colors: COLORS,
      shapes: ['square', 'circle'],
      disableForReducedMotion: true,
    });
  }
}
