// Drives the table through the screen for the table bench, with Playwright's clock: fast
// between the measured stretches, natural speed (and the CPU slowed) within them.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from '@playwright/test';
import { readTable, type TableState } from '../tests/e2e/table_driver';
import { installProbe, type LongTask, type Mark } from './table_probe';

const CPU_SLOWDOWN = 4;
const POLL_MS = 250;
/** The clock may still run while it is being stopped. */
const PAUSE_MARGIN_MS = 250;
const OPEN_BUDGET_MS = 60_000;
const FAST_STEPS = 5000;
/** Past a computer's longest thought (7 s), short of the human's turn clock (15 s). */
const JUMP_MS = 8000;
const SHORT_STEP_MS = 200;
const CONSOLE_LINES = 40;
const WORKER_WARM_UP = 20;

/** What stands between the opened app and a table, in the order it is dealt with. */
const ON_THE_WAY_TO_THE_TABLE = [
  '[data-route="/newGameAvailable"] [data-control="cancel"]',
  '[data-dialog="permission"] [data-control="Cancel"]',
  '[data-dialog="consent"] [data-control="decline"]',
  '[data-control="ad-close"]',
  '[data-control="play_now"]',
];

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One stretch run live and recorded. */
export interface Stretch {
  start: number;
  end: number;
  frames: number[];
  marks: Mark[];
  longTasks: LongTask[];
}

export class TableBench {
  private cdp!: CDPSession;
  private workerUrl: string | undefined;
  readonly errors: string[] = [];
  /** The page's latest console lines, shown when the bench fails. */
  readonly console: string[] = [];

  constructor(readonly page: Page) {}

  async open(context: BrowserContext): Promise<void> {
    this.cdp = await context.newCDPSession(this.page);
    this.page.on('worker', (worker) => {
      if (/bot_worker/.test(worker.url())) this.workerUrl ??= worker.url();
    });
    this.page.on('pageerror', (error) => this.errors.push(String(error)));
    this.page.on('console', (message) => {
      this.console.push(`${message.type()}: ${message.text()}`);
      if (this.console.length > CONSOLE_LINES) this.console.shift();
    });
    await this.page.clock.install();
    await this.page.goto('/');
    await this.reachTable();
    await this.pauseClock();
    const order = await this.page.evaluate(() => ({
      ranBeforeClock: window.__benchProbe?.ranBeforeClock ?? false,
      nativeRaf: window.__benchProbe?.nativeRaf ?? false,
      rafFaked: !Function.prototype.toString
        .call(window.requestAnimationFrame)
        .includes('[native code]'),
    }));
    if (!order.ranBeforeClock || !order.nativeRaf || !order.rafFaked) {
      throw new Error(`the frame probe did not capture the real clock: ${JSON.stringify(order)}`);
    }
  }

  /**
   * From wherever the app opens to deal 1 of a table: whatever the lobby puts up first is
   * declined (a new-game notice, the notification permission, the ad consent, an
   * advertisement), then PLAY NOW.
   */
  private async reachTable(): Promise<void> {
    const { page } = this;
    const table = page.locator('[data-route="/playTableScreen"]');
    const deadline = Date.now() + OPEN_BUDGET_MS;
    while ((await table.count()) === 0) {
      if (Date.now() > deadline) {
        const picture = 'reports/bench-data/table-open-failure.png';
        await page.screenshot({ path: picture }).catch(() => {});
        throw new Error(`the app opened no table (its screen: ${picture})`);
      }
      for (const selector of ON_THE_WAY_TO_THE_TABLE) {
        // Controls under a modal view are inert; only the one on top takes the tap.
        const control = page.locator(`${selector}:not([inert] *)`).first();
        if ((await control.count()) === 0) continue;
        // It may be on its way out; the loop looks again rather than wait.
        await control.click({ timeout: 2000 }).catch(() => {});
        break;
      }
      await table
        .first()
        .waitFor({ state: 'attached', timeout: 500 })
        .catch(() => {});
    }
  }

  throttle(on: boolean): Promise<unknown> {
    return this.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  }

