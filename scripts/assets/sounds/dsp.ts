/** Small offline DSP toolkit: mono float signals at one fixed sample rate. */

export const SAMPLE_RATE = 44100;

export type Signal = Float32Array;

/** A value that may change over time (seconds from the start of the signal). */
export type Param = number | ((t: number) => number);

const at = (param: Param, t: number): number => (typeof param === 'number' ? param : param(t));

export const sampleCount = (seconds: number): number =>
  Math.max(1, Math.round(seconds * SAMPLE_RATE));

export const silence = (seconds: number): Signal => new Float32Array(sampleCount(seconds));

export const durationOf = (signal: Signal): number => signal.length / SAMPLE_RATE;

export function whiteNoise(seconds: number, random: () => number): Signal {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) out[i] = random() * 2 - 1;
  return out;
}

export interface Partial {
  /** Frequency as a multiple of the fundamental. */
  ratio: number;
  amplitude: number;
  /** Exponential decay time constant in seconds; omitted means no decay of its own. */
  decay?: number;
}

/**
 * Additive oscillator: a sum of sine partials on one phase accumulator, so pitch glides and
 * vibrato move every partial together.
 */
export function additive(seconds: number, frequency: Param, partials: Partial[]): Signal {
  const out = silence(seconds);
  const nyquist = SAMPLE_RATE / 2;
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const f = at(frequency, t);
    let sum = 0;
    for (const p of partials) {
      if (f * p.ratio >= nyquist * 0.95) continue;
      const gain = p.decay === undefined ? p.amplitude : p.amplitude * Math.exp(-t / p.decay);
      sum += gain * Math.sin(2 * Math.PI * p.ratio * phase);
    }
    out[i] = sum;
    phase += f / SAMPLE_RATE;
    if (phase > 1e6) phase -= Math.floor(phase);
  }
  return out;
}

export const sine = (seconds: number, frequency: Param): Signal =>
  additive(seconds, frequency, [{ ratio: 1, amplitude: 1 }]);

/** Raised-cosine attack into an exponential decay: the shape of struck or plucked things. */
export function strike(seconds: number, attack: number, decay: number): Signal {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const rise = t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1;
    out[i] = rise * Math.exp(-Math.max(0, t - attack) / decay);
  }
  return out;
}

export interface Adsr {
  attack: number;
  decay: number;
  sustain: number;
  /** Moment the release starts, in seconds from the start. */
  releaseAt: number;
  release: number;
}

/** Linear-in-amplitude ADSR with curved (raised-cosine) segments, silent after the release. */
export function adsr(seconds: number, shape: Adsr): Signal {
  const out = silence(seconds);
  const ease = (x: number) => 0.5 - 0.5 * Math.cos(Math.PI * Math.min(1, Math.max(0, x)));
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    let level: number;
    if (t < shape.attack) level = ease(t / shape.attack);
    else if (t < shape.attack + shape.decay)
      level = 1 - (1 - shape.sustain) * ease((t - shape.attack) / shape.decay);
    else level = shape.sustain;
    if (t >= shape.releaseAt) level *= 1 - ease((t - shape.releaseAt) / shape.release);
    out[i] = level;
  }
  return out;
}

export function multiply(signal: Signal, envelope: Signal | Param): Signal {
  const out = new Float32Array(signal.length);
  for (let i = 0; i < signal.length; i++) {
    const e = envelope instanceof Float32Array ? (envelope[i] ?? 0) : at(envelope, i / SAMPLE_RATE);
    out[i] = signal[i] * e;
  }
  return out;
}

export const scale = (signal: Signal, gain: number): Signal => multiply(signal, gain);

/** Adds `source` into `target` starting at `offset` seconds; whatever overhangs is dropped. */
export function mixInto(target: Signal, source: Signal, offset = 0, gain = 1): Signal {
  const start = Math.round(offset * SAMPLE_RATE);
  const end = Math.min(target.length, start + source.length);
  for (let i = Math.max(0, start); i < end; i++) target[i] += source[i - start] * gain;
  return target;
}

