import { expect, type Locator, type Page } from '@playwright/test';
import { playHeadlessGame } from '../../src/providers/game_play_provider/headless_game';
import type { SavedGame } from '../../src/providers/game_play_provider/saved_game';
import { seededRandom } from '../../src/providers/game_play_provider/seeded_random';
import { route, runUntil } from './lobby_driver';
import { openAtLobby } from './table_driver';

/** Moves the clock on until every finite animation on the page has run out. */
export async function settle(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(300);
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
          .filter((animation) => animation.playState === 'running').length,
    );
    expect(running).toBe(0);
  }).toPass();
}

/** The lobby, with the given preferences stored before the app starts. */
export async function lobbyWith(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, stored);
  // The maker's catalogue shown by more games comes from the service under test.
  await page
    .context()
    .route(/^https:\/\/play\.google\.com\//, (answer) =>
      answer.fulfill({ contentType: 'text/html', body: '<title>Store page</title>' }),
    );
  await openAtLobby(page);
}

/** Opens a route from a control of the route below it and waits until it has come in. */
export async function openFrom(page: Page, control: Locator, name: string): Promise<Locator> {
  await control.click();
  const opened = route(page, name);
  await runUntil(page, opened);
  await settle(page);
  return opened;
}

/** A game kept just after deal `round` was scored (seed 1), to be offered on the lobby. */
export async function gameScoredAt(round: number): Promise<SavedGame> {
  const saves: SavedGame[] = [];
  await playHeadlessGame({
    random: seededRandom(1),
    stake: 500,
    cutpoint: true,
    store: { save: (saved) => saves.push(saved), clear() {} },
    log: () => {},
  });
  const kept = saves.filter((saved) => saved.deal.phase === 'scored' && saved.deal.round === round);
  const last = kept.at(-1);
  if (!last) throw new Error(`no save after deal ${round}`);
  return last;
}
