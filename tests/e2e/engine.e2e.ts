/*
 * Plays one quick game to its final totals and checks that a single bot worker served it without
 * page errors.
 */
import { expect, test } from '@playwright/test';

test('a whole game plays in the browser with the bot in a background worker', async ({ page }) => {
  const workers: string[] = [];
  // Both listeners are attached before the page loads, so nothing raised during startup is missed.
  page.on('worker', (worker) => workers.push(worker.url()));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  await page.getByRole('button', { name: 'Play a quick game' }).click();
  const totals = page.getByRole('list', { name: 'Final totals' });
  await expect(totals.locator('li')).toHaveCount(4);
  await expect(totals.locator('li.winner')).toHaveCount(1);
  expect(workers).toHaveLength(1);
  expect(workers[0]).toMatch(/bot_worker/);
  expect(errors).toEqual([]);
});
