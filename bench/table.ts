/**
 * Smoothness of the table in Chromium on a phone-sized window with the CPU slowed four times:
 * frame intervals of an idle table, of deal 13's deal animation and of its trick collections,
 * the longest main-thread task, and the bot worker's round trip. The game is driven through
 * the screen. Playwright's clock fast-forwards the waits in between; every measured stretch
 * runs at natural speed, and frames are timed with the page's real requestAnimationFrame.
 */
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { launchTable, type Stretch, sleep, type TableBench } from './table_bench';
import { botMessages, strongBotMessages } from './table_bot_messages';
import type { LongTask, Mark } from './table_probe';
import { type AppServer, startAppServer } from './table_server';

const ROOT = join(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 4390);
/** The computer players' level for the table played: "default" or "strong". */
const LEVEL = process.env.BENCH_LEVEL ?? 'default';
const IDLE_MS = 3000;
/** Settling after the table opens, before the idle baseline: pictures decoded, entries over. */
const SETTLE_MS = 1500;
/** A deal card flies this long after its launch. */
const FLIGHT_MS = 600;
/** The trick's cards glide to the winner for 600 ms and have faded by then. */
const COLLECT_MS = 650;
/**
 * Each collection runs live from just after the fourth card: it starts 950 ms after that card,
 * and 1 s later the next trick's layers replace the old ones.
 */
const COLLECT_STRETCH_MS = 2400;
/** Deal 13's cards fly until 6.7 s after its table opens; nothing is asked of the page. */
const DEAL_QUIET_MS = 8000;
const WORKER_MESSAGES = 300;
/** Deal 1 live: four bids and one trick, the computers thinking 3 to 7 s each. */
const LIVE_BUDGET_MS = 120_000;

const ms = (value: number) => value.toFixed(1);

/** Nearest-rank percentile. */
function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

/** Intervals between consecutive frames that overlap [start, end]. */
function intervalsIn(frames: readonly number[], start: number, end: number): number[] {
  const intervals: number[] = [];
  for (let i = 1; i < frames.length; i++) {
    if (frames[i] > start && frames[i - 1] < end) intervals.push(frames[i] - frames[i - 1]);
  }
  return intervals;
}

/** Long tasks that began within the stretch (one begun before it belongs to the fast clock). */
function tasksOf(stretch: Stretch): LongTask[] {
  return stretch.longTasks.filter(
    (task) => task.start >= stretch.start && task.start < stretch.end,
  );
}

function marksOf(stretch: Stretch, kind: Mark['kind']): Mark[] {
  return stretch.marks.filter(
    (mark) => mark.kind === kind && mark.t >= stretch.start && mark.t <= stretch.end,
  );
}

interface TimedTask extends LongTask {
  /** What the page added or changed during the task. */
  during: string[];
  origin: number;
}

function timedTasks(stretch: Stretch, origin = stretch.start): TimedTask[] {
  return tasksOf(stretch).map((task) => ({
    ...task,
    origin,
    during: [
      ...new Set(
        stretch.marks
          .filter((mark) => mark.t >= task.start && mark.t <= task.start + task.duration + 1)
          .map((mark) =>
            mark.detail && mark.kind !== 'launch' ? `${mark.kind} ${mark.detail}` : mark.kind,
          ),
      ),
    ],
  }));
}

function describeTasks(tasks: readonly TimedTask[]): string {
  if (tasks.length === 0) return 'none';
  return [...tasks]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 3)
    .map((task) => {
      const what = task.during.length > 0 ? ` (${task.during.slice(0, 3).join(', ')})` : '';
      return `${ms(task.duration)} ms at +${((task.start - task.origin) / 1000).toFixed(2)} s${what}`;
    })
    .join('; ');
}

const longest = (tasks: readonly LongTask[]) =>
  tasks.reduce((most, task) => Math.max(most, task.duration), 0);

interface Figures {
  idle: number;
  deal: number;
  collect: number;
  longestTask: number;
  worker: number;
  strongWorker: number;
}

/** The table standing still for a while, the clock stopped: only the trump's glow moves. */
async function idleTable(bench: TableBench): Promise<number[]> {
  await sleep(SETTLE_MS);
  const idle = await bench.live(() => sleep(IDLE_MS), 'stands');
  const changes = idle.marks.filter((mark) => mark.t >= idle.start).length;
  if (changes > 0) console.log(`warning: the idle table changed ${changes} times`);
  return intervalsIn(idle.frames, idle.start, idle.end);
}

