/**
 * Start-up on a slow phone: the built game served by `npm start` on a port of its own,
 * Chromium with a slow 4G network (1.6 Mbit/s down, 150 ms round trip) and a 4× slower CPU,
 * a cold cache each run (a new browser context). Measures the time until the splash picture
 * (the app icon) is drawn, the time until the lobby takes a tap (it is the top route and a
 * task has run after its first paint), and what was transferred by then (JavaScript,
 * everything), and lists any picture asked for before the lobby that the splash does not draw.
 * Figures are the median of the runs; times count from the start of navigation. Then a warm
 * start: the app opened again in the same browser with the network cut, from the service
 * worker's precache, timed until the lobby takes a tap.
 *
 * `npm run bench:load` (LOAD_PORT, LOAD_RUNS, CHROMIUM_PATH override the defaults;
 * LOAD_VERBOSE=1 prints each run's transfers).
 */
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';

const PORT = Number(process.env.LOAD_PORT ?? 4437);
const RUNS = Math.max(1, Number(process.env.LOAD_RUNS ?? 3));
const BASE = `http://127.0.0.1:${PORT}`;
const ROOT = join(import.meta.dirname, '..');

/** Slow 4G as the DevTools presets describe it. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const GOALS = { splashMs: 1500, lobbyMs: 3000, jsKb: 150, warmMs: 1200 };

/** The pictures the splash screen draws; anything else before the lobby is fetched too early. */
const SPLASH_PICTURES = ['/assets/spalsh/bg.png', '/assets/spalsh/icon.png'];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startServer(dataDir: string): Promise<ChildProcess> {
  // A server left on the port would be measured instead of the current build.
  if (await answers(`${BASE}/api/health`)) throw new Error(`port ${PORT} is taken; set LOAD_PORT`);
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`npm start stopped (exit ${child.exitCode})`);
    if (await answers(`${BASE}/api/health`)) return child;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`npm start did not answer on ${BASE} within 180 s`);
}

function stopServer(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

interface Transfer {
  url: string;
  type: string;
  bytes: number;
  /** Request sent and finished, in ms after the page's own request. */
  startMs: number;
  endMs: number;
}

interface RunFigures {
  splashMs: number;
  lobbyMs: number;
  jsBytes: number;
  totalBytes: number;
  earlyPictures: string[];
  warmMs: number;
}

/**
 * Runs in the page before its own scripts: notes when the splash pictures are drawn and when
 * the lobby can take a tap. Kept as text: a compiled function could call helpers the page
 * does not have.
 */
const PAGE_PROBE = `(() => {
  const marks = {};
  window.__loadMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!(entry.identifier in marks)) marks[entry.identifier] = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  // The lobby takes taps as soon as it is the top route, while it still slides in.
  const lobbyReady = () => {
    const routes = document.querySelectorAll('[data-navigator-root="app"] > [data-route]');
    const top = routes[routes.length - 1];
    return top?.getAttribute('data-route') === '/deckScreen' && top.querySelector('[data-control]') !== null;
  };
  const observer = new MutationObserver(() => {
    if (!lobbyReady()) return;
    observer.disconnect();
    const shownAt = performance.now();
    // Pictures asked for before the lobby was put up, by pictures or by style sheets.
    window.__earlyPictures = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt && /[.](png|jpe?g|webp|avif|gif|svg)([?]|$)/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname);
    // Usable once the lobby has been painted and the main thread is free to take a tap.
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.lobby = performance.now();
        window.__lobbyReady();
      }, 0),
    );
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-phase'],
  });
})();`;

async function measureOnce(): Promise<RunFigures> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // A new context starts with an empty cache: every run is a first visit.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const transfers = await watchTransfers(cdp);
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    let atLobby: Transfer[] | undefined;
    const { lobby } = await openProbed(page, () => {
      atLobby = [...transfers.finished];
    });
    await withTimeout(lobby, 60_000, 'the lobby did not open within 60 s').catch(async (error) => {
      const routes = await page
        .evaluate(() =>
          [...document.querySelectorAll('[data-route]')]
            .map(
              (route) => `${route.getAttribute('data-route')}:${route.getAttribute('data-phase')}`,
            )
            .join(' '),
        )
        .catch(() => 'unreadable');
      throw new Error(`${String(error)} (routes: ${routes || 'none'})`);
    });
    const marks = await readMarks(page);
    const before = atLobby ?? [];
    if (process.env.LOAD_VERBOSE) {
      console.log(JSON.stringify(marks));
      for (const transfer of before) {
        console.log(
          `${Math.round(transfer.startMs).toString().padStart(6)} → ${Math.round(transfer.endMs).toString().padStart(6)} ms ${kb(transfer.bytes).toString().padStart(4)} KB ${transfer.type.padEnd(10)} ${new URL(transfer.url).pathname}`,
        );
      }
    }
    // The splash picture is its icon: the background picture follows once the sounds are in.
    const splashMs = marks['splash-icon'] ?? Number.NaN;
    const earlyPictures = (
      await page.evaluate(
        () => (window as unknown as { __earlyPictures: string[] }).__earlyPictures,
      )
    ).filter((path) => !SPLASH_PICTURES.includes(path));
    const warmMs = await measureWarm(page);
    return {
      splashMs,
      lobbyMs: marks.lobby,
      jsBytes: sum(before.filter((transfer) => transfer.type === 'Script')),
      totalBytes: sum(before),
      earlyPictures,
      warmMs,
    };
  } finally {
    await browser.close();
  }
}

