/**
 * Start-up on a slow phone: the built game served by the real service on a port of its own,
 * Chromium with a slow 4G network (1.6 Mbit/s down, 150 ms round trip) and a 4× slower CPU.
 * Each run times three starts in a new browser:
 * - the first start, with an empty cache: the time until the splash picture (the app icon) is
 *   drawn, the time until the lobby takes a tap (it is the top route and a task has run after
 *   its first paint), what was transferred by then (JavaScript, everything), which pictures came
 *   before the lobby, and how many of the lobby's own pictures were in for its first frame;
 * - a warm start: the app opened again once the service worker holds it, on the same network,
 *   everything but the service's answers from the precache (checked);
 * - a warm start after a new version was deployed: its service worker installs in the
 *   background (downloading every picture, sound and translation again) while the app starts
 *   from the old precache; the bench checks that the update did come.
 * And, for information, a warm start with the network cut: the newest-game query then makes its
 * three tries (about 1.2 s of waits) before the lobby opens.
 * Figures are the median of the runs; times count from the start of navigation.
 *
 * `npm run bench:load` (LOAD_PORT, LOAD_RUNS, CHROMIUM_PATH override the defaults; LOAD_DIST
 * measures another build folder instead of this tree's; LOAD_VERBOSE=1 prints each run's
 * transfers).
 */
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { ensureBuild } from '../server/ensure_build';
import { type LoadServer, startLoadServer } from './load_server';

const PORT = Number(process.env.LOAD_PORT ?? 4437);
const RUNS = Math.max(1, Number(process.env.LOAD_RUNS ?? 3));
const ROOT = join(import.meta.dirname, '..');

/** Slow 4G as the DevTools presets describe it. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const GOALS = { splashMs: 1500, lobbyMs: 2500, jsKb: 150, warmMs: 1000, updatedMs: 1000 };

/** The pictures the splash screen draws. */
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

interface Transfer {
  url: string;
  type: string;
  bytes: number;
  fromWorker: boolean;
  /** Request sent and finished, in ms after the page's own request. */
  startMs: number;
  endMs: number;
}

interface LobbyPictures {
  /** Every picture the lobby draws, and those that were in for its first frame. */
  drawn: string[];
  ready: string[];
}

interface FirstStart {
  splashMs: number;
  lobbyMs: number;
  jsBytes: number;
  totalBytes: number;
  /** Pictures asked for before the lobby was put up. */
  earlyPictures: string[];
  lobbyPictures: LobbyPictures;
}

interface RunFigures extends FirstStart {
  warmMs: number;
  /** Requests of the warm start, other than the service's, that went to the network. */
  warmFromNetwork: string[];
  updatedMs: number;
  updateSeen: boolean;
  offlineMs: number;
}

/**
 * Runs in the page before its own scripts: notes when the splash pictures are drawn and when
 * the lobby can take a tap, and which of the lobby's pictures were in by then. Kept as text: a
 * compiled function could call helpers the page does not have.
 */
