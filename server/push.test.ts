/*
 * Runs the send-push command against a local HTTP server that plays the push service, and checks
 * both the command's report and what arrived. `subscriber` plays the browser: its token is stored
 * as a device token, and its decrypt opens the message with keys the sender never sees. Each test
 * gets an empty in-memory storage and an emptied `received` list, while the push service lives for
 * the whole run. Further tests cover which endpoints and tokens count as subscriptions, which
 * resolved addresses may be contacted, and the route that hands out the public key.
 */
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { runAdmin } from './admin';
import type { Resolve } from './push_endpoint';
import { resolvePushKeys } from './push_keys';
import { parseSubscription } from './push_send';
import { openStorage } from './storage/open_storage';
import type { Storage } from './storage/storage';
import { listen } from './test_support';

/** A browser's side of one subscription: the keys only it holds. */
function subscriber(endpoint: string) {
  // prime256v1 is P-256, the curve Web Push prescribes. A new pair for each subscriber means that
  // a message made for one cannot be opened by another.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  // Only the public key and the auth secret go into the token. The private key stays in this
  // closure, where decrypt uses it.
  const token = JSON.stringify({
    endpoint,
    expirationTime: null,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
  });
  /** Opens an aes128gcm message body (one record) as a browser would. */
  const decrypt = (body: Buffer): string => {
    // The body starts with a 16-byte salt, a 4-byte record size, one byte for the length of the
    // key id, and the key id itself, which is the sender's public key. An uncompressed P-256 key
    // has 65 bytes, so the record starts at byte 86. The record size is not read, as there is a
    // single record.
    const salt = body.subarray(0, 16);
    const idLength = body[20];
    const senderKey = body.subarray(21, 21 + idLength);
    const record = body.subarray(21 + idLength);
    const shared = ecdh.computeSecret(senderKey);
    // The receiver's key comes before the sender's. Both sides must build the same bytes, or the
    // derived key differs and final() throws.
    const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), senderKey]);
    // Two stages: the auth secret is mixed with the shared secret first, then the message's salt
    // turns that into a 16-byte key and a 12-byte nonce.
    const ikm = Buffer.from(hkdfSync('sha256', shared, auth, keyInfo, 32));
    const key = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16));
    // A record's nonce is this value XORed with its sequence number. The only record has number 0,
    // so it is used as it is.
    const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
    const decipher = createDecipheriv('aes-128-gcm', key, nonce);
    // The last 16 bytes of the record are the GCM tag. final() checks it, so a changed message
    // throws here instead of giving wrong text.
    decipher.setAuthTag(record.subarray(record.length - 16));
    const padded = Buffer.concat([
      decipher.update(record.subarray(0, record.length - 16)),
      decipher.final(),
    ]);
    // The last record ends with the delimiter 2 and optional zero padding.
    let end = padded.length - 1;
    // Zeros are skipped from the end. For "Hi", 2, 0, 0 the scan starts at index 4 and stops at 2,
    // and the bytes before it are "Hi".
    while (end > 0 && padded[end] === 0) end -= 1;
    expect(padded[end]).toBe(2);
    return padded.subarray(0, end).toString('utf8');
  };
  return { token, decrypt };
}

