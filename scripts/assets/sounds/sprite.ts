import { SAMPLE_RATE, type Signal } from './dsp';

/** Silence around every sound of the sprite: the coder smears a sound over a frame or two. */
export const SPRITE_GAP_SECONDS = 0.06;
/**
 * Samples a decoder hands back before the first one the coder was given (the coder's own
 * delay and the decoder's), measured in Chromium: the clips are placed after them.
 */
export const CODER_DELAY_SAMPLES = 1105;
/** Each clip opens a little before its sound and closes a little after, in the silence around it. */
const CLIP_MARGIN_MS = 5;

/** Where one sound lies in the decoded sprite, in milliseconds. */
export interface SpriteClip {
  startMs: number;
  durationMs: number;
}

const toMs = (samples: number) => (samples * 1000) / SAMPLE_RATE;
const round = (ms: number) => Math.round(ms * 10) / 10;

/**
 * All sounds in one signal, each after a stretch of silence, and the clip of each in the
 * decoded file, in the order given.
 */
export function layOutSprite(sounds: readonly Signal[]): { signal: Signal; clips: SpriteClip[] } {
  const gap = Math.round(SPRITE_GAP_SECONDS * SAMPLE_RATE);
  let length = gap;
  const offsets = sounds.map((sound) => {
    const offset = length;
    length += sound.length + gap;
    return offset;
  });
  const signal = new Float32Array(length);
  const clips = sounds.map((sound, index) => {
    signal.set(sound, offsets[index]);
    return {
      startMs: round(toMs(offsets[index] + CODER_DELAY_SAMPLES) - CLIP_MARGIN_MS),
      durationMs: round(toMs(sound.length) + 2 * CLIP_MARGIN_MS),
    };
  });
  return { signal, clips };
}