const PAGE_PROBE = `(() => {
  const marks = {};
  window.__loadMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!(entry.identifier in marks)) marks[entry.identifier] = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const isPicture = (url) => /[.](png|jpe?g|webp|avif|gif|svg)([?]|$)/.test(url);
  // The lobby takes taps as soon as it is the top route, while it still slides in.
  const lobbyRoute = () => {
    const routes = document.querySelectorAll('[data-navigator-root="app"] > [data-route]');
    const top = routes[routes.length - 1];
    return top?.getAttribute('data-route') === '/deckScreen' && top.querySelector('[data-control]') ? top : undefined;
  };
  const lobbyPictures = (lobby, shownAt) => {
    const loaded = new Set(performance.getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= shownAt).map((entry) => entry.name));
    const drawn = new Map();
    for (const element of [lobby, ...lobby.querySelectorAll('*')]) {
      if (element instanceof HTMLImageElement && element.src) {
        drawn.set(element.src, element.complete && element.naturalWidth > 0);
      }
      for (const match of getComputedStyle(element).backgroundImage.matchAll(/url\\("?([^")]+)"?\\)/g)) {
        const url = new URL(match[1], location.href).href;
        if (!drawn.has(url)) drawn.set(url, loaded.has(url));
      }
    }
    const path = (url) => new URL(url).pathname;
    const all = [...drawn.keys()].filter(isPicture);
    return { drawn: all.map(path), ready: all.filter((url) => drawn.get(url)).map(path) };
  };
  const observer = new MutationObserver(() => {
    const lobby = lobbyRoute();
    if (!lobby) return;
    observer.disconnect();
    const shownAt = performance.now();
    window.__earlyPictures = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt && isPicture(entry.name))
      .map((entry) => new URL(entry.name).pathname);
    // Usable once the lobby has been painted and the main thread is free to take a tap.
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.lobby = performance.now();
        window.__lobbyPictures = lobbyPictures(lobby, marks.lobby);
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

interface Throttled {
  page: Page;
  transfers: Transfer[];
}

/** A new page of the context, its CPU slowed and its network slow (or cut). */
async function throttledPage(context: BrowserContext, offline = false): Promise<Throttled> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const transfers = await watchTransfers(cdp);
  await cdp.send('Network.emulateNetworkConditions', { ...NETWORK, offline });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, transfers };
}

/** Opens the game in the page with the probe; resolves with the marks once the lobby takes a tap. */
async function startApp(
  page: Page,
  base: string,
  onLobby: () => void = () => {},
): Promise<Record<string, number>> {
  let lobbyReached: () => void = () => {};
  const lobby = new Promise<void>((resolve) => {
    lobbyReached = resolve;
  });
  await page.exposeFunction('__lobbyReady', () => {
    onLobby();
    lobbyReached();
  });
  await page.addInitScript(PAGE_PROBE);
  await page.goto(base, { waitUntil: 'commit' });
  await withTimeout(lobby, 60_000, 'the lobby did not open within 60 s').catch(async (error) => {
    const routes = await page
      .evaluate(() =>
        [...document.querySelectorAll('[data-route]')]
          .map((route) => `${route.getAttribute('data-route')}:${route.getAttribute('data-phase')}`)
          .join(' '),
      )
      .catch(() => 'unreadable');
    throw new Error(`${String(error)} (routes: ${routes || 'none'})`);
  });
  return page.evaluate(
    () => (window as unknown as { __loadMarks: Record<string, number> }).__loadMarks,
  );
}

async function firstStart(context: BrowserContext, base: string): Promise<FirstStart> {
  const { page, transfers } = await throttledPage(context);
  let atLobby: Transfer[] = [];
  const marks = await startApp(page, base, () => {
    atLobby = [...transfers];
  });
  if (process.env.LOAD_VERBOSE) {
    console.log(JSON.stringify(marks));
    for (const transfer of atLobby) {
      console.log(
        `${Math.round(transfer.startMs).toString().padStart(6)} → ${Math.round(transfer.endMs).toString().padStart(6)} ms ${kb(transfer.bytes).toString().padStart(4)} KB ${transfer.type.padEnd(10)} ${new URL(transfer.url).pathname}`,
      );
    }
  }
  const { earlyPictures, lobbyPictures } = await page.evaluate(() => {
    const probe = window as unknown as {
      __earlyPictures: string[];
      __lobbyPictures: LobbyPictures;
    };
    return { earlyPictures: probe.__earlyPictures, lobbyPictures: probe.__lobbyPictures };
  });
  // The precache must be complete before the warm starts.
  await withTimeout(
    page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    }),
    120_000,
    'the service worker did not take over within 120 s',
  );
  await page.close();
  return {
    // The splash picture is its icon.
    splashMs: marks['splash-icon'] ?? Number.NaN,
    lobbyMs: marks.lobby,
    jsBytes: sum(atLobby.filter((transfer) => transfer.type === 'Script')),
    totalBytes: sum(atLobby),
    earlyPictures,
    lobbyPictures,
  };
}

/** A later start in the same browser; the service's own answers may come from the network. */
async function laterStart(
  context: BrowserContext,
  base: string,
  offline = false,
): Promise<{ lobbyMs: number; fromNetwork: string[]; page: Page }> {
  const { page, transfers } = await throttledPage(context, offline);
  const marks = await startApp(page, base);
  const fromNetwork = transfers
    .filter(
      (transfer) => !transfer.fromWorker && !new URL(transfer.url).pathname.startsWith('/api/'),
    )
    .map((transfer) => new URL(transfer.url).pathname);
  return { lobbyMs: marks.lobby, fromNetwork, page };
}

/** Whether the page's service worker registration has a new worker installing or waiting. */
async function updateArrives(page: Page): Promise<boolean> {
  return page
    .evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      for (let i = 0; i < 100 && registration; i++) {
        if (registration.installing || registration.waiting) return true;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return false;
    })
    .catch(() => false);
}

async function measureOnce(server: LoadServer): Promise<RunFigures> {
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
    const first = await firstStart(context, server.baseUrl);
    const warm = await laterStart(context, server.baseUrl);
    await warm.page.close();
    server.deployNewVersion();
    let updated: Awaited<ReturnType<typeof laterStart>>;
    let updateSeen: boolean;
    try {
      updated = await laterStart(context, server.baseUrl);
      updateSeen = await updateArrives(updated.page);
      await updated.page.close();
    } finally {
      server.restoreVersion();
    }
    await context.setOffline(true);
    const offline = await laterStart(context, server.baseUrl, true);
    await offline.page.close();
    return {
      ...first,
      warmMs: warm.lobbyMs,
      warmFromNetwork: warm.fromNetwork,
      updatedMs: updated.lobbyMs,
      updateSeen,
      offlineMs: offline.lobbyMs,
    };
  } finally {
    await browser.close();
  }
}

async function watchTransfers(cdp: CDPSession): Promise<Transfer[]> {
  const started = new Map<string, { url: string; type: string; startMs: number }>();
  const fromWorker = new Set<string>();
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
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromServiceWorker) fromWorker.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = started.get(event.requestId);
    if (request && !request.url.startsWith('data:')) {
      const endMs = (event.timestamp - (origin ?? event.timestamp)) * 1000;
      finished.push({
        ...request,
        bytes: event.encodedDataLength,
        fromWorker: fromWorker.has(event.requestId),
        endMs,
      });
    }
  });
  await cdp.send('Network.enable');
  return finished;
}

function sum(transfers: readonly Transfer[]): number {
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

/** What the pictures fetched before the lobby were for, over all runs. */
function describePictures(runs: readonly RunFigures[]): string[] {
  const drawnByLobby = new Set(runs.flatMap((run) => run.lobbyPictures.drawn));
  const early = [...new Set(runs.flatMap((run) => run.earlyPictures))];
  const others = early.filter((path) => !SPLASH_PICTURES.includes(path) && !drawnByLobby.has(path));
  const readyCounts = runs.map((run) => run.lobbyPictures.ready.length);
  const missing = [
    ...new Set(
      runs.flatMap((run) =>
        run.lobbyPictures.drawn.filter((path) => !run.lobbyPictures.ready.includes(path)),
      ),
    ),
  ];
  return [
    `pictures before the lobby: ${early.filter((path) => SPLASH_PICTURES.includes(path)).length} of the splash, ${early.filter((path) => drawnByLobby.has(path)).length} of the lobby, ${others.length === 0 ? 'no others' : `others: ${others.join(', ')}`}`,
    `lobby pictures in for its first frame: ${readyCounts.join(', ')} of ${drawnByLobby.size}${missing.length > 0 ? ` (late: ${missing.join(', ')})` : ''}`,
  ];
}

async function main(): Promise<void> {
  const dist = process.env.LOAD_DIST ?? join(ROOT, 'dist');
  if (!process.env.LOAD_DIST && !(await ensureBuild(ROOT))) throw new Error('the build failed');
  // A server left on the port would be measured instead of this build.
  if (await answers(`http://127.0.0.1:${PORT}/api/health`)) {
    throw new Error(`port ${PORT} is taken; set LOAD_PORT`);
  }
  const server = await startLoadServer(dist, PORT);
  try {
    const runs: RunFigures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const figures = await measureOnce(server);
      runs.push(figures);
      console.log(
        `run ${run}: splash ${Math.round(figures.splashMs)} ms, lobby ${Math.round(figures.lobbyMs)} ms, ` +
          `js ${kb(figures.jsBytes)} KB, total ${kb(figures.totalBytes)} KB, warm ${Math.round(figures.warmMs)} ms, ` +
          `after an update ${Math.round(figures.updatedMs)} ms${figures.updateSeen ? '' : ' (no update seen)'}, ` +
          `offline ${Math.round(figures.offlineMs)} ms`,
      );
      if (figures.warmFromNetwork.length > 0) {
        console.log(
          `  the warm start fetched from the network: ${figures.warmFromNetwork.join(', ')}`,
        );
      }
    }
    const result = {
      splashMs: Math.round(median(runs.map((run) => run.splashMs))),
      lobbyMs: Math.round(median(runs.map((run) => run.lobbyMs))),
      jsKb: kb(median(runs.map((run) => run.jsBytes))),
      totalKb: kb(median(runs.map((run) => run.totalBytes))),
      warmMs: Math.round(median(runs.map((run) => run.warmMs))),
      updatedMs: Math.round(median(runs.map((run) => run.updatedMs))),
      offlineMs: Math.round(median(runs.map((run) => run.offlineMs))),
    };
    for (const line of describePictures(runs)) console.log(line);
    const missed = [
      result.splashMs >= GOALS.splashMs && `splash ≥ ${GOALS.splashMs} ms`,
      result.lobbyMs >= GOALS.lobbyMs && `lobby ≥ ${GOALS.lobbyMs} ms`,
      result.jsKb >= GOALS.jsKb && `js ≥ ${GOALS.jsKb} KB`,
      result.warmMs >= GOALS.warmMs && `warm ≥ ${GOALS.warmMs} ms`,
      result.updatedMs >= GOALS.updatedMs && `warm after an update ≥ ${GOALS.updatedMs} ms`,
      runs.some((run) => run.warmFromNetwork.length > 0) && 'warm start not from the precache',
      runs.some((run) => !run.updateSeen) && 'no update seen',
    ].filter(Boolean);
    console.log(missed.length === 0 ? 'goals: all met' : `goals missed: ${missed.join(', ')}`);
    console.log(
      `load: splash ${result.splashMs} ms, lobby ${result.lobbyMs} ms, js ${result.jsKb} KB gz, total ${result.totalKb} KB, warm ${result.warmMs} ms, warm after an update ${result.updatedMs} ms, offline ${result.offlineMs} ms`,
    );
  } finally {
    await server.stop();
  }
}

await main();