interface Received {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A push service on loopback; the path chooses its answer. */
let pushService: Server;
/**
 * Known only after the server has taken a free port in beforeAll, so it can be used inside tests
 * but not in test.each tables.
 */
let origin: string;
const received: Received[] = [];

beforeAll(async () => {
  pushService = createServer((request, reply) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '';
      // Recorded before an answer is chosen, so requests that hang or fail show up in `received`
      // too.
      received.push({ path, headers: request.headers, body: Buffer.concat(chunks) });
      if (path.startsWith('/hang')) return; // never answers
      if (path.startsWith('/moved')) {
        // The target is on this same server, so a sender that followed the redirect would leave a
        // second entry in `received`.
        reply.writeHead(301, { location: `${origin}/ok/redirected` }).end();
        return;
      }
      const status = path.startsWith('/gone')
        ? 410
        : path.startsWith('/missing')
          ? 404
          : path.startsWith('/broken')
            ? 500
            : 201;
      reply.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => pushService.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(pushService.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Sockets still waiting on /hang would otherwise keep close() from ever calling back.
  pushService.closeAllConnections();
  await new Promise((resolve) => pushService.close(resolve));
});

let storage: Storage;
beforeEach(async () => {
  // Emptied in place: the array is a constant that the push service's handler keeps pushing to.
  received.length = 0;
  storage = await openStorage({ sqlitePath: ':memory:', seedDemo: false });
});
afterEach(() => storage.close());

const APP = 'com.zenthora.game';

async function register(deviceToken: string, on = true) {
  await storage.saveDevice({ appId: APP, deviceToken, typeOfApp: 1 });
  // The device must be saved first, since the status can be changed only on a registered one.
  if (!on) await storage.setNotificationStatus(APP, deviceToken, '0');
}

/**
 * Calls the admin command in process and collects its lines instead of printing them. Loopback is
 * allowed by default, because the push service listens there; a test's own `push` values are
 * spread last and win.
 */
async function sendPush(
  args: string[],
  push: { timeoutMs?: number; allowLoopback?: boolean; resolve?: Resolve },
) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await runAdmin(
    ['send-push', ...args],
    storage,
    (l) => out.push(l),
    (l) => err.push(l),
    { vapidSubject: 'mailto:maker@games.example', push: { allowLoopback: true, ...push } },
  );
  return { status, out: out.join('\n'), err: err.join('\n') };
}

/**
 * Sorted, so that comparisons do not depend on the order in which the storage lists devices.
 */
const tokens = async () => (await storage.listDevices()).map((d) => d.deviceToken).sort();

describe('send-push', () => {
  test('reaches devices with notifications on, encrypted for each, and forgets gone ones', async () => {
    const reached = subscriber(`${origin}/ok/1`);
    const gone = subscriber(`${origin}/gone/2`);
    const missing = subscriber(`${origin}/missing/3`);
    // The push service would answer 201 on this path, so only the switched-off status keeps the
    // device out of `received`.
    const off = subscriber(`${origin}/off/4`);
    await register(reached.token);
    await register(gone.token);
    await register(missing.token);
    await register(off.token, false);
    await register('installation-7f3a0c'); // no push service in that browser
    const ftp = '{"endpoint":"ftp://push.example/x","keys":{}}';
    await register(ftp);

    const result = await sendPush(
      [
        '--title',
        'New <b>table</b>',
        '--body',
        'Come & play',
        '--url',
        'https://games.example/news',
        '--image',
        'https://games.example/p.png',
        '--sound',
        'alert_channel',
      ],
      {},
    );
    // The one sent is /ok/1; the two removed are /gone/2, answered 410, and /missing/3, answered
    // 404.
    expect(result).toMatchObject({ status: 0, out: 'sent 1, failed 0, removed 2, skipped 1' });

    expect(received.map((r) => r.path).sort()).toEqual(['/gone/2', '/missing/3', '/ok/1']);
    const message = received.find((r) => r.path === '/ok/1') as Received;
    expect(JSON.parse(reached.decrypt(message.body))).toEqual({
      data: { title: 'New <b>table</b>', body: 'Come & play', url: 'https://games.example/news' },
      notification: {
        title: 'New <b>table</b>',
        body: 'Come & play',
        image: 'https://games.example/p.png',
        sound: 'alert_channel',
      },
    });
    // Asked again on the same storage, this must give the pair the command signed with, or the k=
    // part below would not match.
    const keys = await resolvePushKeys(undefined, storage);
    expect(message.headers).toMatchObject({
      'content-encoding': 'aes128gcm',
      ttl: '86400',
      authorization: expect.stringMatching(`^vapid t=[\\w.-]+, k=${keys.publicKey}$`),
    });

    // Only the devices answered 410 or 404 are forgotten. The one switched off and the two tokens
    // that cannot be sent to stay stored.
    expect(await tokens()).toEqual([reached.token, off.token, 'installation-7f3a0c', ftp].sort());
  });

  test('only url and image given are sent; absent ones are left out', async () => {
    const reached = subscriber(`${origin}/ok/1`);
    await register(reached.token);
    expect((await sendPush(['--title', 'Hi', '--body', 'There'], {})).status).toBe(0);
    // JSON cannot hold undefined, so toEqual is strict here: a url or image sent as null would
    // fail.
    expect(JSON.parse(reached.decrypt(received[0].body))).toEqual({
      data: { title: 'Hi', body: 'There' },
      notification: { title: 'Hi', body: 'There' },
    });
  });

  test('failures are counted and named by origin only; redirects are not followed', async () => {
    for (const path of ['/broken/1', '/moved/2', '/hang/secret-id']) {
      await register(subscriber(`${origin}${path}`).token);
    }
    // The short timeout ends the /hang request quickly; the other two fail by their answers, 500
    // and 301.
    const result = await sendPush(['--title', 'Hi', '--body', 'There'], { timeoutMs: 300 });
    expect(result).toMatchObject({ status: 1, out: 'sent 0, failed 3, removed 0, skipped 0' });
    expect(result.err).toContain(`(${origin}): answered 500`);
    expect(result.err).toContain(`(${origin}): answered 301`);
    expect(result.err).toContain(`(${origin}): no answer within 300 ms`);
    // The path of an endpoint identifies one subscription, so it must not reach the printed
    // output.
    expect(result.err).not.toContain('secret-id');
    expect(received.map((r) => r.path)).not.toContain('/ok/redirected');
    // None of these failures says that a subscription is gone, so the three devices stay
    // registered for a later send.
    expect(await storage.countDevices()).toBe(3);
  });

  test('an http endpoint on loopback is not contacted outside tests', async () => {
    await register(subscriber(`${origin}/ok/1`).token);
    const result = await sendPush(['--title', 'Hi', '--body', 'There'], { allowLoopback: false });
    expect(result.out).toBe('sent 0, failed 0, removed 0, skipped 1');
    expect(received).toEqual([]);
  });

  // The body stands in the message twice, under data and under notification, so 2000 characters
  // already make 4000 and go over the 3993 the message can hold.
  test.each([
    [['--body', 'x'], /--title is needed/],
    [['--title', 'a\nb', '--body', 'x'], /--title holds a control character/],
    [['--title', 'a', '--body', 'x', '--url', 'javascript:alert(1)'], /--url must be an http/],
    [['--title', 'a', '--body', 'x', '--image', 'file:///etc/passwd'], /--image must be an http/],
    [['--title', 'a', '--body', 'x', '--sound', 'loud'], /--sound must be basic_channel or/],
    [['--title', 'a', '--body', 'x'.repeat(2000)], /holds at most 3993/],
    [['--title', 'a', '--body', 'x', '--badge', '1'], /Unknown option '--badge'/],
  ])('%j is refused and nothing is sent', async (args, reason) => {
    // A device that could be reached is registered, so an empty `received` is due to the refusal
    // and not to a lack of receivers.
    await register(subscriber(`${origin}/ok/1`).token);
    const result = await sendPush(args, {});
    // 2 marks wrong arguments, as against 1 for a send in which some devices failed.
    expect(result.status).toBe(2);
    expect(result.err).toMatch(reason);
    expect(received).toEqual([]);
  });
});

test.each([
  ['https://fcm.googleapis.com/fcm/send/abc', true],
  ['https://updates.push.services.mozilla.com/wpush/v2/abc', true],
  ['https://push.example.com:443/abc', true],
  ['http://push.example.com/abc', false],
  ['https://push.example.com:8443/abc', false],
  ['https://10.0.0.8/abc', false],
  ['https://0x7f000001/abc', false],
  ['https://[::1]/abc', false],
  ['https://[::ffff:127.0.0.1]/abc', false],
  ['https://localhost/abc', false],
  ['https://localhost./abc', false],
  ['https://printer.local./abc', false],
  ['https://metadata.google.internal./abc', false],
  ['https://local%68ost%2E/abc', false],
  ['https://ｌｏｃａｌｈｏｓｔ。/abc', false],
  ['https://push.internal/abc', false],
  ['https://pushhost/abc', false],
  ['https://pushhost./abc', false],
  ['https://user:pw@push.example.com/abc', false],
])('an endpoint %s is contacted: %s', (endpoint, usable) => {
  // The keys are freshly made and valid, so the endpoint alone decides the outcome.
  expect(parseSubscription(subscriber(endpoint).token) !== undefined).toBe(usable);
});

describe('send-push resolves each endpoint once and checks the address', () => {
  /** A resolver that knows a few names, and counts its questions. */
  function resolver(names: Record<string, string[]>) {
    const asked: string[] = [];
    const resolve: Resolve = async (hostname) => {
      asked.push(hostname);
      const addresses = names[hostname];
      // An unknown name fails with the code a real DNS lookup gives, so a test cannot reach the
      // network by a mistyped host.
      if (!addresses)
        throw Object.assign(new Error(`no such name ${hostname}`), { code: 'ENOTFOUND' });
      return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
    };
    return { resolve, asked };
  }

  test('names that resolve to private, loopback or link-local addresses are not contacted', async () => {
    // The names themselves look public; only their addresses give them away. 'mixed.example.com'
    // has a public address and a private one, and the private one is enough to refuse it.
    const names = {
      '127.0.0.1.nip.io': ['127.0.0.1'],
      'mixed.example.com': ['93.184.216.34', '10.0.0.8'],
      'metadata.example.com': ['169.254.169.254'],
      'v6.example.com': ['fd00::1'],
    };
    const { resolve } = resolver(names);
    for (const host of Object.keys(names))
      await register(subscriber(`https://${host}/push/1`).token);
    const result = await sendPush(['--title', 'Hi', '--body', 'There'], {
      allowLoopback: false,
      resolve,
    });
    // These count as failed and not as skipped, because the endpoint passes as a subscription and
    // is turned down only after its name is resolved.
    expect(result).toMatchObject({ status: 1, out: 'sent 0, failed 4, removed 0, skipped 0' });
    for (const address of ['127.0.0.1', '10.0.0.8', '169.254.169.254', 'fd00::1']) {
      expect(result.err).toContain(`not contacted: its address ${address} is not public`);
    }
  });

  test('the message goes to the address that was checked', async () => {
    // Only this resolver is set up to know the name. Were the HTTP client to look it up again by
    // itself, the message would not reach the local push service.
    const { resolve, asked } = resolver({ 'push.test': ['127.0.0.1'] });
    const { port } = new URL(origin);
    const reached = subscriber(`http://push.test:${port}/ok/1`);
    await register(reached.token);
    const result = await sendPush(['--title', 'Hi', '--body', 'There'], { resolve });
    expect(result.out).toBe('sent 1, failed 0, removed 0, skipped 0');
    // One entry means one lookup, so there is no second answer that could differ from the address
    // checked.
    expect(asked).toEqual(['push.test']);
    expect(received.map((r) => [r.path, r.headers.host])).toEqual([['/ok/1', `push.test:${port}`]]);
  });
});

// Each of these must give undefined and not throw, since plain installation ids are stored as
// tokens too. "AAAA" decodes to 3 bytes where a P-256 public key needs 65, and 42 is valid JSON
// but no object.
test.each([
  ['not json', 'installation-1'],
  ['no keys', '{"endpoint":"https://push.example.com/a"}'],
  [
    'a short p256dh',
    '{"endpoint":"https://push.example.com/a","keys":{"p256dh":"AAAA","auth":"AAAAAAAAAAAAAAAAAAAAAA"}}',
  ],
  ['a number', '42'],
])('a token that is %s is no subscription', (_case, token) => {
  expect(parseSubscription(token)).toBeUndefined();
});

test('the app is offered the public key in the usual envelope', async () => {
  const keys = await resolvePushKeys(undefined, storage);
  const running = await listen({ storage, pushPublicKey: keys.publicKey });
  // Started without a public key, to show the flag 0 answer beside the normal one.
  const bare = await listen();
  try {
    const reply = await fetch(`${running.base}/api/push-public-key`);
    expect(reply.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const text = await reply.text();
    expect(JSON.parse(text)).toEqual({ flag: 1, msg: '', data: { publicKey: keys.publicKey } });
    // The raw text is searched, so the private key would be found under any field name.
    expect(text).not.toContain(keys.privateKey);
    expect(await (await fetch(`${bare.base}/api/push-public-key`)).json()).toMatchObject({
      flag: 0,
    });
  } finally {
    await running.close();
    await bare.close();
  }
});
