import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

/** The English texts, as the app shows them. */
export const english: Readonly<Record<string, string>> = JSON.parse(
  readFileSync(new URL('../../public/assets/i18n/en_US.json', import.meta.url), 'utf8'),
);

/** Where @capacitor/preferences keeps a key in a browser. */
const stored = (key: string) => `CapacitorStorage.${key}`;

export interface LobbyOptions {
  /** The wallet at start; the app's own 5000 when absent. */
  coins?: number;
}

/**
 * Starts the app with Playwright's clock in charge and waits for the lobby. The device counts
 * as registered and the service offers no new game, so nothing covers the lobby.
 */
export async function openLobby(page: Page, options: LobbyOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ keys, coins }) => {
      localStorage.setItem(keys.loginMode, '1');
      if (coins !== null) localStorage.setItem(keys.totalCoins, String(coins));
    },
    {
      keys: { loginMode: stored('LoginMode'), totalCoins: stored('totalCoins') },
      coins: options.coins ?? null,
    },
  );
  await page.route('**/api/get-available-apps', (route) =>
    route.fulfill({ json: { flag: 0, msg: 'No new game' } }),
  );
  const start = Date.parse('2027-01-04T10:00:00Z');
  await page.clock.install({ time: start });
  // A margin: the clock runs between the two calls, and a pause may not lie in its past.
  await page.clock.pauseAt(start + 60_000);
  await page.goto('/');
  await runUntil(page, page.locator('[data-route="/deckScreen"][data-phase="active"]'));
  await expect(page.locator('[data-route="/splashScreen"]')).toHaveCount(0);
}

export function lobby(page: Page): Locator {
  return page.locator('[data-route="/deckScreen"]');
}

export function lobbyCoins(page: Page): Locator {
  return lobby(page).locator('[data-coins]');
}

/** A route on top (not on its way out). */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]:not([data-phase="exiting"])`);
}

export function toast(page: Page): Locator {
  return page.locator('[role="status"][data-toast]');
}

/** Moves the clock on in steps until `target` is there (network replies come in real time). */
export async function runUntil(page: Page, target: Locator, stepMs = 200, steps = 150) {
  for (let i = 0; i < steps && (await target.count()) === 0; i++) await page.clock.runFor(stepMs);
  await expect(target.first()).toBeAttached();
}

/** Confirms the watch-ad dialog on top. */
export async function confirmWatchAd(page: Page): Promise<void> {
  const dialog = route(page, '/watchAdDialog');
  await runUntil(page, dialog.locator('[data-control="Ok"]'));
  await page.clock.runFor(600);
  await dialog.locator('[data-control="Ok"]').click();
}

/** Waits for the rewarded advertisement and watches it to its end. */
export async function watchRewardedAd(page: Page): Promise<void> {
  await runUntil(page, page.locator('[data-ad="rewarded"]'));
  await runUntil(page, page.locator('[data-reward-earned]'), 1000, 60);
  await page.locator('[data-control="ad-close"]').click();
  await expect(page.locator('[data-ad="rewarded"]')).toHaveCount(0);
}
