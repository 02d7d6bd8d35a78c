/*
 * Starts the service on a real port and sends it hand-written HTTP over raw sockets, to see how it
 * treats slow, surplus, malformed and late requests and how it stops. Tests that only need a
 * running service keep it in `running`, and the afterEach hook closes it. The two tests that time
 * or overlap the closing call app.close and storage.close themselves and leave `running` unset.
 * Raw text is needed because an ordinary HTTP client would not send half a request, a missing Host
 * header or several requests in one write.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import {
  expectEnvelope,
  expectSecurityHeaders,
  listen,
  openRaw,
  parseReplies,
  type Running,
  rawRequest,
} from './test_support';

let running: Running | undefined;
// Clearing the variable matters for tests that never set it: otherwise the hook would close the
// previous test's service a second time.
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** Tiny time-outs, so that the real network time-outs below take a fraction of a second. */
const quick = { requestTimeoutMs: 400, headersTimeoutMs: 250, keepAliveTimeoutMs: 250 };

describe('slow clients', () => {
  // Neither request can finish in time: 200 body bytes at one per 50 ms need 10 s against a 400 ms
  // limit, and the header case never sends the blank line that ends its headers.
  test.each([
    [
      'a body sent a byte at a time',
      'POST /api/update-device-token HTTP/1.1\r\nHost: t\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 200\r\n\r\n',
      'a',
    ],
    ['headers sent a line at a time', 'GET /api/health HTTP/1.1\r\nHost: t\r\n', 'X-A: a\r\n'],
  ])('%s is cut off with a 408 envelope while others are answered', async (_, start, drip) => {
    // With a 250 ms header time-out, buildServer has Node look for overdue requests every 62 ms
    // (250 / 4, rounded down), so the cut-off follows soon after the limit.
    running = await listen({ limits: quick });
    const slow = await openRaw(running.port, start);
    // Bytes keep coming, so only the request's own time-out can end it.
    const dripper = setInterval(() => slow.socket.writable && slow.socket.write(drip), 50);
    try {
      const meanwhile = await fetch(`${running.base}/api/health`);
      expect(meanwhile.status).toBe(200);
      const reply = await slow.closed(4_000);
      expect(reply.closedByServer).toBe(true);
      expect(reply.closedAfterMs).toBeLessThan(3_000);
      expect(reply.status).toBe(408);
      expect(expectEnvelope(reply).msg).toMatch(/too long/);
      expectSecurityHeaders(reply.headers);
    } finally {
      clearInterval(dripper);
    }
  });

  test('an idle kept-alive connection is closed after the keep-alive time-out', async () => {
    running = await listen({ limits: quick });
    const connection = await openRaw(running.port, 'GET /api/health HTTP/1.1\r\nHost: t\r\n\r\n');
    // Node keeps the socket a second beyond the time-out it announces, against races.
    const reply = await connection.closed(4_000);
    expect(reply.status).toBe(200);
    expect(reply.closedByServer).toBe(true);
    // The 250 ms time-out plus that extra second gives about 1.25 s, well inside this bound.
    expect(reply.closedAfterMs).toBeLessThan(3_000);
  });

  test('connections over the caps are closed at once; other clients are still answered', async () => {
    running = await listen({ limits: { maxConnectionsPerClient: 3, maxConnections: 5 } });
    const { port } = running;
    // Without the closing blank line the request stays unfinished, so each connection sent this
    // text remains open and keeps its place under the caps.
    const pending = 'GET /api/health HTTP/1.1\r\nHost: t\r\n';
    const held = await Promise.all([1, 2, 3].map(() => openRaw(port, pending)));

    const overClientCap = await openRaw(port, pending);
    // The fourth connection from one address makes the count 4, over the cap of 3, so its socket
    // is destroyed before any reply; hence status 0.
    expect(await overClientCap.closed(1_000)).toMatchObject({ closedByServer: true, status: 0 });

    // Another address on the same machine is another client.
    const other = await openRaw(port, `${pending}Connection: close\r\n\r\n`, '127.0.0.2');
    expect((await other.closed(1_000)).status).toBe(200);

    // Three held connections plus these two reach the total of 5, each new address holding just
    // one, so the next refusal can come only from maxConnections.
    held.push(await openRaw(port, pending, '127.0.0.3'), await openRaw(port, pending, '127.0.0.4'));
    const overTotalCap = await openRaw(port, pending, '127.0.0.5');
    expect(await overTotalCap.closed(1_000)).toMatchObject({ closedByServer: true, status: 0 });

    // A client that lets one go may connect again.
    held[0].socket.destroy();
    // The place is given back in the server socket's close handler, not by the destroy call here,
    // so the test waits for the close before reconnecting.
    await held[0].closed(1_000);
    const again = await openRaw(port, `${pending}Connection: close\r\n\r\n`);
    expect((await again.closed(1_000)).status).toBe(200);
    // Half-sent requests would otherwise still be open when the hook closes the service.
    for (const connection of held) connection.socket.destroy();
  });
});

