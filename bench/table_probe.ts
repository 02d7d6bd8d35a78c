// What the table bench records inside the page. Playwright's clock replaces
// requestAnimationFrame and performance with fakes, so the probe keeps the real ones; it must
// run before the clock's own script (both are context init scripts, run in registration order).

export type MarkKind = 'deal-cards' | 'launch' | 'trick4' | 'collect' | 'route' | 'dialog' | 'tap';

export interface Mark {
  kind: MarkKind;
  /** Real time, on the page's performance timeline. */
  t: number;
  detail: string;
}

export interface LongTask {
  start: number;
  duration: number;
}

export interface Probe {
  ranBeforeClock: boolean;
  nativeRaf: boolean;
  realNow(): number;
  /** A real timer, for time-outs that must fire while the page's clock stands. */
  realTimeout(callback: () => void, ms: number): () => void;
  marks: Mark[];
  longTasks: LongTask[];
  frames: number[];
  /** Starts recording frame times afresh (marks are kept from the start). */
  start(): void;
  stop(): void;
}

declare global {
  interface Window {
    __benchProbe?: Probe;
    __realRaf?: (callback: FrameRequestCallback) => number;
    __realNow?: () => number;
  }
}

/** The init script; self-contained, it is serialised into the page. */
export function installProbe(): void {
  if (window !== window.top) return;
  const isNative = (fn: unknown) =>
    typeof fn === 'function' && Function.prototype.toString.call(fn).includes('[native code]');
  const realRaf = window.requestAnimationFrame.bind(window);
  const realPerformance = window.performance;
  const realNow = () => realPerformance.now();
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  window.__realRaf = realRaf;
  window.__realNow = realNow;

  const marks: Mark[] = [];
  const longTasks: LongTask[] = [];
  const frames: number[] = [];
  let recording = false;
  const tick = (time: number) => {
    if (!recording) return;
    frames.push(time);
    realRaf(tick);
  };

  const probe: Probe = {
    ranBeforeClock: !('__pwClock' in globalThis),
    nativeRaf: isNative(window.requestAnimationFrame) && isNative(realPerformance.now),
    realNow,
    realTimeout(callback, ms) {
      const id = realSetTimeout(callback, ms);
      return () => realClearTimeout(id);
    },
    marks,
    longTasks,
    frames,
    start() {
      frames.length = 0;
      if (recording) return;
      recording = true;
      realRaf(tick);
    },
    stop() {
      recording = false;
    },
  };
  window.__benchProbe = probe;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Without long-task timing the bench reports none; it says so.
  }

  // A tap names the control it landed on, for a long task that answers it.
  const tapped = ['data-bid', 'data-card', 'data-control'];
  document.addEventListener(
    'click',
    (event) => {
      const control = (event.target as Element | null)?.closest(`[${tapped.join('], [')}]`);
      const attribute = tapped.find((name) => control?.hasAttribute(name));
      if (!control || !attribute) return;
      const detail = `${attribute.slice('data-'.length)} ${control.getAttribute(attribute)}`;
      marks.push({ kind: 'tap', t: realNow(), detail });
    },
    { capture: true },
  );

  // A collection starts when the trick's cards are marked hidden from assistive technology.
  let collectArmed = false;
  const within = (node: Node, selector: string) =>
    node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
  new MutationObserver((records) => {
    const t = realNow();
    let trickAdded = false;
    for (const record of records) {
      if (record.type === 'attributes') {
        const element = record.target as Element;
        const value = element.getAttribute(record.attributeName ?? '');
        const named = record.oldValue === null && value;
        // Routes and dialogs name what a long task was drawing; each is named once whatever
        // it brings in a later commit is in, never as it is added.
        if (
          named &&
          (record.attributeName === 'data-route' || record.attributeName === 'data-dialog')
        ) {
          marks.push({
            kind: record.attributeName === 'data-route' ? 'route' : 'dialog',
            t,
            detail: value,
          });
        } else if (record.attributeName === 'data-heading' && named) {
          marks.push({ kind: 'launch', t, detail: element.getAttribute('data-deal-card') ?? '' });
        } else if (
          record.attributeName === 'aria-hidden' &&
          value === 'true' &&
          collectArmed &&
          element.hasAttribute('data-trick-seat')
        ) {
          collectArmed = false;
          marks.push({ kind: 'collect', t, detail: '' });
        }
        continue;
      }
      for (const node of record.addedNodes) {
        if (within(node, '[data-deal-card]')) {
          const element = node as Element;
          const count =
            element.querySelectorAll('[data-deal-card]').length +
            (element.matches('[data-deal-card]') ? 1 : 0);
          marks.push({ kind: 'deal-cards', t, detail: String(count) });
        }
        if (within(node, '[data-trick-seat]')) trickAdded = true;
      }
    }
    if (trickAdded && document.querySelectorAll('[data-trick-seat]').length === 4) {
      collectArmed = true;
      marks.push({ kind: 'trick4', t, detail: '' });
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['data-heading', 'aria-hidden', 'data-route', 'data-dialog'],
  });
}
