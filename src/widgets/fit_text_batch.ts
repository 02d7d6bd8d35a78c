import { Timers } from '../services/timers';

/** One fitted text: the box that limits it and the line(s) inside whose font size changes. */
export interface FitTarget {
  outer: HTMLElement;
  inner: HTMLElement;
  minPx: number;
  /** The width the text had to fit at its last fit (NaN while the box was not laid out). */
  fittedWidth?: number;
}

/** Tolerance for sub-pixel rounding of measured sizes. */
const slack = 1;
/** The search for the largest fitting size stops at this precision. */
const precisionPx = 0.5;

/**
 * Sizes found before, by everything that decides them: the same text in the same box with
 * the same font fits at the same size, so a dialog opened again is fitted in one round.
 */
const foundSizes = new Map<string, number>();
const FOUND_KEPT = 256;

const watched = new Map<Element, FitTarget>();
const pending = new Set<FitTarget>();
let flushQueued = false;
let observer: ResizeObserver | undefined;
let listeningToFonts = false;
const frames = new Timers();

/**
 * Keeps a text fitted from now on: before its box is first drawn, whenever the box changes
 * width and when web fonts arrive. Returns the function that stops it.
 */
export function watchFitText(target: FitTarget): () => void {
  const entry: FitTarget = { ...target };
  watched.set(target.outer, entry);
  listenToFonts();
  sharedObserver()?.observe(target.outer);
  queue(entry);
  return () => {
    if (watched.get(target.outer) === entry) watched.delete(target.outer);
    observer?.unobserve(target.outer);
    pending.delete(entry);
  };
}

/** Fits the texts of these boxes again, together, before the next paint. */
export function fitTexts(boxes: readonly Element[]): void {
  for (const box of boxes) {
    const target = watched.get(box);
    if (target) queue(target);
  }
}

/**
 * Every text that asks in one task is fitted in one batch at its end: after the views have
 * been committed, before anything is drawn.
 */
function queue(target: FitTarget): void {
  pending.add(target);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flush);
}

function flush(): void {
  flushQueued = false;
  const batch = [...pending];
  pending.clear();
  fitBatch(batch);
}

function sharedObserver(): ResizeObserver | undefined {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    let changed = false;
    for (const { target, contentRect } of entries) {
      const entry = watched.get(target);
      // Only a new width asks for a new fit: a box whose height follows its text grows and
      // shrinks with every fit, which says nothing new.
      const fitted = entry?.fittedWidth;
      if (!entry || (fitted !== undefined && Math.abs(fitted - contentRect.width) < 0.5)) continue;
      pending.add(entry);
      changed = true;
    }
    // Fitted in the next frame: a fit here would resize boxes while they are being reported.
    if (changed) frames.frame(flush);
  });
  return observer;
}

function listenToFonts(): void {
  if (listeningToFonts || typeof document === 'undefined' || !document.fonts) return;
  listeningToFonts = true;
  // A face that arrives late changes every text's width, not its box's, and what fitted before.
  document.fonts.addEventListener('loadingdone', () => {
    foundSizes.clear();
    fitTexts([...watched.keys()]);
  });
}

interface Job {
  target: FitTarget;
  /** The box's own font size, where the search starts. */
  start: number;
  oneLine: boolean;
  /** The largest size known to fit (or the smallest allowed) and the smallest known not to. */
  low: number;
  high: number;
  /** The size to try next. */
  size: number;
  /** `size` is the proportional guess: one step above it is all that is left to try. */
  guessed: boolean;
  /** What decides the size: the text, its font and its box as they stand at `start`. */
  key: string;
  /** `size` is the one found before for the same key: if it fits, the search is over. */
  known: boolean;
}

interface Look {
  fits: boolean;
  boxWidth: number;
  lineWidth: number;
}

/**
 * Sets, for each text, the largest font size (down to its minimum) at which it shows all of
 * its text. The texts are searched in step: each round writes every size, then reads every
 * measure, so the whole batch costs the layouts of one text.
 */
