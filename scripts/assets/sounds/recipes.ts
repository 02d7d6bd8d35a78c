/*
 * Synthesises the game's sound effects as raw mono signals, one recipe for each output file. Each
 * recipe starts from a silent buffer, mixes in voices from the instruments and dsp modules at
 * start times in seconds, and in many cases trims the top with a lowpass. Since the result is
 * later brought to a shared loudness, gains inside a recipe set only the balance between its
 * layers. Noise comes from the seeded generator passed to `render`, so the order of random draws
 * is part of the sound. The recipe table is keyed by file name, and its key order also fixes the
 * order of clips in the sprite.
 */
import {
  bandpass,
  highpass,
  lowpass,
  mixInto,
  multiply,
  SAMPLE_RATE,
  type Signal,
  silence,
  sine,
  strike,
  whiteNoise,
} from './dsp';
import {
  bell,
  brass,
  feltKnock,
  flick,
  heldNote,
  marimba,
  noiseBand,
  pitch,
  softVoice,
} from './instruments';

/**
 * The name is also the seed of the sound's noise, so renaming a file changes how its noisy layers
 * come out. `RECIPES` is a Record over this union, so a name added here without a recipe fails
 * type checking.
 */
export type SoundFile =
  | 'tap.mp3'
  | 'card_throw.mp3'
  | 'cut.mp3'
  | 'turn.mp3'
  | 'win.mp3'
  | 'click_btn.mp3'
  | 'click_close_btn.mp3'
  | 'roff.mp3'
  | 'ron.mp3'
  | 'pass.mp3'
  | 'partner_revealed.mp3'
  | 'lose_sound.mp3'
  | 'win_sound.mp3'
  | 'bid_win.mp3'
  | 'deliver_card.mp3'
  | 'tick.mp3';

/**
 * `render` must take its randomness from the argument alone: the sprite is rendered again in the
 * tests and compared with the stored file byte for byte.
 */
export interface Recipe {
  /** Renders the raw sound; loudness and edges are evened out afterwards. */
  render: (random: () => number) => Signal;
  /** Fade-out length in seconds, longer for sounds that ring. */
  fadeOut: number;
}

/** Short pitched pop: a sine dropping from `from` to `to` Hz under a fast strike. */
function pop(from: number, to: number, seconds: number, decay: number): Signal {
  // The pitch settles a little faster than the level fades. For `tap`, decay 0.018 gives a drop of
  // 0.0144 s, by which time the tone has fallen from 760 to about 583 Hz on its way to 480.
  const drop = decay * 0.8;
  const tone = sine(seconds, (t) => to + (from - to) * Math.exp(-t / drop));
  return multiply(tone, strike(seconds, 0.0008, decay));
}

/** Ease-in rise then exponential fall, for swishes. */
function swell(seconds: number, rise: number, fall: number): Signal {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    // Both branches equal 1 at `t === rise`, so the envelope has no step there. With rise 0.08 and
    // fall 0.06 it is 0.5 at 0.04 s, 1 at 0.08 s and about 0.37 at 0.14 s. A zero rise goes
    // straight to the fall and never divides by it.
    out[i] = t < rise ? Math.sin(((Math.PI / 2) * t) / rise) ** 2 : Math.exp(-(t - rise) / fall);
  }
  return out;
}

/**
 * Renders one voice per note, all starting together. The gain of 1/sqrt(n) keeps chords of
 * different sizes at a similar power: about 0.58 each for three notes, 0.41 for six. An empty list
 * gives silence, and a malformed note name makes `pitch` throw.
 */
function chord(notes: string[], seconds: number, voice: (f: number) => Signal): Signal {
  const out = silence(seconds);
  for (const note of notes) mixInto(out, voice(pitch(note)), 0, 1 / Math.sqrt(notes.length));
  return out;
}

const tap: Recipe = {
  fadeOut: 0.02,
  render: (random) => {
    const seconds = 0.13;
    const out = silence(seconds);
    mixInto(out, pop(760, 480, seconds, 0.018), 0, 1);
    mixInto(out, noiseBand(seconds, random, 2400, 1.4, strike(seconds, 0.0005, 0.003)), 0, 0.5);
    return lowpass(out, 5000);
  },
};

