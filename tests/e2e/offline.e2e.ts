import { expect, test } from '@playwright/test';
import { openApp, playGame, reachLobby, readTable, startApp } from './table_driver';

// The worker fills its precache in real time; with the whole suite running that takes a while.
const WORKER_READY_MS = 60_000;
test.describe.configure({ timeout: 120_000 });

test('the service worker installs and the manifest describes an installable portrait app', async ({
  page,
  request,
}) => {
  await startApp(page);
  await reachLobby(page);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
      timeout: WORKER_READY_MS,
    })
    .toBe('activated');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({
    name: 'Zenthora',
    short_name: 'Zenthora',
    orientation: 'portrait',
    display: 'standalone',
    start_url: '/',
  });
  expect(manifest.theme_color).toMatch(/^#/);
  expect(manifest.background_color).toMatch(/^#/);
  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) expect((await request.get(`/${icon.src}`)).ok()).toBe(true);
  expect((await request.get('/favicon.ico')).ok()).toBe(true);
  // The worker is always fetched fresh, so a new version is found.
  expect((await request.get('/sw.js')).headers()['cache-control']).toBe('no-cache');
});

test('with the network cut after the first visit, the app starts and a whole deal is played', async ({
  page,
  context,
}) => {
  await startApp(page);
  await reachLobby(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await openApp(page);
  // The registration fails offline: its message is shown once and the lobby was reached.
  await playGame(page, { until: (state) => state.scoreList });
  expect((await readTable(page)).scoreList).toBe(true);
});