describe('every reply under /api/ is the envelope', () => {
  // Each line in `headers` must bring its own \r\n, because the one that follows ends the header
  // block. "Connection: close" makes the server end the socket after its reply.
  const request = (line: string, headers = '', body = '') =>
    `${line}\r\nHost: t\r\nConnection: close\r\n${headers}\r\n${body}`;
  // The refusals come from different layers: Node's parser (431 and the non-HTTP line), the
  // expectation listener (417), the router, the onRequest hook (no Host), the not-found handler
  // (405) and body parsing (413, 415). Each has its own way of building a reply, so each is
  // checked for the same envelope.
  test.each([
    ['an address too long', request(`GET /api/health?x=${'a'.repeat(20_000)} HTTP/1.1`), 431],
    ['invalid percent-encoding in the path', request('GET /api/%zz%c0 HTTP/1.1'), 400],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['no Host header', 'GET /api/health HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    [
      'an expectation other than 100-continue',
      request('GET /api/health HTTP/1.1', 'Expect: x\r\n'),
      417,
    ],
    ['a wrong method', request('GET /api/update-device-token HTTP/1.1'), 405],
    ['an unknown operation', request('POST /api/delete-everything HTTP/1.1'), 404],
    ['a picture that is not there', request('GET /api/pictures/missing.png HTTP/1.1'), 404],
    [
      'a body over the limit',
      request(
        'POST /api/update-device-token HTTP/1.1',
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 20000\r\n',
        'a'.repeat(20_000),
      ),
      413,
    ],
    [
      'a JSON body',
      request(
        'POST /api/update-device-token HTTP/1.1',
        'Content-Type: application/json\r\nContent-Length: 2\r\n',
        '{}',
      ),
      415,
    ],
  ])('%s', async (_, raw, status) => {
    running = await listen();
    const reply = await rawRequest(running.port, raw);
    expect(reply.status).toBe(status);
    expectEnvelope(reply);
    expectSecurityHeaders(reply.headers);
    // No reply may repeat text taken from the request's address or body.
    expect(reply.body).not.toMatch(/%zz|aaaa|delete-everything|missing\.png/);
  });

  test('a body whose fields are refused is answered 400 and the connection goes on', async () => {
    running = await listen();
    // The "%zz" makes decodePart throw a BadFieldError. The whole body has been read by then, so
    // the error handler drops the connection header and the second request, sent in the same
    // write, still gets its 200.
    const bad = 'app_id=%zz&type_of_app=1';
    const connection = await openRaw(
      running.port,
      `POST /api/get-more-games HTTP/1.1\r\nHost: t\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${bad.length}\r\n\r\n${bad}` +
        'GET /api/health HTTP/1.1\r\nHost: t\r\nConnection: close\r\n\r\n',
    );
    await connection.closed(2_000);
    expect(parseReplies(connection.received()).map((reply) => reply.status)).toEqual([400, 200]);
  });

  test('a request reaching the service while it closes is a 503 envelope', async () => {
    let arrived = () => {};
    const begun = new Promise<void>((resolve) => (arrived = resolve));
    // The half request line must reach the server before closing starts; an idle connection would
    // simply be closed, and no 503 could be seen.
    const { app, storage, port } = await listen({}, (server) =>
      // Runs after the HTTP parser's own listener: the request has begun once this fires.
      server.server.on('connection', (socket: Socket) => socket.once('data', () => arrived())),
    );
    const connection = await openRaw(port, 'GET /api/he');
    await begun;
    // Not awaited yet: closing waits for the open request, whose remaining bytes are sent only on
    // the next line.
    const closing = app.close();
    connection.socket.write('alth HTTP/1.1\r\nHost: t\r\n\r\n');
    const reply = await connection.closed(2_000);
    await closing;
    await storage.close();
    expect(reply.status).toBe(503);
    expect(reply.headers.connection).toBe('close');
    expect(reply.headers['retry-after']).toBeDefined();
    expect(expectEnvelope(reply).msg).toMatch(/restarting/);
  });
});

describe('stopping', () => {
  test('a client that never reads its replies holds up stopping no longer than the shutdown time-out', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'service-dist-'));
    try {
      mkdirSync(join(dist, 'assets'));
      // buildServer ignores a staticDir that has no index.html, so this page must exist for the
      // asset to be served.
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>game</title>');
      // Random bytes: nothing compresses them below the socket buffers' size.
      writeFileSync(join(dist, 'assets', 'index-AbC_d123.js'), randomBytes(512 * 1024));
      let replying = () => {};
      const replyBegun = new Promise<void>((resolve) => (replying = resolve));
      const { app, storage, port } = await listen(
        { staticDir: dist, limits: { shutdownTimeoutMs: 300 } },
        (server) => server.addHook('onSend', async () => replying()),
      );
      // Thirty replies of 512 KB come to 15 MB, more than the socket buffers are expected to take,
      // so writing stalls once the reader pauses.
      const asks = 'GET /assets/index-AbC_d123.js HTTP/1.1\r\nHost: t\r\n\r\n'.repeat(30);
      const reader = await openRaw(port, asks);
      reader.socket.pause();
      await replyBegun;
      const started = performance.now();
      await app.close();
      const stoppedAfterMs = performance.now() - started;
      await storage.close();
      // A paused socket does not report its end until the buffered data is read, so reading
      // resumes before the close is awaited.
      reader.socket.resume();
      expect((await reader.closed(2_000)).closedByServer).toBe(true);
      // The lower bound shows that stopping did wait for the unread reply; the upper one, that the
      // 300 ms time-out ended the wait.
      expect(stoppedAfterMs).toBeGreaterThanOrEqual(250);
      expect(stoppedAfterMs).toBeLessThan(1_300);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