  /** Stops the page's clock a moment from now. */
  async pauseClock(): Promise<void> {
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.pauseAt(now + PAUSE_MARGIN_MS);
  }

  /**
   * Runs `live` with the CPU slowed, recording frames and marks: at natural speed, or with
   * the clock left standing.
   */
  async live(live: () => Promise<void>, clock: 'runs' | 'stands' = 'runs'): Promise<Stretch> {
    await this.throttle(true);
    const start = await this.page.evaluate(() => {
      window.__benchProbe!.start();
      return window.__benchProbe!.realNow();
    });
    if (clock === 'runs') await this.page.clock.resume();
    try {
      await live();
    } finally {
      if (clock === 'runs') await this.pauseClock();
    }
    const recorded = await this.page.evaluate((since) => {
      const probe = window.__benchProbe!;
      probe.stop();
      return {
        end: probe.realNow(),
        frames: [...probe.frames],
        marks: probe.marks.filter((mark) => mark.t >= since - 5000),
        longTasks: probe.longTasks.filter((task) => task.start + task.duration >= since),
      };
    }, start);
    await this.throttle(false);
    return { start, ...recorded };
  }

  trickCards(): Promise<number> {
    return this.page.evaluate(() => document.querySelectorAll('[data-trick-seat]').length);
  }

  /** The first of the hand's playable cards that takes a tap now. */
  private enabledCard(state: TableState): Promise<string | undefined> {
    if (state.playable.length === 0) return Promise.resolve(undefined);
    return this.page.evaluate(
      (names) =>
        names.find(
          (name) =>
            document
              .querySelector(`[data-card="${name}"]:not([data-trick-seat])`)
              ?.getAttribute('aria-disabled') !== 'true',
        ),
      state.playable,
    );
  }

  /**
   * One move through the screen, as a player makes it: bid the lowest number above zero, play
   * the first playable card by a double tap, continue after a deal. False when there is none.
   */
  async move(state: TableState): Promise<boolean> {
    if (state.bidDialog && state.enabledBids.length > 0) {
      const bid = state.enabledBids.find((n) => n > 0) ?? state.enabledBids[0];
      await this.page.locator(`[data-bid="${bid}"]`).click();
      return true;
    }
    if (state.scoreList) {
      await this.page
        .locator('[data-route="/scoreCardListScreen"] [data-control="continue"]')
        .click();
      return true;
    }
    // A lone card of the suit led is played by the game itself a moment later.
    if (state.playable.length === 1 && state.disabled > 0) return false;
    const card = await this.enabledCard(state);
    if (!card) return false;
    await this.page.locator(`[data-card="${card}"]:not([data-trick-seat])`).dblclick();
    return true;
  }

  /**
   * The same moves as `move` for the stopped clock: the taps are dispatched in the page in
   * one call, with none of the waiting for stillness a pointer needs (nothing moves then).
   */
  private fastMove(state: TableState): Promise<boolean> {
    const targets: { selector: string; taps: number }[] = [];
    if (state.bidDialog && state.enabledBids.length > 0) {
      const bid = state.enabledBids.find((n) => n > 0) ?? state.enabledBids[0];
      targets.push({ selector: `[data-bid="${bid}"]`, taps: 1 });
    } else if (state.scoreList) {
      targets.push({
        selector: '[data-route="/scoreCardListScreen"] [data-control="continue"]',
        taps: 1,
      });
    } else if (!(state.playable.length === 1 && state.disabled > 0)) {
      for (const card of state.playable) {
        targets.push({ selector: `[data-card="${card}"]:not([data-trick-seat])`, taps: 2 });
      }
    }
    if (targets.length === 0) return Promise.resolve(false);
    return this.page.evaluate((choices) => {
      for (const { selector, taps } of choices) {
        const target = document.querySelector<HTMLElement>(selector);
        if (!target || target.getAttribute('aria-disabled') === 'true') continue;
        if (target instanceof HTMLButtonElement && target.disabled) continue;
        for (let tap = 0; tap < taps; tap++) target.click();
        return true;
      }
      return false;
    }, targets);
  }