export type BiquadType = 'lowpass' | 'highpass' | 'bandpass' | 'peak' | 'highshelf';

interface Coefficients {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** RBJ audio-EQ-cookbook coefficients, normalised by a0. */
function biquadCoefficients(
  type: BiquadType,
  frequency: number,
  q: number,
  gainDb = 0,
): Coefficients {
  const w0 = (2 * Math.PI * Math.min(frequency, SAMPLE_RATE * 0.49)) / SAMPLE_RATE;
  const cos = Math.cos(w0);
  const alpha = Math.sin(w0) / (2 * q);
  const A = 10 ** (gainDb / 40);
  let b0: number;
  let b1: number;
  let b2: number;
  let a0: number;
  let a1: number;
  let a2: number;
  switch (type) {
    case 'lowpass':
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = (1 - cos) / 2;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
      break;
    case 'highpass':
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = (1 + cos) / 2;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
      break;
    case 'bandpass':
      // Constant 0 dB peak gain.
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
      break;
    case 'peak':
      b0 = 1 + alpha * A;
      b1 = -2 * cos;
      b2 = 1 - alpha * A;
      a0 = 1 + alpha / A;
      a1 = -2 * cos;
      a2 = 1 - alpha / A;
      break;
    case 'highshelf': {
      const root = 2 * Math.sqrt(A) * alpha;
      b0 = A * (A + 1 + (A - 1) * cos + root);
      b1 = -2 * A * (A - 1 + (A + 1) * cos);
      b2 = A * (A + 1 + (A - 1) * cos - root);
      a0 = A + 1 - (A - 1) * cos + root;
      a1 = 2 * (A - 1 - (A + 1) * cos);
      a2 = A + 1 - (A - 1) * cos - root;
      break;
    }
  }
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: a1 / a0, a2: a2 / a0 };
}

