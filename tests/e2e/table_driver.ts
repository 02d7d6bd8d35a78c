import { expect, type Page } from '@playwright/test';

/** What the table shows at one moment, read in one pass. */
export interface TableState {
  bidDialog: boolean;
  enabledBids: number[];
  playable: string[];
  scoreList: boolean;
  result: boolean;
  help: boolean;
  coachmark: string | null;
  coachStep: string | null;
  ad: string | null;
  adClose: boolean;
  round: string;
  /** Seconds left on the human's turn timer, when it runs. */
  timer: string | null;
  /** Cards the follow-suit rule forbids this turn. */
  disabled: number;
  /** The cards on the table, as "seat:card", until the winner collects them. */
  trick: string[];
  /** The cards in the human's hand. */
  hand: string[];
  /** The seats whose thinking indicator shows. */
  thinking: string[];
}

/** The table's own view, where the hand is (the bid dialog, a route of its own, shows small copies of it). */
export const TABLE_VIEW = '[data-route="/playTableScreen"][data-navigator="table"]';

export async function readTable(page: Page): Promise<TableState> {
  return page.evaluate((table) => {
    const one = (selector: string) => document.querySelector(selector);
    const live = (route: string) =>
      one(`[data-route="${route}"]:not([data-phase="exiting"])`) !== null;
    const coach = one('[data-coachmark]');
    const ad = one('[data-ad]:not([data-ad="banner"])');
    return {
      bidDialog: live('/selectbidPointDialog'),
      enabledBids: [...document.querySelectorAll<HTMLButtonElement>('[data-bid]')]
        .filter((button) => !button.disabled)
        .map((button) => Number(button.dataset.bid)),
      // The last card of a hand is played by the game itself.
      playable:
        document.querySelectorAll(`${table} [data-card]:not([data-trick-seat])`).length > 1
          ? [
              ...document.querySelectorAll<HTMLElement>(
                `${table} [data-card]:not([data-trick-seat]):not([data-dimmed]):not([data-disabled]):not([aria-disabled="true"])`,
              ),
            ].map((card) => card.dataset.card ?? '')
          : [],
      scoreList: live('/scoreCardListScreen'),
      result: live('ScoreCardScreen'),
      help: live('/helpExitGameDialog'),
      coachmark: coach?.getAttribute('data-coachmark') ?? null,
      coachStep: coach?.getAttribute('data-step') ?? null,
      ad: ad?.getAttribute('data-ad') ?? null,
      adClose: one('[data-control="ad-close"]') !== null,
      round: one('[data-round]')?.textContent ?? '',
      timer: one('[data-seat="3"] [data-timer]')?.getAttribute('data-timer') ?? null,
      disabled: document.querySelectorAll(
        `${table} [data-card][data-disabled]:not([data-trick-seat])`,
      ).length,
      trick: [
        ...document.querySelectorAll<HTMLElement>('[data-trick-seat]:not([aria-hidden="true"])'),
      ].map((card) => `${card.dataset.trickSeat}:${card.dataset.card}`),
      hand: [
        ...document.querySelectorAll<HTMLElement>(`${table} [data-card]:not([data-trick-seat])`),
      ].map((card) => card.dataset.card ?? ''),
      thinking: [...document.querySelectorAll<HTMLElement>('[data-seat]')]
        .filter((seat) => seat.querySelector('[data-thinking]') !== null)
        .map((seat) => seat.dataset.seat ?? ''),
    };
  }, TABLE_VIEW);
}

/** Starts the app with Playwright's clock in charge of every timer; it shows the splash screen. */
export async function startApp(page: Page): Promise<void> {
  // Time stands still until a test moves it on.
  const start = Date.parse('2027-01-04T10:00:00Z');
  await page.clock.install({ time: start });
  // Far enough ahead that the installed clock, running until then, cannot be past it yet.
  await page.clock.pauseAt(start + 60_000);
  await page.goto('/');
}

/** Moves the clock on in small steps until `ready` holds (the service answers in real time). */
export async function advanceUntil(
  page: Page,
  ready: () => Promise<boolean>,
  what: string,
  maxMs = 30_000,
): Promise<void> {
  for (let ms = 0; ms <= maxMs; ms += 100) {
    if (await ready()) return;
    await page.clock.runFor(100);
  }
  throw new Error(`${what} did not happen within ${maxMs} ms of the app's clock`);
}

