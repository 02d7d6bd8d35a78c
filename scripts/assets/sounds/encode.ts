import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE, type Signal } from './dsp';

/**
 * Constant bit rate of the packaged sounds: clean for short effects, and small enough that
 * the first start does not wait long for them.
 */
export const BIT_RATE_KBPS = 64;

const FRAME = 1152;

/** Encodes a mono signal (samples in -1..1) as a CBR MPEG-1 Layer III stream. */
export function encodeMp3(signal: Signal): Uint8Array {
  const pcm = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i++) {
    const x = Math.max(-1, Math.min(1, signal[i]));
    pcm[i] = Math.round(x * 32767);
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BIT_RATE_KBPS);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < pcm.length; start += FRAME) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(start, start + FRAME)));
  }
  chunks.push(encoder.flush());
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
