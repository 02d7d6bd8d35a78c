import { useSyncExternalStore } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './design_frame';

export { DESIGN_HEIGHT, DESIGN_WIDTH };

/** n design units scaled by the frame's width, as a CSS length. */
export function w(n: number): string {
  return `calc(${n} * 100cqw / ${DESIGN_WIDTH})`;
}

/** n design units scaled by the frame's height, as a CSS length. */
export function h(n: number): string {
  return `calc(${n} * 100cqh / ${DESIGN_HEIGHT})`;
}

/** A font size of n design units, scaled like widths. */
export function sp(n: number): string {
  return w(n);
}

export interface FrameSize {
  width: number;
  height: number;
  /** A tablet: the shorter side exceeds 600 CSS pixels. */
  isLarge: boolean;
  /** A screen lower than 700 CSS pixels. */
  isShort: boolean;
}

function frameSizeOf(width: number, height: number): FrameSize {
  return { width, height, isLarge: Math.min(width, height) > 600, isShort: height < 700 };
}

let current: FrameSize = frameSizeOf(390, 844);
const listeners = new Set<() => void>();

/** Called by the app frame whenever its measured size changes. */
export function reportFrameSize(width: number, height: number): void {
  if (width === current.width && height === current.height) return;
  current = frameSizeOf(width, height);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/** The app frame's measured size; the calling view redraws when it changes. */
export function useFrameSize(): FrameSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