/** The lobby, once the splash screen has handed over to it. */
export async function reachLobby(page: Page): Promise<void> {
  const lobby = page.locator('[data-route="/deckScreen"][data-phase="active"]');
  await advanceUntil(page, async () => (await lobby.count()) > 0, 'the lobby');
}

/** Opens the app at its lobby, with nothing from outside covering it. */
export async function openAtLobby(page: Page): Promise<void> {
  // Notifications allowed: the lobby has no reason to ask for them over the buttons.
  await page.context().grantPermissions(['notifications']);
  // A registered first start asks for the newest game; its announcement would cover the lobby.
  await page.route('**/api/get-available-apps', (route) =>
    route.fulfill({ json: { flag: 0, msg: '', data: null } }),
  );
  await startApp(page);
  await reachLobby(page);
}

/** Opens the app and goes from the lobby to an ordinary table (PLAY NOW) or the tutorial (help). */
export async function openApp(page: Page, entry: 'table' | 'tutorial' = 'table'): Promise<void> {
  await openAtLobby(page);
  const control = entry === 'table' ? 'play_now' : 'help';
  await page.locator(`[data-route="/deckScreen"] [data-control="${control}"]`).click();
  const table = page.locator('[data-route="/playTableScreen"]');
  await advanceUntil(page, async () => (await table.count()) > 0, 'the table');
}

/** The lobby's coin counter. */
export function lobbyCoins(page: Page) {
  return page.locator('[data-route="/deckScreen"] [data-coins]').first();
}

export function coins(page: Page) {
  return page.locator('[data-route="/playTableScreen"] [data-coins]').first();
}

/** Plays the human's card: by two taps, or by a double tap. */
export async function playCard(page: Page, card: string, how: 'taps' | 'double'): Promise<void> {
  const view = page.locator(`${TABLE_VIEW} [data-card="${card}"]:not([data-trick-seat])`);
  if (how === 'double') {
    await view.dblclick();
  } else {
    // A single tap counts once the double-tap interval has passed.
    await view.click();
    await page.clock.runFor(350);
    await expect(view).toHaveAttribute('data-selected', /.*/);
    await view.click();
    await page.clock.runFor(350);
  }
  await expect(page.locator(`[data-trick-seat="3"][data-card="${card}"]`)).toBeAttached();
}

export interface GameOptions {
  /** Plays alternately by two taps and by double taps. */
  mixTaps?: boolean;
  /** Called with each score list before its continue is pressed. */
  onScoreList?: (round: number) => Promise<void>;
  /** Stops when this returns true. */
  until?: (state: TableState) => boolean;
  stepMs?: number;
  maxSteps?: number;
}

/**
 * Plays an ordinary game through the screen: bids the lowest allowed number above zero,
 * plays the first playable card, continues after each deal; stops at the result screen.
 */
export async function playGame(page: Page, options: GameOptions = {}): Promise<TableState> {
  const stepMs = options.stepMs ?? 1000;
  let plays = 0;
  let lists = 0;
  for (let steps = 0; steps < (options.maxSteps ?? 6000); steps++) {
    const state = await readTable(page);
    if (options.until?.(state)) return state;
    if (state.result) return state;
    if (state.bidDialog && state.enabledBids.length > 0) {
      const bid = state.enabledBids.find((n) => n > 0) ?? state.enabledBids[0];
      await page.locator(`[data-bid="${bid}"]`).click();
      await page.clock.runFor(600);
      continue;
    }
    if (state.scoreList) {
      lists += 1;
      await options.onScoreList?.(lists);
      await page.locator('[data-route="/scoreCardListScreen"] [data-control="continue"]').click();
      await page.clock.runFor(stepMs);
      continue;
    }
    // A lone card of the suit led is played by the game itself a moment later.
    const forced = state.playable.length === 1 && state.disabled > 0;
    if (state.playable.length > 0 && !forced) {
      plays += 1;
      await playCard(
        page,
        state.playable[0],
        options.mixTaps && plays % 2 === 0 ? 'double' : 'taps',
      );
      continue;
    }
    await page.clock.runFor(stepMs);
  }
  throw new Error('the game did not end');
}

/** Closes a simulated advertisement once its close control appears. */
export async function closeAdvertisement(page: Page): Promise<void> {
  const close = page.locator('[data-control="ad-close"]');
  for (let i = 0; i < 60 && (await close.count()) === 0; i++) await page.clock.runFor(1000);
  await close.click();
}