async function measure(bench: TableBench): Promise<Figures> {
  const { page } = bench;
  const lines: string[] = [];

  // Idle, first at deal 1 before its first card leaves.
  const idleFirst = await idleTable(bench);

  // Deal 1 as a whole, live: its long tasks; its bots start the worker.
  const one = await bench.live(() => bench.playLive((state) => state.scoreList, LIVE_BUDGET_MS));
  const oneTasks = timedTasks(one);

  // Deals 2 to 12 on the fast clock, up to the score list before deal 13.
  const fastStart = Date.now();
  await bench.playFast((state) => state.scoreList && /\b12\/13\b/.test(state.round));
  lines.push(`deals 2-12 on the fast clock: ${ms((Date.now() - fastStart) / 1000)} s`);

  // Deal 13 live from its table's opening through the deal animation to the bidding.
  const dealing = await bench.live(async () => {
    await page.locator('[data-route="/scoreCardListScreen"] [data-control="continue"]').click();
    await sleep(DEAL_QUIET_MS);
    await bench.playLive((state) => state.bidDialog, LIVE_BUDGET_MS);
  });
  const launches = marksOf(dealing, 'launch');
  const shown = marksOf(dealing, 'deal-cards')[0];
  if (launches.length !== 52 || !shown) {
    throw new Error(`deal 13 showed ${launches.length} card launches, not 52`);
  }
  const dealStart = launches[0].t;
  const dealEnd = launches[launches.length - 1].t + FLIGHT_MS;
  const dealIntervals = intervalsIn(dealing.frames, dealStart, dealEnd);

  // Idle again, at the human's first turn of deal 13: the baseline spans the run's load.
  await bench.playFast((state) => state.playable.length > 0);
  const idleLast = await idleTable(bench);

  // Each trick of deal 13: fast up to its fourth card, then its collection live.
  const collections: Stretch[] = [];
  const collectIntervals: number[] = [];
  const offsets: number[] = [];
  for (let trick = 0; trick < 13; trick++) {
    let ended = false;
    await bench.playFast((state, cards) => {
      ended = state.result;
      return ended || cards === 4;
    }, true);
    if (ended) break;
    const stretch = await bench.live(() => sleep(COLLECT_STRETCH_MS));
    const fourth = marksOf({ ...stretch, start: stretch.start - 5000 }, 'trick4').at(-1);
    const collect = marksOf(stretch, 'collect')[0];
    if (!collect) throw new Error(`trick ${trick + 1} of deal 13 was not seen collected`);
    if (fourth) offsets.push(collect.t - fourth.t);
    collectIntervals.push(...intervalsIn(stretch.frames, collect.t, collect.t + COLLECT_MS));
    collections.push(stretch);
    // The next trick's layers replace this one's a second after the collection.
    for (let wait = 0; wait < 20 && (await bench.trickCards()) === 4; wait++) {
      await page.clock.runFor(100);
    }
  }
  if (collections.length === 0) throw new Error('no trick of deal 13 was collected');
  const lastTasks = [dealing, ...collections].flatMap((stretch) =>
    timedTasks(stretch, dealing.start),
  );

  // The worker, under the same slowdown (and once without it, for comparison).
  const messages = JSON.stringify(botMessages(WORKER_MESSAGES));
  const unthrottled = await bench.workerRoundTrips(messages);
  await bench.throttle(true);
  const workerTimes = await bench.workerRoundTrips(messages);
  await bench.throttle(false);
  // The strong level's searches, each time-boxed inside the seat's thinking time. The page's
  // CPU slowdown barely reaches a worker (compare the two figures); bench:engine gives the
  // decision times of a CPU four times slower.
  const strong = JSON.stringify((await strongBotMessages(2)).slice(0, WORKER_MESSAGES));
  const strongUnthrottled = await bench.workerRoundTrips(strong);
  await bench.throttle(true);
  const strongTimes = await bench.workerRoundTrips(strong);
  await bench.throttle(false);

  const idleIntervals = [...idleFirst, ...idleLast];
  const idle = percentile(idleIntervals, 0.95);
  const slow = (intervals: readonly number[]) =>
    `${ms((100 * intervals.filter((interval) => interval > 1.25 * idle).length) / intervals.length)} % over 1.25 x idle p95`;
  console.log(
    `idle: ${idleIntervals.length} frame intervals in 2 x ${IDLE_MS} ms (p95 ${ms(percentile(idleFirst, 0.95))} ms at deal 1, ${ms(percentile(idleLast, 0.95))} ms at deal 13), ${slow(idleIntervals)}`,
  );
  console.log(
    `deal 1 live: ${ms((one.end - one.start) / 1000)} s, ${oneTasks.length} long tasks, longest ${describeTasks(oneTasks)}`,
  );
  for (const line of lines) console.log(line);
  console.log(
    `deal 13 dealing: ${shown.detail} cards, launched +${ms(dealStart - shown.t)} to +${ms(launches[launches.length - 1].t - shown.t)} ms after they appeared, ${dealIntervals.length} frame intervals in ${ms(dealEnd - dealStart)} ms, ${slow(dealIntervals)}`,
  );
  console.log(
    `deal 13 collections: ${collections.length} tricks, collected +${ms(Math.min(...offsets))} to +${ms(Math.max(...offsets))} ms after the fourth card, ${collectIntervals.length} frame intervals in ${collections.length} x ${COLLECT_MS} ms, ${slow(collectIntervals)}`,
  );
  console.log(
    `deal 13 live parts: ${lastTasks.length} long tasks, longest ${describeTasks(lastTasks)}`,
  );
  console.log(
    `worker: ${workerTimes.length} round trips of deal-13 messages, median ${ms(percentile(workerTimes, 0.5))} ms, max ${ms(Math.max(...workerTimes))} ms; without the slowdown p95 ${ms(percentile(unthrottled, 0.95))} ms`,
  );
  console.log(
    `worker, strong level: ${strongTimes.length} round trips of searches, median ${ms(percentile(strongTimes, 0.5))} ms, p99 ${ms(percentile(strongTimes, 0.99))} ms, max ${ms(Math.max(...strongTimes))} ms; without the slowdown median ${ms(percentile(strongUnthrottled, 0.5))} ms, p99 ${ms(percentile(strongUnthrottled, 0.99))} ms`,
  );

  return {
    idle,
    deal: percentile(dealIntervals, 0.95),
    collect: percentile(collectIntervals, 0.95),
    longestTask: Math.max(longest(oneTasks), longest(lastTasks)),
    worker: percentile(workerTimes, 0.95),
    strongWorker: percentile(strongTimes, 0.99),
  };
}

