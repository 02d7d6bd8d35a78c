/*
 * Checks what HTTP clients see while the storage's write lock is held elsewhere, once for each
 * test backend. Both tests open a shared storage with a chosen lock wait, start a server on it,
 * take the lock and post writes. The first frees the lock while the writes wait and expects them
 * to succeed; the second keeps it until the replies are in and expects refusals. The server is
 * closed before the storage it uses.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { expectEnvelope, form, listen, post, testBackends } from './test_support';

const register = (n: number) =>
  form({ app_id: 'app', device_token: `token-${n}`, type_of_app: '1' });
/**
 * Shares the token scheme of `register`, so the same n names the same device in both.
 */
const switchOff = (n: number) => form({ app_id: 'app', device_token: `token-${n}`, status: '0' });
const WRITERS = 30;

describe.each(testBackends())('a write lock held by another process, on $name', (backend) => {
  afterAll(() => backend.cleanUp());

  test.skipIf(!backend.enabled)(
    'holds up no other request: writes wait off the thread and go through once it is free',
    async () => {
      // A long wait, so that the writes are plainly still waiting while the others are answered.
      const { storage, holdLock } = await backend.openShared({ lockWaitMs: 2_000 });
      let received = 0;
      // The promise executor runs at once, so the real resolver has replaced this empty function
      // before a request can arrive.
      let allReceived = () => {};
      const writesArrived = new Promise<void>((resolve) => (allReceived = resolve));
      // Every writer on a connection of its own, all from one address.
      const running = await listen({ storage, limits: { maxConnectionsPerClient: 0 } }, (app) =>
        app.addHook('preHandler', async (request) => {
          // A preHandler hook runs once the body is parsed and before the route's handler, so the
          // count shows requests taken in, not writes finished.
          if (request.method !== 'POST') return;
          received += 1;
          if (received === WRITERS * 2) allReceived();
        }),
      );
      try {
        // Devices 0 to 29 are saved before the lock is taken, because switching notifications off
        // needs a registered device.
        for (let n = 0; n < WRITERS; n += 1) {
          expect((await post(running.base, 'update-device-token', register(n))).status).toBe(200);
        }
        // The 30 seeding posts were counted as well. Without this reset the hook would reach 60
        // after only 30 of the waiting writes.
        received = 0;
        const release = await holdLock();
        let settled = 0;
        // Each n gives two writes: one switches off seeded device n, one registers a new device,
        // 30 to 59. That makes 60 requests in flight.
        const writes = Array.from({ length: WRITERS }, (_, n) => [
          post(running.base, 'set-notification-status', switchOff(n)),
          post(running.base, 'update-device-token', register(WRITERS + n)),
        ])
          .flat()
          .map((reply) => reply.finally(() => (settled += 1)));
        await writesArrived;

        const health = await fetch(`${running.base}/api/health`);
        const read = await post(
          running.base,
          'get-more-games',
          form({ app_id: 'x', type_of_app: '1' }),
        );
        expect([health.status, read.status]).toEqual([200, 200]);
        // Checked after the two reads were answered, which proves they overtook the writes instead
        // of following them.
        expect(settled).toBe(0);

        await release();
        expect((await Promise.all(writes)).map((reply) => reply.status)).toEqual(
          Array(WRITERS * 2).fill(200),
        );
        // 30 seeded and 30 new devices make 60, and just the seeded ones are off. The list limit
        // of 200 leaves room for them all.
        expect(await storage.countDevices()).toBe(WRITERS * 2);
        expect(
          (await storage.listDevices({ limit: 200 })).filter((d) => d.notificationStatus === '0'),
        ).toHaveLength(WRITERS);
      } finally {
        await running.close();
        await storage.close();
      }
    },
  );

  test.skipIf(!backend.enabled)(
    'a write that cannot get the lock within the wait is answered 503 with Retry-After',
    async () => {
      const { storage, holdLock } = await backend.openShared({ lockWaitMs: 100 });
      const running = await listen({ storage });
      // Held until the finally block, so neither write can get the lock within its 100 ms.
      const release = await holdLock();
      try {
        // Device 1 was never saved here, yet its switch-off must also answer 503: without the lock
        // the service cannot say that the device is unknown.
        const replies = await Promise.all([
          post(running.base, 'update-device-token', register(1)),
          post(running.base, 'set-notification-status', switchOff(1)),
        ]);
        for (const reply of replies) {
          expect(reply.status).toBe(503);
          expect(reply.headers.get('retry-after')).toBe('1');
          const headers = { 'content-type': reply.headers.get('content-type') ?? '' };
          expect(expectEnvelope({ headers, body: await reply.text() }).msg).toMatch(/busy/);
        }
        // Contention is not a fault of the storage: health stays 200.
        expect((await fetch(`${running.base}/api/health`)).status).toBe(200);
      } finally {
        await release();
        await running.close();
        await storage.close();
      }
    },
  );
});