  /**
   * Plays on the stopped clock until `done` holds, jumping from one wait to the next. With
   * `nearFourth`, the cards in the trick are counted (else they count as 0) and the clock
   * moves in short steps while a trick waits for its fourth card, so that little of the wait
   * before its collection passes on the fast clock (a card can land in the middle of a step).
   */
  async playFast(
    done: (state: TableState, trickCards: number) => boolean,
    nearFourth = false,
  ): Promise<void> {
    for (let step = 0; step < FAST_STEPS; step++) {
      const state = await readTable(this.page);
      const cards = nearFourth ? await this.trickCards() : 0;
      if (done(state, cards)) return;
      if (state.result) throw new Error('the game ended before the bench got there');
      if (await this.fastMove(state)) continue;
      if (nearFourth && cards === 3) await this.page.clock.runFor(SHORT_STEP_MS);
      // A jump fires each due timer once: a frame loop costs one frame, not one per 16 ms.
      else await this.page.clock.fastForward(JUMP_MS);
    }
    throw new Error(`the table did not get there in ${FAST_STEPS} steps`);
  }

  /** Plays in real time (the clock running) until `done` holds. */
  async playLive(done: (state: TableState) => boolean, budgetMs: number): Promise<void> {
    const deadline = Date.now() + budgetMs;
    while (Date.now() < deadline) {
      const state = await readTable(this.page);
      if (done(state)) return;
      if (!state.scoreList) await this.move(state);
      await sleep(POLL_MS);
    }
    throw new Error(
      `the table did not get there within ${budgetMs / 1000} s; it shows ${JSON.stringify(await readTable(this.page))}`,
    );
  }

  /** Round trips of copied bot messages to a worker started from the app's own script. */
  async workerRoundTrips(messagesJson: string): Promise<number[]> {
    if (!this.workerUrl) throw new Error('the app started no bot worker');
    return this.page.evaluate(
      async ({ url, json, warmUp }) => {
        const { realNow: now, realTimeout } = window.__benchProbe!;
        const messages = JSON.parse(json) as { availableCards: { cardName: string }[] }[];
        const worker = new Worker(url, { type: 'module' });
        let answer: ((card: { cardName: string } | null) => void) | undefined;
        let expected = -1;
        worker.onmessage = (event: MessageEvent<{ id: number; card: { cardName: string } }>) => {
          if (event.data.id === expected) answer?.(event.data.card);
        };
        const times: number[] = [];
        try {
          for (let id = 0; id < warmUp + messages.length; id++) {
            const message = messages[id % messages.length];
            const started = now();
            const card = await new Promise<{ cardName: string } | null>((resolve, reject) => {
              const cancel = realTimeout(() => reject(new Error(`no answer to ${id}`)), 10_000);
              expected = id;
              answer = (value) => {
                cancel();
                resolve(value);
              };
              worker.postMessage({ id, message });
            });
            const took = now() - started;
            if (!card || !message.availableCards.some((c) => c.cardName === card.cardName)) {
              throw new Error(`message ${id}: the worker answered ${JSON.stringify(card)}`);
            }
            if (id >= warmUp) times.push(took);
          }
        } finally {
          worker.terminate();
        }
        return times;
      },
      { url: this.workerUrl, json: messagesJson, warmUp: WORKER_WARM_UP },
    );
  }
}

/**
 * Chromium as the browser tests run it, on a phone-sized page of the app at `baseUrl`, its
 * computer players at `level` (as if chosen in settings).
 */
export async function launchTable(
  baseUrl: string,
  level = 'default',
): Promise<{ browser: Browser; bench: TableBench }> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      baseURL: baseUrl,
    });
    // tsx names functions through a helper that serialised functions look for in the page.
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await context.addInitScript((chosen) => {
      localStorage.setItem('CapacitorStorage.botLevel', chosen);
    }, level);
    // Context scripts run in the order they were added (and before page scripts), so the
    // probe, added before the clock is installed, keeps the real clock.
    await context.addInitScript(installProbe);
    const bench = new TableBench(await context.newPage());
    await bench.open(context);
    return { browser, bench };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
