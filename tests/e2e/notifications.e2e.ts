/*
 * Checks who shows a push message and with what content, depending on whether a page of the app is
 * open. Both tests start the app, wait for its service worker and learn the worker's registration
 * id. The push is then delivered through the DevTools protocol, so no push service takes part. The
 * notifications are polled afterwards, from the page in the first test and from inside the worker
 * in the second. Their data field tells the app's own notifications from the platform's.
 */
import { type BrowserContext, type CDPSession, expect, type Page, test } from '@playwright/test';
import { reachLobby, startApp } from './table_driver';

// The worker fills its precache in real time; with the whole suite running that takes a while.
const WORKER_READY_MS = 60_000;
// Twice the worker's limit, so a worker that fails to start ends in its own error and not in the
// test's timeout.
test.describe.configure({ timeout: 120_000 });

/** The service worker's registration id, as the DevTools protocol names it, once it runs. */
async function workerRegistration(cdp: CDPSession): Promise<string> {
  // The listener goes on before ServiceWorker.enable is sent, because enabling reports the present
  // versions at once. If none is activated the promise stays open until the test times out.
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      const running = versions.find((v) => v.status === 'activated');
      if (running) resolve(running.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/**
 * Two waits: the page's ready promise, then Playwright's own list of workers, from which a test
 * later takes the first entry.
 */
async function activeWorker(context: BrowserContext, page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => context.serviceWorkers().length, { timeout: WORKER_READY_MS })
    .toBeGreaterThan(0);
}

/** The notifications the app's origin shows now, read from one of its pages. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Notification objects cannot be returned from the page, so the compared fields are copied
    // into plain ones.
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      data: n.data,
    }));
  });
}

/**
 * The protocol takes the message body as a string.
 */
const push = (data: object) => JSON.stringify(data);

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('a push while the app is focused becomes the app’s own notification on its channel', async ({
  page,
  context,
}) => {
  await startApp(page);
  await reachLobby(page);
  await activeWorker(context, page);
  const cdp = await context.newCDPSession(page);
  const registrationId = await workerRegistration(cdp);
  // The data title wins over the notification title, the body comes from the notification part,
  // and the tags in the title stay plain text. The url returns as payload, and alert_channel leads
  // to basic_channel_sound2 with the sound roff.
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(page.url()).origin,
    registrationId,
    data: push({
      data: { title: 'Double coins <b>today</b>', url: 'https://example.com/offer' },
      notification: { title: 'ignored', body: 'Play now', android: { sound: 'alert_channel' } },
    }),
  });
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      {
        title: 'Double coins <b>today</b>',
        body: 'Play now',
        data: expect.objectContaining({
          payload: 'https://example.com/offer',
          shownBy: 'app',
          sound: 'roff',
          channel: expect.objectContaining({ id: 'basic_channel_sound2' }),
        }),
      },
    ]);
});

test('a push with no page open is shown by the platform with the address it opens', async ({
  page,
  context,
}) => {
  await startApp(page);
  await reachLobby(page);
  await activeWorker(context, page);
  // Read while the page is open, since the push is delivered after it has closed.
  const origin = new URL(page.url()).origin;
  // A page of no origin of ours keeps the protocol session while the app is closed.
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registrationId = await workerRegistration(cdp);
  // Closed before the delivery, so that the worker finds no window of the app to hand the message
  // to.
  await page.close();
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: push({
      data: { url: 'https://example.com/offer' },
      notification: { title: 'New tables', body: 'Come back' },
    }),
  });
  // With the app's page gone, the worker itself is asked which notifications it shows.
  const worker = context.serviceWorkers()[0];
  await expect
    .poll(() =>
      worker.evaluate(async () =>
        (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map(
          (n: Notification) => [n.title, n.body, n.data?.shownBy, n.data?.payload],
        ),
      ),
    )
    .toEqual([['New tables', 'Come back', 'platform', 'https://example.com/offer']]);
});