export function fitBatch(targets: readonly FitTarget[]): void {
  const live = targets.filter((target) => target.outer.isConnected);
  for (const { inner } of live) inner.style.fontSize = '';
  const jobs: Job[] = [];
  for (const target of live) {
    const style = getComputedStyle(target.inner);
    const start = Number.parseFloat(style.fontSize);
    if (!Number.isFinite(start) || start <= 0) continue;
    const low = Math.min(target.minPx, start);
    const oneLine = style.whiteSpace === 'nowrap';
    const key = [
      target.inner.textContent,
      style.font,
      style.letterSpacing,
      style.whiteSpace,
      style.width,
      contentHeight(target.outer),
      target.minPx,
    ].join('|');
    jobs.push({
      target,
      start,
      oneLine,
      low,
      high: start,
      size: start,
      guessed: false,
      key,
      known: false,
    });
  }
  const shrunk: Job[] = [];
  let searching: Job[] = [];
  look(jobs).forEach((first, index) => {
    const job = jobs[index];
    job.target.fittedWidth = first.boxWidth;
    if (first.fits) return;
    shrunk.push(job);
    const known = foundSizes.get(job.key);
    if (known !== undefined && known < job.start) {
      if (known <= job.low) return;
      job.size = known;
      job.known = true;
      searching.push(job);
      return;
    }
    const guess = job.oneLine ? proportionalSize(job.start, first) : undefined;
    if (guess !== undefined && guess <= job.low) return;
    job.guessed = guess !== undefined && guess < job.high;
    job.size = job.guessed && guess !== undefined ? guess : (job.low + job.high) / 2;
    searching.push(job);
  });
  while (searching.length > 0) {
    for (const job of searching) job.target.inner.style.fontSize = `${job.size}px`;
    const next: Job[] = [];
    look(searching).forEach((measured, index) => {
      const job = searching[index];
      if (measured.fits) {
        job.low = job.size;
        // A proportional size that fits is within the search's precision of the best.
        if (job.guessed) job.high = Math.min(job.high, job.size + precisionPx);
        if (job.known) job.high = job.size;
      } else {
        job.high = job.size;
      }
      job.known = false;
      if (job.high - job.low <= precisionPx) return;
      // A line too wide at its proportional size is guessed again from its width there:
      // widths follow the size only roughly (glyph advances are rounded), so a guess can miss
      // by a fraction of a pixel, and halving from the smallest size would take a handful of
      // rounds to get back. Missed by about a step, the next try is one step down.
      const again =
        job.guessed && !measured.fits ? proportionalSize(job.size, measured) : undefined;
      const stepDown = job.high - precisionPx;
      if (again !== undefined && again >= stepDown - precisionPx && stepDown > job.low) {
        job.size = stepDown;
      } else if (again !== undefined && again > job.low) {
        job.size = again;
        job.guessed = false;
      } else {
        job.guessed = false;
        job.size = (job.low + job.high) / 2;
      }
      next.push(job);
    });
    searching = next;
  }
  for (const job of shrunk) {
    job.target.inner.style.fontSize = `${job.low}px`;
    remember(job.key, job.low);
  }
}

/**
 * One line scales with its font size: just under the proportional size it fits, so a search
 * takes a round or two instead of a dozen, and none when even the smallest size is too big.
 */
function proportionalSize(size: number, { boxWidth, lineWidth }: Look): number | undefined {
  if (!(boxWidth > 0 && lineWidth > 0)) return undefined;
  return Math.floor(((size * boxWidth) / lineWidth) * 2) / 2;
}

function remember(key: string, size: number): void {
  foundSizes.delete(key);
  foundSizes.set(key, size);
  if (foundSizes.size > FOUND_KEPT) {
    const oldest = foundSizes.keys().next().value;
    if (oldest !== undefined) foundSizes.delete(oldest);
  }
}

/** Measures every job at the size it has now: two layouts for the whole batch. */
function look(jobs: readonly Job[]): Look[] {
  const looks = jobs.map(({ target }) => lookAt(target));
  // A single line wider than its box by a fraction of a pixel already shows the ellipsis,
  // which the rounded scroll sizes miss; its natural width tells. Computed widths ignore
  // transforms, so a dialog that is still growing in measures as it will stand.
  const lines = jobs.flatMap((job, index) => (job.oneLine ? [index] : []));
  for (const index of lines) jobs[index].target.inner.style.width = 'max-content';
  for (const index of lines) {
    looks[index].lineWidth = Number.parseFloat(getComputedStyle(jobs[index].target.inner).width);
  }
  for (const index of lines) {
    jobs[index].target.inner.style.width = '';
    const { boxWidth, lineWidth } = looks[index];
    if (Number.isFinite(boxWidth) && Number.isFinite(lineWidth) && lineWidth > boxWidth + 0.01) {
      looks[index].fits = false;
    }
  }
  return looks;
}

function lookAt({ outer, inner }: FitTarget): Look {
  const style = getComputedStyle(inner);
  const boxWidth = Number.parseFloat(style.width);
  // A clamped or cut text keeps its full size in scrollWidth / scrollHeight.
  if (inner.scrollWidth > inner.clientWidth + slack) {
    return { fits: false, boxWidth, lineWidth: Number.NaN };
  }
  // Tall scripts draw beyond their line box without being cut; a hidden line is a whole line.
  const lineHeight =
    Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2 || 0;
  const fits =
    inner.scrollHeight <= inner.clientHeight + Math.max(slack, lineHeight / 2) &&
    inner.offsetHeight <= contentHeight(outer) + slack;
  return { fits, boxWidth, lineWidth: Number.NaN };
}

function contentHeight(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const padding =
    (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
  return element.clientHeight - padding;
}