const cardThrow: Recipe = {
  fadeOut: 0.04,
  render: (random) => {
    const seconds = 0.34;
    // The band rises as the card leaves the hand and falls away as it flies off.
    const centre = (t: number) =>
      t < 0.09 ? 600 + 2600 * (t / 0.09) : 3200 - 1900 * Math.min(1, (t - 0.09) / 0.22);
    // Filtering twice around the same moving centre makes the band's sides steeper than one pass
    // would. The centre climbs from 600 to 3200 Hz at 0.09 s, then sinks to 1300 Hz at 0.31 s,
    // where the `Math.min` holds it.
    const band = bandpass(bandpass(whiteNoise(seconds, random), centre, 1.3), centre, 1.3);
    const out = silence(seconds);
    mixInto(out, multiply(band, swell(seconds, 0.08, 0.06)), 0, 1.6);
    // A second, separate stretch of noise. Moving this above the band or below the flick would
    // hand each layer different random numbers and change the encoded file.
    const air = highpass(whiteNoise(seconds, random), 5000);
    mixInto(out, multiply(air, swell(seconds, 0.07, 0.04)), 0, 0.06);
    mixInto(out, flick(random, 0.8), 0, 0.25);
    return lowpass(out, 9000);
  },
};

const cut: Recipe = {
  fadeOut: 0.04,
  render: (random) => {
    const seconds = 0.4;
    const out = silence(seconds);
    // The noise slides down from 2600 to 900 Hz over 0.18 s, so the flick at 0.14 s and the knock
    // at 0.16 s land as the slide ends. The knock lasts 0.2 s and is over at 0.36 s, inside the
    // 0.4 s buffer.
    const slide = noiseBand(
      seconds,
      random,
      (t) => 2600 - 1700 * Math.min(1, t / 0.18),
      1,
      swell(seconds, 0.05, 0.05),
    );
    mixInto(out, slide, 0, 0.8);
    mixInto(out, flick(random, 0.9), 0.14, 0.6);
    mixInto(out, feltKnock(random, 140, 0.2), 0.16, 1);
    return lowpass(out, 8000);
  },
};

// Heard at every trick: a quick two-note chime, gone well inside half a second.
const turn: Recipe = {
  fadeOut: 0.08,
  render: () => {
    const seconds = 0.42;
    const out = silence(seconds);
    mixInto(out, bell(pitch('B5'), seconds, 0.09), 0, 0.8);
    // The second bell is rendered 0.07 s shorter because it starts 0.07 s late, so it ends exactly
    // with the buffer.
    mixInto(out, bell(pitch('E6'), seconds - 0.07, 0.11), 0.07, 1);
    mixInto(out, multiply(sine(seconds, pitch('E5')), strike(seconds, 0.006, 0.09)), 0.07, 0.2);
    return lowpass(out, 7000);
  },
};

/**
 * Packaged as `win.mp3`; `winFinal` is the one behind `win_sound.mp3`.
 */
const trickWon: Recipe = {
  fadeOut: 0.1,
  render: () => {
    const seconds = 0.7;
    const out = silence(seconds);
    const notes = ['C6', 'E6', 'G6'];
    notes.forEach((note, i) => {
      // Each note enters 0.06 s after the one before and rings longer, with decays of 0.14, 0.20
      // and 0.26 s, so the last note carries the tail.
      mixInto(out, bell(pitch(note), seconds - i * 0.06, 0.14 + i * 0.06), i * 0.06, 0.75);
    });
    mixInto(out, bell(pitch('C7'), seconds - 0.18, 0.15), 0.18, 0.3);
    return out;
  },
};

const clickButton: Recipe = {
  fadeOut: 0.01,
  render: (random) => {
    const seconds = 0.06;
    const out = silence(seconds);
    mixInto(out, pop(1700, 1150, seconds, 0.007), 0, 1);
    mixInto(out, noiseBand(seconds, random, 4500, 1.2, strike(seconds, 0.0004, 0.0015)), 0, 0.35);
    return out;
  },
};

const clickCloseButton: Recipe = {
  fadeOut: 0.015,
  render: () => {
    const seconds = 0.11;
    const out = silence(seconds);
    mixInto(out, pop(1150, 800, 0.05, 0.008), 0, 0.8);
    // The lower pop starts while the first is still sounding and ends at 0.038 + 0.07 = 0.108 s,
    // just inside the 0.11 s buffer.
    mixInto(out, pop(720, 430, 0.07, 0.014), 0.038, 1);
    return out;
  },
};