/** Biquad filter whose frequency may sweep; coefficients are refreshed every 16 samples. */
export function biquad(
  signal: Signal,
  type: BiquadType,
  frequency: Param,
  q = Math.SQRT1_2,
  gainDb = 0,
): Signal {
  const out = new Float32Array(signal.length);
  let c = biquadCoefficients(type, at(frequency, 0), q, gainDb);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < signal.length; i++) {
    if (typeof frequency !== 'number' && i % 16 === 0) {
      c = biquadCoefficients(type, frequency(i / SAMPLE_RATE), q, gainDb);
    }
    const x = signal[i];
    const y = c.b0 * x + c.b1 * x1 + c.b2 * x2 - c.a1 * y1 - c.a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

export const lowpass = (signal: Signal, frequency: Param, q?: number) =>
  biquad(signal, 'lowpass', frequency, q);
export const highpass = (signal: Signal, frequency: Param, q?: number) =>
  biquad(signal, 'highpass', frequency, q);
export const bandpass = (signal: Signal, frequency: Param, q?: number) =>
  biquad(signal, 'bandpass', frequency, q);

/** Raised-cosine fades at both ends so no file starts or stops on a jump. */
export function fadeEdges(signal: Signal, fadeIn: number, fadeOut: number): Signal {
  const out = Float32Array.from(signal);
  const nIn = Math.min(out.length, sampleCount(fadeIn));
  const nOut = Math.min(out.length, sampleCount(fadeOut));
  for (let i = 0; i < nIn; i++) out[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nIn);
  for (let i = 0; i < nOut; i++) {
    out[out.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nOut);
  }
  return out;
}

export const peakOf = (signal: Signal): number => {
  let peak = 0;
  for (const x of signal) peak = Math.max(peak, Math.abs(x));
  return peak;
};

export const toDb = (gain: number): number => 20 * Math.log10(Math.max(gain, 1e-12));
export const fromDb = (db: number): number => 10 ** (db / 20);

/**
 * Loudness of the sound's active part, in dB relative to full scale: K-weighted (the
 * broadcast-loudness pre-filter) power in 50 ms blocks, averaged over the blocks within
 * 10 dB of the loudest. Short blocks and the relative gate keep a 40 ms click comparable
 * with a two-second fanfare; silence and tails do not drag the figure down.
 */
export function loudnessOf(signal: Signal): number {
  const weighted = biquad(biquad(signal, 'highpass', 38, 0.5), 'highshelf', 1682, Math.SQRT1_2, 4);
  const block = sampleCount(0.05);
  const hop = sampleCount(0.01);
  const powers: number[] = [];
  for (let start = 0; start === 0 || start + block <= weighted.length; start += hop) {
    const end = Math.min(weighted.length, start + block);
    let sum = 0;
    for (let i = start; i < end; i++) sum += weighted[i] * weighted[i];
    powers.push(sum / block);
  }
  const loudest = Math.max(...powers);
  const gated = powers.filter((p) => p >= loudest / 10);
  const mean = gated.reduce((a, b) => a + b, 0) / gated.length;
  return 10 * Math.log10(Math.max(mean, 1e-24));
}

/**
 * Transparent offline peak limiter: the gain needed at each sample is spread over a window
 * around it (so the reduction starts before a peak instead of clipping it), released
 * smoothly, then averaged; the result never exceeds `ceiling`.
 */
export function limit(signal: Signal, ceiling: number, window = 0.003, release = 0.05): Signal {
  const n = signal.length;
  const reach = sampleCount(window);
  const needed = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const x = Math.abs(signal[i]);
    needed[i] = x > ceiling ? ceiling / x : 1;
  }
  const held = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    let g = 1;
    for (let j = Math.max(0, i - reach); j <= Math.min(n - 1, i + reach); j++) {
      g = Math.min(g, needed[j]);
    }
    held[i] = g;
  }
  const recover = 1 - Math.exp(-1 / (release * SAMPLE_RATE));
  let g = 1;
  for (let i = 0; i < n; i++) {
    g = Math.min(held[i], g + (1 - g) * recover);
    held[i] = g;
  }
  const out = new Float32Array(n);
  let sum = 0;
  for (let i = 0; i < Math.min(n, reach); i++) sum += held[i];
  for (let i = 0; i < n; i++) {
    if (i + reach < n) sum += held[i + reach];
    if (i - reach - 1 >= 0) sum -= held[i - reach - 1];
    const count = Math.min(n - 1, i + reach) - Math.max(0, i - reach) + 1;
    out[i] = signal[i] * (sum / count);
  }
  return out;
}

/** Brings a sound to the shared loudness, limiting any peak that would pass the ceiling. */
export function normalise(signal: Signal, loudnessDb: number, ceilingDb: number): Signal {
  const ceiling = fromDb(ceilingDb);
  let gain = fromDb(loudnessDb - loudnessOf(signal));
  let out = limit(scale(signal, gain), ceiling);
  // Limiting spiky sounds costs loudness; a few passes win it back.
  for (let pass = 0; pass < 4; pass++) {
    const shortfall = loudnessDb - loudnessOf(out);
    if (Math.abs(shortfall) < 0.1) break;
    gain *= fromDb(shortfall);
    out = limit(scale(signal, gain), ceiling);
  }
  return out;
}

/** One-pole DC blocker, so pitch drops and noise leave no offset behind. */
export function removeDc(signal: Signal, cutoff = 20): Signal {
  const r = Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  const out = new Float32Array(signal.length);
  let x1 = 0;
  let y1 = 0;
  for (let i = 0; i < signal.length; i++) {
    const y = signal[i] - x1 + r * y1;
    x1 = signal[i];
    y1 = y;
    out[i] = y;
  }
  return out;
}