/** Opens the game in the page with the probe; resolves once the lobby takes a tap. */
async function openProbed(
  page: Page,
  onLobby: () => void = () => {},
): Promise<{ lobby: Promise<void> }> {
  let lobbyReached: () => void = () => {};
  const lobby = new Promise<void>((resolve) => {
    lobbyReached = resolve;
  });
  await page.exposeFunction('__lobbyReady', () => {
    onLobby();
    lobbyReached();
  });
  await page.addInitScript(PAGE_PROBE);
  await page.goto(BASE, { waitUntil: 'commit' });
  return { lobby };
}

/**
 * The second start: once the service worker holds the game, the first page is closed, the
 * network cut, and the game opened again in a new page of the same browser.
 */
async function measureWarm(first: Page): Promise<number> {
  await withTimeout(
    first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    }),
    120_000,
    'the service worker did not take over within 120 s',
  );
  const context = first.context();
  await first.close();
  await context.setOffline(true);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const { lobby } = await openProbed(page);
  await withTimeout(lobby, 60_000, 'the warm start did not reach the lobby within 60 s');
  return (await readMarks(page)).lobby;
}

async function watchTransfers(cdp: CDPSession): Promise<{ finished: Transfer[] }> {
  const started = new Map<string, { url: string; type: string; startMs: number }>();
  const finished: Transfer[] = [];
  let origin: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    origin ??= event.timestamp;
    started.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      startMs: (event.timestamp - origin) * 1000,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = started.get(event.requestId);
    if (request && !request.url.startsWith('data:')) {
      const endMs = (event.timestamp - (origin ?? event.timestamp)) * 1000;
      finished.push({ ...request, bytes: event.encodedDataLength, endMs });
    }
  });
  await cdp.send('Network.enable');
  return { finished };
}

async function readMarks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () => (window as unknown as { __loadMarks: Record<string, number> }).__loadMarks,
  );
}

function sum(transfers: Transfer[]): number {
  return transfers.reduce((total, transfer) => total + transfer.bytes, 0);
}

async function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => Math.round(bytes / 1024);

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zenthora-load-'));
  const server = await startServer(dataDir);
  try {
    const runs: RunFigures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const figures = await measureOnce();
      runs.push(figures);
      console.log(
        `run ${run}: splash ${Math.round(figures.splashMs)} ms, lobby ${Math.round(figures.lobbyMs)} ms, ` +
          `js ${kb(figures.jsBytes)} KB, total ${kb(figures.totalBytes)} KB, warm ${Math.round(figures.warmMs)} ms`,
      );
    }
    const result = {
      splashMs: Math.round(median(runs.map((run) => run.splashMs))),
      lobbyMs: Math.round(median(runs.map((run) => run.lobbyMs))),
      jsKb: kb(median(runs.map((run) => run.jsBytes))),
      totalKb: kb(median(runs.map((run) => run.totalBytes))),
      warmMs: Math.round(median(runs.map((run) => run.warmMs))),
    };
    const early = [...new Set(runs.flatMap((run) => run.earlyPictures))];
    console.log(
      early.length === 0
        ? 'pictures before the lobby: only the splash screen’s'
        : `pictures fetched before the lobby that the splash does not draw: ${early.join(', ')}`,
    );
    const missed = [
      result.splashMs >= GOALS.splashMs && `splash ≥ ${GOALS.splashMs} ms`,
      result.lobbyMs >= GOALS.lobbyMs && `lobby ≥ ${GOALS.lobbyMs} ms`,
      result.jsKb >= GOALS.jsKb && `js ≥ ${GOALS.jsKb} KB`,
      result.warmMs >= GOALS.warmMs && `warm ≥ ${GOALS.warmMs} ms`,
    ].filter(Boolean);
    console.log(missed.length === 0 ? 'goals: all met' : `goals missed: ${missed.join(', ')}`);
    console.log(
      `load: splash ${result.splashMs} ms, lobby ${result.lobbyMs} ms, js ${result.jsKb} KB gz, total ${result.totalKb} KB, warm ${result.warmMs} ms`,
    );
  } finally {
    stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