function report(figures: Figures): void {
  const bound = 1.25 * figures.idle;
  const verdict = (ok: boolean) => (ok ? 'pass' : 'miss');
  console.log(
    `goal: deal p95 within 1.25 x idle p95 (${ms(bound)} ms): ${verdict(figures.deal <= bound)}`,
  );
  console.log(
    `goal: collect p95 within 1.25 x idle p95 (${ms(bound)} ms): ${verdict(figures.collect <= bound)}`,
  );
  console.log(`goal: longest task under 50 ms: ${verdict(figures.longestTask < 50)}`);
  // For information only: a computer seat thinks for seconds, so a few milliseconds of
  // messaging are never felt.
  console.log(`worker p95: ${ms(figures.worker)} ms (information, not a goal)`);
  console.log(`goal: strong level worker p99 under 100 ms: ${verdict(figures.strongWorker < 100)}`);
  console.log(
    `table: deal p95 ${ms(figures.deal)} ms, collect p95 ${ms(figures.collect)} ms, idle p95 ${ms(figures.idle)} ms, longest task ${ms(figures.longestTask)} ms, worker p95 ${ms(figures.worker)} ms, strong worker p99 ${ms(figures.strongWorker)} ms`,
  );
}

/** Other work on the machine moves every figure here; the load is printed beside them. */
function machineLoad(): string {
  return `load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
}

async function main(): Promise<void> {
  console.log(`machine: ${machineLoad()} at the start`);
  const server: AppServer = await startAppServer(ROOT, PORT);
  process.once('SIGINT', () => {
    void server.stop().then(() => process.exit(130));
  });
  try {
    console.log(`computer players: ${LEVEL} level`);
    const { browser, bench } = await launchTable(server.baseUrl, LEVEL);
    try {
      const figures = await measure(bench).catch(async (error: unknown) => {
        const picture = join(ROOT, 'reports', 'bench-data', 'table-failure.png');
        await bench.page.screenshot({ path: picture }).catch(() => {});
        console.log(`page errors: ${bench.errors.join(' | ') || 'none'}`);
        console.log(`the page's last console lines:\n  ${bench.console.join('\n  ')}`);
        console.log(`the screen at the failure: ${picture}`);
        throw error;
      });
      if (bench.errors.length > 0) console.log(`page errors: ${bench.errors.join(' | ')}`);
      console.log(`machine: ${machineLoad()} at the end`);
      report(figures);
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}

await main();