const humanBid: Recipe = {
  fadeOut: 0.06,
  render: (random) => {
    const seconds = 0.5;
    const out = silence(seconds);
    mixInto(out, marimba(pitch('A5'), seconds, 0.09), 0, 0.75);
    mixInto(out, marimba(pitch('E6'), seconds - 0.07, 0.13), 0.07, 1);
    mixInto(out, noiseBand(seconds, random, 3000, 1, strike(seconds, 0.0005, 0.002)), 0, 0.15);
    return out;
  },
};

const computerBid: Recipe = {
  fadeOut: 0.06,
  render: () => {
    const seconds = 0.48;
    const out = silence(seconds);
    mixInto(out, marimba(pitch('E5'), seconds, 0.15), 0, 1);
    // Starts together with the E5 at a quarter of its gain and dies sooner, so it colours the
    // attack instead of being heard as a second note.
    mixInto(out, marimba(pitch('B5'), seconds, 0.08), 0, 0.25);
    return lowpass(out, 4000);
  },
};

const pass: Recipe = {
  fadeOut: 0.06,
  render: () => {
    const seconds = 0.52;
    const out = silence(seconds);
    mixInto(out, marimba(pitch('D6'), seconds, 0.08), 0, 0.7);
    mixInto(out, marimba(pitch('A5'), seconds - 0.09, 0.12), 0.09, 0.9);
    return lowpass(out, 4500);
  },
};

const partnerRevealed: Recipe = {
  fadeOut: 0.15,
  render: (random) => {
    const seconds = 1.15;
    const out = silence(seconds);
    // The noise is loudest at 0.25 s, when its centre has reached 7000 Hz, and the centre stops at
    // 9000 Hz at 0.35 s while the swell is already falling.
    const shimmer = noiseBand(
      seconds,
      random,
      (t) => 2000 + 7000 * Math.min(1, t / 0.35),
      2,
      swell(seconds, 0.25, 0.12),
    );
    mixInto(out, shimmer, 0, 0.18);
    ['G5', 'B5', 'D6', 'G6'].forEach((note, i) => {
      mixInto(out, bell(pitch(note), seconds - i * 0.075, 0.22 + i * 0.08), i * 0.075, 0.6);
    });
    return lowpass(out, 9000);
  },
};

const loseFinal: Recipe = {
  fadeOut: 0.2,
  render: () => {
    const seconds = 1.9;
    const out = silence(seconds);
    // Each entry is note, start time and time held before the release, in seconds.
    const phrase: [string, number, number][] = [
      ['G4', 0, 0.3],
      ['Eb4', 0.32, 0.3],
      ['D4', 0.64, 0.3],
      ['C4', 0.96, 0.6],
    ];
    for (const [note, start, length] of phrase) {
      // Every voice runs to the end of the buffer, not just for its held length, so the release
      // and the marimba's ring are not cut. The last note starts at 0.96 s and is let go at 1.56
      // s, leaving 0.34 s to fade.
      const span = seconds - start;
      const voice = softVoice(pitch(note), span, heldNote(span, 0.035, length, 0.25));
      mixInto(out, voice, start, 1);
      mixInto(out, marimba(pitch(note), span, 0.2), start, 0.3);
    }
    // The low G3 enters with the last note of the phrase, so 0.96 must follow that entry if the
    // timing changes.
    const span = seconds - 0.96;
    mixInto(out, softVoice(pitch('G3'), span, heldNote(span, 0.08, 0.6, 0.3)), 0.96, 0.45);
    return lowpass(out, 2600);
  },
};

const winFinal: Recipe = {
  fadeOut: 0.2,
  render: () => {
    const seconds = 1.95;
    const out = silence(seconds);
    const stab = (note: string, start: number) => {
      const span = 0.3;
      mixInto(out, brass(pitch(note), span, heldNote(span, 0.02, 0.13, 0.08)), start, 0.8);
    };
    ['C5', 'E5', 'G5'].forEach((note, i) => {
      stab(note, i * 0.12);
      mixInto(out, bell(pitch(note) * 2, 0.5, 0.12), i * 0.12, 0.2);
    });
    // The stabs start at 0, 0.12 and 0.24 s, so the full chord at 0.36 s falls on the next step of
    // the same rhythm.
    const start = 0.36;
    const span = seconds - start;
    // One envelope serves all six voices, since `brass` only reads it. It is built for the same
    // span as the voices; `brass` treats samples past an envelope's end as silence.
    const chordEnvelope = heldNote(span, 0.03, 1.15, 0.4);
    mixInto(
      out,
      chord(['C4', 'G4', 'C5', 'E5', 'G5', 'C6'], span, (f) => brass(f, span, chordEnvelope)),
      start,
      1,
    );
    ['C6', 'E6', 'G6', 'C7'].forEach((note, i) => {
      mixInto(out, bell(pitch(note), span - i * 0.05, 0.35), start + i * 0.05, 0.22);
    });
    return lowpass(out, 8000);
  },
};

