/*
 * Checks the rendered sounds, the stored sprite and the limiter. Each sound is rendered afresh and
 * measured for length, loudness, peak and quiet ends; the sprite is then rendered once, encoded
 * and compared with the MP3 and the clip module on disk. Those tests therefore need the assets to
 * have been generated from the current code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { SOUND_SPRITE, SOUND_SPRITE_FILE } from '../../../src/services/sound_sprite';
import { fromDb, limit, loudnessOf, peakOf, SAMPLE_RATE, sine } from './dsp';
import { encodeMp3 } from './encode';
import {
  CEILING_DB,
  LOUDNESS_DB,
  renderSound,
  renderSprite,
  SOUNDS_DIR,
  SPRITE_MODULE,
  spriteModuleText,
} from './index';
import { SOUND_FILES } from './recipes';
import { CODER_DELAY_SAMPLES } from './sprite';

/**
 * Indexed by the four-bit rate field of a frame header. Index 0 (free format) holds 0 and index 15
 * lies past the end, so both are falsy and rejected by the same check.
 */
const BIT_RATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

interface Mp3Summary {
  frames: number;
  seconds: number;
}

/**
 * Walks the file frame by frame: every frame must carry an MPEG-1 Layer III mono 44.1 kHz
 * header, and the frames must tile the file exactly (an optional leading ID3v2 tag aside).
 */
function readMp3(bytes: Uint8Array): Mp3Summary {
  let offset = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // The tag size is stored with seven bits per byte and leaves out the 10-byte tag header. Size
    // bytes 0, 0, 2, 1 mean 257, so the first frame is at 267.
    offset = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  let frames = 0;
  while (offset < bytes.length) {
    const [b0, b1, b2, b3] = bytes.subarray(offset, offset + 4);
    // The mask ignores the lowest bit, which only says whether a checksum follows, so 0xfa and
    // 0xfb both pass.
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa)
      throw new Error(`no MPEG-1 Layer III frame at ${offset}`);
    const bitRate = BIT_RATES_KBPS[b2 >> 4];
    if (!bitRate) throw new Error(`bad bit rate at ${offset}`);
    if ((b2 >> 2) & 0b11) throw new Error(`not 44.1 kHz at ${offset}`);
    if (b3 >> 6 !== 0b11) throw new Error(`not mono at ${offset}`);
    // At 64 kbps this is 208 bytes, or 209 when the padding bit is set.
    const length = Math.floor((144000 * bitRate) / 44100) + ((b2 >> 1) & 1);
    offset += length;
    frames++;
  }
  // A cut-off last frame still advances by its full length, so the offset overshoots the file.
  if (offset !== bytes.length) throw new Error('last frame is truncated');
  return { frames, seconds: (frames * 1152) / 44100 };
}

describe.each(SOUND_FILES)('%s', (file) => {
  test('is a short sound at the shared loudness', () => {
    const signal = renderSound(file);
    // The cues heard at every trick or tap stay under half a second.
    expect(signal.length / SAMPLE_RATE).toBeLessThan(
      /^(turn|tap|tick|click_btn|click_close_btn|card_throw)\.mp3$/.test(file) ? 0.5 : 2.5,
    );
    expect(Math.abs(loudnessOf(signal) - LOUDNESS_DB)).toBeLessThan(0.5);
    expect(peakOf(signal)).toBeLessThanOrEqual(fromDb(CEILING_DB) + 1e-6);
    expect(Math.abs(signal[0])).toBeLessThan(1e-3);
    expect(Math.abs(signal[signal.length - 1])).toBeLessThan(1e-3);
  });
});

describe('the sprite', () => {
  // Rendered while the tests are being collected and shared by both tests below, which only read
  // it.
  const { signal, clips } = renderSprite();
  const delayMs = (CODER_DELAY_SAMPLES * 1000) / SAMPLE_RATE;

  test('is the small mono MP3 the generator encodes now', () => {
    const bytes = readFileSync(join(SOUNDS_DIR, SOUND_SPRITE_FILE));
    expect(bytes.length).toBeLessThan(100 * 1024);
    expect(readMp3(bytes).frames).toBeGreaterThan(1);
    // Any change to a recipe, the signal processing or the encoder settings that alters a single
    // byte fails here until the assets are generated again.
    expect(Buffer.from(encodeMp3(signal)).equals(bytes)).toBe(true);
    expect(readFileSync(SPRITE_MODULE, 'utf8')).toBe(spriteModuleText(clips));
  });

  test('gives every sound a clip that holds the whole sound and nothing of the others', () => {
    expect(Object.keys(SOUND_SPRITE)).toEqual(SOUND_FILES);
    const energy = (samples: Float32Array) => samples.reduce((sum, x) => sum + x * x, 0);
    let previousEnd = 0;
    for (const file of SOUND_FILES) {
      const [startMs, durationMs] = SOUND_SPRITE[file];
      // The clip in the signal the coder was given: the decoded file is later by its delay.
      const from = Math.round(((startMs - delayMs) * SAMPLE_RATE) / 1000);
      const to = Math.round(((startMs - delayMs + durationMs) * SAMPLE_RATE) / 1000);
      // Clips may touch but not overlap. The first sound starts at sample 2646 and its clip at
      // 2427, about 5 ms earlier.
      expect(from).toBeGreaterThanOrEqual(previousEnd);
      previousEnd = to;
      const sound = energy(renderSound(file));
      // The margins cover pure silence, so they add no energy; any part of a neighbour or a
      // missing piece of the sound would shift the sum.
      expect(energy(signal.subarray(from, to))).toBeCloseTo(sound, 6);
    }
    expect(previousEnd).toBeLessThanOrEqual(signal.length);
  });
});

describe('limit', () => {
  test('holds a spike under the ceiling, untouched before it and recovered after', () => {
    const signal = sine(0.5, 440).map((x) => x * 0.3);
    const spike = Math.round(0.25 * SAMPLE_RATE);
    signal[spike] = 0.95;
    const out = limit(signal, 0.5);
    expect(peakOf(out)).toBeLessThanOrEqual(0.5);
    expect(out[spike]).toBeGreaterThan(0.4);
    // The limiter may start turning down shortly before the spike, but no more than 500 samples
    // (about 11 ms) ahead.
    expect(out.subarray(0, spike - 500)).toEqual(signal.subarray(0, spike - 500));
    const tail = Math.round(0.45 * SAMPLE_RATE);
    expect(peakOf(out.subarray(tail)) / peakOf(signal.subarray(tail))).toBeGreaterThan(0.99);
  });
});
