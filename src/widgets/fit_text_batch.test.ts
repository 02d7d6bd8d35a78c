import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type FitTarget, fitBatch } from './fit_text_batch';

/**
 * A small layout model: a text of `chars` letters is 0.5 em a letter, a line is 1.2 em high,
 * and the box wraps it into lines of `boxWidth`. Reading a measure after a change of style
 * costs one layout, as in a browser.
 */
class Layout {
  layouts = 0;
  private dirty = true;

  read<T>(value: () => T): T {
    if (this.dirty) {
      this.layouts++;
      this.dirty = false;
    }
    return value();
  }

  changed(): void {
    this.dirty = true;
  }
}

interface TextSpec {
  chars: number;
  boxWidth: number;
  startPx: number;
  minPx: number;
  oneLine: boolean;
  maxLines?: number;
  /** Each letter's advance is rounded to a whole pixel, as hinted fonts draw them. */
  roundedAdvances?: boolean;
}

function fakeText(layout: Layout, spec: TextSpec): FitTarget & { sizePx(): number } {
  const style: Record<string, string> = {};
  const styleProxy = new Proxy(style, {
    set(target, key: string, value: string) {
      target[key] = value;
      layout.changed();
      return true;
    },
  });
  const size = () => Number.parseFloat(style.fontSize || '') || spec.startPx;
  const natural = () =>
    spec.chars * (spec.roundedAdvances ? Math.round(0.5 * size()) : 0.5 * size());
  const lines = () => Math.max(1, Math.ceil(natural() / spec.boxWidth));
  const lineHeight = () => 1.2 * size();
  const shownLines = () => (spec.oneLine ? 1 : Math.min(lines(), spec.maxLines ?? lines()));
  const inner = {
    style: styleProxy,
    textContent: 'x'.repeat(spec.chars),
    get scrollWidth() {
      return layout.read(() =>
        Math.round(spec.oneLine ? Math.max(natural(), spec.boxWidth) : spec.boxWidth),
      );
    },
    get clientWidth() {
      return layout.read(() => Math.round(spec.boxWidth));
    },
    get scrollHeight() {
      return layout.read(() => Math.round((spec.oneLine ? 1 : lines()) * lineHeight()));
    },
    get clientHeight() {
      return layout.read(() => Math.round(shownLines() * lineHeight()));
    },
    get offsetHeight() {
      return layout.read(() => Math.round(shownLines() * lineHeight()));
    },
    computed: () => ({
      fontSize: `${size()}px`,
      whiteSpace: spec.oneLine ? 'nowrap' : 'normal',
      width: `${style.width === 'max-content' ? natural() : spec.boxWidth}px`,
      lineHeight: `${lineHeight()}px`,
    }),
  };
  // The box's height follows its text.
  const outer = {
    isConnected: true,
    get clientHeight() {
      return inner.offsetHeight;
    },
    computed: () => ({ paddingTop: '0px', paddingBottom: '0px' }),
  };
  return {
    outer: outer as unknown as HTMLElement,
    inner: inner as unknown as HTMLElement,
    minPx: spec.minPx,
    sizePx: size,
  };
}

let layout: Layout;
beforeEach(() => {
  layout = new Layout();
  vi.stubGlobal('getComputedStyle', (element: { computed: () => object }) =>
    layout.read(() => element.computed()),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const line = (chars: number, boxWidth: number, startPx = 20, minPx = 10): TextSpec => ({
  chars,
  boxWidth,
  startPx,
  minPx,
  oneLine: true,
});

/** The largest size at which the model's text fits, between its smallest and its own size. */
function bestFit(spec: TextSpec): number {
  const widthPerPx = 0.5 * spec.chars;
  const room = spec.oneLine ? spec.boxWidth : (spec.maxLines ?? 1) * spec.boxWidth;
  return Math.max(spec.minPx, Math.min(spec.startPx, room / widthPerPx));
}

describe('fitting texts in their boxes', () => {
  test.each([
    ['a line that fits keeps its size', line(10, 200)],
    ['a long line shrinks to the largest size that fits', line(30, 200)],
    ['a line just too long shrinks a little', line(21, 205)],
    ['a line far too long stops at the smallest size', line(80, 200)],
    [
      'a text of two lines at most shrinks until two lines hold it',
      { ...line(60, 200), oneLine: false, maxLines: 2 },
    ],
  ])('%s', (_, spec) => {
    const text = fakeText(layout, spec);
    fitBatch([text]);
    // Within the search's half pixel of the best size, never above it.
    expect(text.sizePx()).toBeLessThanOrEqual(bestFit(spec));
    expect(text.sizePx()).toBeGreaterThan(bestFit(spec) - 0.5 - 1e-9);
  });

  test('a line whose width follows its size only roughly is fitted in two rounds', () => {
    // At 20 px the 23 letters are 230 px; at the proportional 17 px each is still 9 px wide
    // (207 px for a 199 px box), and the best size is the largest below 17, where each
    // rounds down to 8 px.
    // (A box no other test uses: found sizes are kept for the whole page.)
    const spec = { ...line(23, 199), roundedAdvances: true };
    const text = fakeText(layout, spec);
    fitBatch([text]);
    expect(23 * Math.round(0.5 * text.sizePx())).toBeLessThanOrEqual(199);
    expect(text.sizePx()).toBeGreaterThanOrEqual(16.5);
    // The first look and two rounds, each a layout for the sizes and one for the widths.
    expect(layout.layouts).toBeLessThanOrEqual(6);
  });

  test('a text fitted again in the same box takes its size from before in one round', () => {
    // Found sizes are kept for the whole page: a text no other test fits.
    const spec = { ...line(70, 230), oneLine: false, maxLines: 2 };
    const first = fakeText(layout, spec);
    fitBatch([first]);
    const searched = layout.layouts;

    layout = new Layout();
    const again = fakeText(layout, spec);
    fitBatch([again]);
    expect(again.sizePx()).toBe(first.sizePx());
    expect(layout.layouts).toBeLessThan(searched);
    expect(layout.layouts).toBeLessThanOrEqual(3);

    // The same text in a wider box is searched afresh.
    const wider = fakeText(layout, { ...spec, boxWidth: 290 });
    fitBatch([wider]);
    expect(wider.sizePx()).toBeGreaterThan(first.sizePx());
    expect(wider.sizePx()).toBeGreaterThan(bestFit({ ...spec, boxWidth: 290 }) - 0.5 - 1e-9);
  });

  test('many texts fitted together cost the layouts of one', () => {
    const alone = fakeText(layout, line(30, 200));
    fitBatch([alone]);
    const forOne = layout.layouts;

    layout = new Layout();
    const many = Array.from({ length: 20 }, (_, i) => fakeText(layout, line(20 + i, 200)));
    fitBatch(many);
    expect(layout.layouts).toBeLessThanOrEqual(forOne + 2);
    many.forEach((text, i) => {
      expect(text.sizePx()).toBeLessThanOrEqual(bestFit(line(20 + i, 200)));
      expect(text.sizePx()).toBeGreaterThan(bestFit(line(20 + i, 200)) - 0.5);
    });
  });
});