const bidWon: Recipe = {
  fadeOut: 0.12,
  render: () => {
    const seconds = 0.85;
    const out = silence(seconds);
    const first = heldNote(0.2, 0.015, 0.09, 0.06);
    mixInto(
      out,
      chord(['G4', 'B4', 'D5'], 0.2, (f) => brass(f, 0.2, first)),
      0,
      0.9,
    );
    // The second chord enters at 0.15 s, 0.05 s before the first one's buffer ends, so the two
    // join without a gap.
    const span = seconds - 0.15;
    const second = heldNote(span, 0.02, 0.4, 0.25);
    mixInto(
      out,
      chord(['C5', 'E5', 'G5', 'C6'], span, (f) => brass(f, span, second)),
      0.15,
      1,
    );
    mixInto(out, bell(pitch('C7'), span, 0.2), 0.15, 0.2);
    return lowpass(out, 8000);
  },
};

const deliverCard: Recipe = {
  fadeOut: 0.03,
  render: (random) => {
    const count = 13;
    const spacing = 0.048;
    // The last flick starts at 0.576 s, or 0.582 s at most with jitter, and lasts 0.06 s, so it
    // fits within the 0.684 s buffer.
    const seconds = count * spacing + 0.06;
    const out = silence(seconds);
    for (let i = 0; i < count; i++) {
      const jitter = (random() - 0.5) * 0.012;
      // Jitter reaches 6 ms either way, so the first flick could otherwise get a negative start.
      const start = Math.max(0, i * spacing + jitter);
      // Louder in the middle of the run, as a dealer's rhythm settles.
      const gain = 0.65 + 0.35 * Math.sin((Math.PI * (i + 0.5)) / count);
      mixInto(out, flick(random, 0.8 + random() * 0.4), start, gain);
    }
    return out;
  },
};

const tick: Recipe = {
  fadeOut: 0.01,
  render: (random) => {
    const seconds = 0.08;
    const out = silence(seconds);
    // The three partials are not whole multiples of one another, which gives a hard click instead
    // of a note. The lowest has the longest decay.
    mixInto(out, multiply(sine(seconds, 2600), strike(seconds, 0.0003, 0.006)), 0, 0.8);
    mixInto(out, multiply(sine(seconds, 4300), strike(seconds, 0.0003, 0.003)), 0, 0.35);
    mixInto(out, multiply(sine(seconds, 1150), strike(seconds, 0.0005, 0.012)), 0, 0.45);
    const grit = multiply(
      bandpass(whiteNoise(seconds, random), 5000, 1),
      strike(seconds, 0.0002, 0.0012),
    );
    mixInto(out, grit, 0, 0.4);
    return out;
  },
};

/** Every packaged sound, in the order the app preloads them. */
export const RECIPES: Record<SoundFile, Recipe> = {
  'tap.mp3': tap,
  'card_throw.mp3': cardThrow,
  'cut.mp3': cut,
  'turn.mp3': turn,
  'win.mp3': trickWon,
  'click_btn.mp3': clickButton,
  'click_close_btn.mp3': clickCloseButton,
  'roff.mp3': humanBid,
  'ron.mp3': computerBid,
  'pass.mp3': pass,
  'partner_revealed.mp3': partnerRevealed,
  'lose_sound.mp3': loseFinal,
  'win_sound.mp3': winFinal,
  'bid_win.mp3': bidWon,
  'deliver_card.mp3': deliverCard,
  'tick.mp3': tick,
};

/**
 * Object.keys returns these string keys in the order they are written in `RECIPES`. Sprite clips
 * are matched to names by index, so moving an entry means generating the sprite and its module
 * again.
 */
export const SOUND_FILES = Object.keys(RECIPES) as SoundFile[];
