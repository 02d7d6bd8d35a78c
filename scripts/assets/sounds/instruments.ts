import {
  additive,
  adsr,
  bandpass,
  highpass,
  lowpass,
  mixInto,
  multiply,
  type Param,
  SAMPLE_RATE,
  type Signal,
  silence,
  sine,
  strike,
  whiteNoise,
} from './dsp';

/** Equal-tempered pitch of a note name such as "C5" or "Eb4" (A4 = 440 Hz). */
export function pitch(note: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(note);
  if (!match) throw new Error(`Bad note name: ${note}`);
  const steps: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  const semitones = steps[match[1]] + accidental + (Number(match[3]) - 4) * 12;
  return 440 * 2 ** (semitones / 12);
}

/** Struck metal bar: near-harmonic partials, the higher ones dying first. */
export function bell(frequency: number, seconds: number, decay = 0.5): Signal {
  const tone = additive(seconds, frequency, [
    { ratio: 1, amplitude: 1, decay },
    { ratio: 2, amplitude: 0.45, decay: decay * 0.6 },
    { ratio: 3.01, amplitude: 0.18, decay: decay * 0.35 },
    { ratio: 4.17, amplitude: 0.09, decay: decay * 0.22 },
    { ratio: 5.43, amplitude: 0.05, decay: decay * 0.15 },
  ]);
  return multiply(tone, strike(seconds, 0.004, decay * 4));
}

/** Wooden bar with a soft mallet: fundamental plus the fast-dying fourth and tenth partials. */
export function marimba(frequency: number, seconds: number, decay = 0.16): Signal {
  const tone = additive(seconds, frequency, [
    { ratio: 1, amplitude: 1, decay },
    { ratio: 3.93, amplitude: 0.3, decay: decay * 0.25 },
    { ratio: 9.7, amplitude: 0.06, decay: decay * 0.08 },
  ]);
  return multiply(tone, strike(seconds, 0.003, decay * 6));
}

/**
 * Brass-like tone: a harmonic series whose upper harmonics swell with the envelope, as a
 * horn brightens when blown harder; a little delayed vibrato on held notes.
 */
export function brass(frequency: number, seconds: number, envelope: Signal): Signal {
  const out = silence(seconds);
  const harmonics = 10;
  // Each voice wavers at its own rate, so a chord does not pulse in lockstep.
  const rate = 4.8 + 0.8 * ((frequency / 97) % 1);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const level = envelope[i] ?? 0;
    const brightness = 0.25 + 0.45 * level;
    const vibrato =
      1 + 0.004 * Math.min(1, Math.max(0, (t - 0.25) / 0.3)) * Math.sin(2 * Math.PI * rate * t);
    const f = frequency * vibrato;
    let sum = 0;
    let weight = 1;
    for (let n = 1; n <= harmonics && f * n < SAMPLE_RATE * 0.45; n++) {
      sum += (weight / n) * Math.sin(2 * Math.PI * n * phase);
      weight *= brightness;
    }
    out[i] = sum * level;
    phase += f / SAMPLE_RATE;
  }
  return lowpass(out, 5000);
}

/** Mellow pad voice: odd harmonics falling fast, two slightly detuned copies for width. */
export function softVoice(frequency: number, seconds: number, envelope: Signal): Signal {
  const partials = [
    { ratio: 1, amplitude: 1 },
    { ratio: 2, amplitude: 0.2 },
    { ratio: 3, amplitude: 0.12 },
    { ratio: 5, amplitude: 0.03 },
  ];
  const detune = 2 ** (4 / 1200);
  const a = additive(seconds, frequency * detune, partials);
  const b = additive(seconds, frequency / detune, partials);
  const out = silence(seconds);
  mixInto(out, a, 0, 0.5);
  mixInto(out, b, 0, 0.5);
  return multiply(out, envelope);
}

/** Band of noise shaped by an envelope: the raw material of swishes, flicks and taps. */
export function noiseBand(
  seconds: number,
  random: () => number,
  centre: Param,
  q: number,
  envelope: Signal,
): Signal {
  return multiply(bandpass(whiteNoise(seconds, random), centre, q), envelope);
}

/** One card flicked off the deck: a short bright rasp with a faint papery body. */
export function flick(random: () => number, brightness = 1): Signal {
  const seconds = 0.06;
  const rasp = noiseBand(seconds, random, 3800 * brightness, 1.1, strike(seconds, 0.0015, 0.009));
  const body = noiseBand(seconds, random, 900, 1.4, strike(seconds, 0.001, 0.004));
  const out = silence(seconds);
  mixInto(out, highpass(rasp, 1200), 0, 1);
  mixInto(out, body, 0, 0.5);
  return lowpass(out, 9000);
}

/** Soft low knock, as of a card or the deck landing on felt. */
export function feltKnock(random: () => number, frequency = 160, seconds = 0.15): Signal {
  const thump = multiply(
    sine(seconds, (t) => frequency * (1 + 0.6 * Math.exp(-t / 0.01))),
    strike(seconds, 0.002, 0.022),
  );
  const pad = multiply(lowpass(whiteNoise(seconds, random), 1400), strike(seconds, 0.001, 0.008));
  const out = silence(seconds);
  mixInto(out, thump, 0, 1);
  mixInto(out, pad, 0, 0.35);
  return out;
}

/** A held note's envelope: quick rise, slight settle, then a gentle release. */
export function heldNote(seconds: number, attack: number, releaseAt: number, release: number) {
  return adsr(seconds, { attack, decay: 0.12, sustain: 0.75, releaseAt, release });
}
