/*
 * Sends form bodies with unusual bytes to a running server, once for each test backend. Each
 * refused body must give a 400 envelope naming the reason and leave the storage empty; then a
 * well-formed body goes to the same server, to show that the refusal did no lasting harm and that
 * non-Latin text is kept exactly.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { expectEnvelope, httpRequest, listen, testBackends } from './test_support';

/**
 * Puts both values in without encoding them, so that a case can carry broken escapes or raw bytes.
 */
const register = (appId: string, token = 'token-abc') =>
  `app_id=${appId}&device_token=${token}&type_of_app=1`;

describe.each(testBackends())('odd bytes on $name', (backend) => {
  afterAll(() => backend.cleanUp());

  // %C2%85 is valid UTF-8 for U+0085 and so fails only at the control character check. %FF and
  // %ED%A0%80 (the surrogate U+D800) are well-formed escapes whose bytes are not valid UTF-8. The
  // Buffer holds "a=" and then a raw 0xff, so it fails before percent-decoding matters.
  test.skipIf(!backend.enabled).each([
    ['a NUL byte', register('com.zenthora%00game'), /app_id holds a control character/],
    ['a raw NUL byte', register('com.zenthora\u0000game'), /app_id holds a control character/],
    ['a line break', register('com.zenthora.game', 'tok%0Aen'), /device_token holds a control/],
    ['a C1 control character', register('com.zenthora%C2%85game'), /control character/],
    ['a stray percent sign', register('com.zenthora%game'), /not correctly percent-encoded/],
    ['percent-encoding that is not UTF-8', register('com.zenthora%FFgame'), /percent-encoded/],
    ['a lone surrogate', register('com.zenthora%ED%A0%80game'), /percent-encoded/],
    ['bytes that are not UTF-8', Buffer.from([0x61, 0x3d, 0xff]), /not UTF-8/],
  ])('%s is refused with a 400 envelope and nothing is stored', async (_, body, reason) => {
    const storage = await backend.open();
    const running = await listen({ storage });
    try {
      const reply = await httpRequest(running.port, {
        method: 'POST',
        path: '/api/update-device-token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      expect(reply.status).toBe(400);
      expect(expectEnvelope({ headers: reply.headers, body: reply.body.toString() }).msg).toMatch(
        reason,
      );
      expect(await storage.countDevices()).toBe(0);

      // Well-formed text of any script still goes through.
      const fine = await httpRequest(running.port, {
        method: 'POST',
        path: '/api/update-device-token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: register(encodeURIComponent('गेम.🂡'), 'a+b%2Bc'),
      });
      expect(fine.status).toBe(200);
      // In a form a plus sign means a space and %2B a plus, so 'a+b%2Bc' is stored as 'a b+c'. The
      // one-element array also asserts that no second device exists.
      expect(await storage.listDevices()).toMatchObject([{ appId: 'गेम.🂡', deviceToken: 'a b+c' }]);
    } finally {
      await running.close();
      await storage.close();
    }
  });
});
