/*
 * Checks how far the server believes forwarded headers and peer addresses under different proxy
 * settings. Each test starts its own server with a trust setting, sends requests over loopback,
 * and looks at one effect: rate limiting, the cap on connections for each client, or the address
 * given for a picture. The running server is kept in a shared variable so that it is closed after
 * each test, even a failed one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { ServerOptions } from './app';
import { form, httpRequest, listen, openRaw, type Running } from './test_support';
import type { TrustProxy } from './trust_proxy';

let running: Running | undefined;
afterEach(async () => {
  await running?.close();
  // Cleared so that a test failing before its own listen does not close the previous server again.
  running = undefined;
});

const ask = form({ app_id: 'com.zenthora.game', type_of_app: '1' });

/**
 * The given headers are spread last, so a case can add forwarded headers or replace Host.
 */
function askMoreGames(port: number, headers: Record<string, string>) {
  return httpRequest(port, {
    method: 'POST',
    path: '/api/get-more-games',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: ask,
  });
}

describe('trusted proxies', () => {
  test.each<[string, TrustProxy, (i: number) => string]>([
    // The client writes the left-most entries; the proxy appends the address it saw.
    ['one hop', { hops: 1 }, (i) => `198.51.100.${i}, 203.0.113.7`],
    ['a proxy address list', { addresses: ['loopback'] }, (i) => `198.51.100.${i}, 203.0.113.7`],
    ['a list the peer is not on', { addresses: ['10.0.0.1'] }, (i) => `198.51.100.${i}`],
  ])('behind %s, forging X-Forwarded-For does not escape the rate limit', async (_, trust, xff) => {
    running = await listen({ trustProxy: trust, rateLimit: { max: 3, timeWindowMs: 60_000 } });
    const statuses: number[] = [];
    // The left-most address changes with i. Were it used as the rate limit key, each request would
    // be a new client and no 429 would come; with one shared key, requests 4 and 5 pass the limit
    // of 3.
    for (let i = 1; i <= 5; i += 1) {
      statuses.push((await askMoreGames(running.port, { 'x-forwarded-for': xff(i) })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
  });
});

describe('the per-client connection cap', () => {
  test.each<[string, TrustProxy, string, boolean]>([
    ['a hop count: a direct client', { hops: 1 }, '127.0.0.1', false],
    ['a proxy list: a listed proxy', { addresses: ['127.0.0.2'] }, '127.0.0.2', true],
    ['a proxy list: any other peer', { addresses: ['127.0.0.2'] }, '127.0.0.1', false],
  ])('behind %s is exempt: %s', async (_, trust, localAddress, exempt) => {
    running = await listen({ trustProxy: trust, limits: { maxConnectionsPerClient: 2 } });
    // The blank line that ends the headers is left out, so the request never completes and its
    // connection stays open.
    const pending = 'GET /api/health HTTP/1.1\r\nHost: t\r\n';
    const held = [];
    for (let i = 0; i < 2; i += 1) held.push(await openRaw(running.port, pending, localAddress));
    // This one does finish its request, and asks for the connection to be closed so that the reply
    // has an end to wait for.
    const third = await openRaw(running.port, `${pending}Connection: close\r\n\r\n`, localAddress);
    const reply = await third.closed(1_000);
    // Two connections already fill the cap of 2. Status 0 stands for a connection dropped without
    // a reply, which is what a peer that is not exempt gets.
    expect(reply.status).toBe(exempt ? 200 : 0);
    for (const connection of held) connection.socket.destroy();
  });
});

describe('picture addresses', () => {
  const hostile = {
    'x-forwarded-proto': 'javascript',
    'x-forwarded-host': 'evil.example',
    'x-forwarded-for': '203.0.113.7',
  };
  // The last column is what must stand before the stored path. An empty string means that the path
  // comes back as it was stored.
  test.each<[string, Partial<ServerOptions>, Record<string, string>, string]>([
    ['no proxy trusted: forwarded headers ignored', {}, hostile, 'http://games.test:8080'],
    [
      'a trusted proxy: its host, but only http or https as scheme',
      { trustProxy: { hops: 1 } },
      hostile,
      'http://evil.example',
    ],
    [
      'a trusted proxy saying https',
      { trustProxy: { hops: 1 } },
      { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'games.example' },
      'https://games.example',
    ],
    [
      'a host that is not a host name',
      { trustProxy: { hops: 1 } },
      { 'x-forwarded-host': 'evil.example/x?y=' },
      '',
    ],
    [
      'a configured public address, whatever the headers say',
      { trustProxy: { hops: 1 }, publicBaseUrl: 'https://cdn.example/zen' },
      hostile,
      'https://cdn.example/zen',
    ],
  ])('%s', async (_, options, headers, prefix) => {
    running = await listen(options);
    // The image starts with a single slash, so the service has to build its address; a full URL
    // would pass through and test nothing.
    await running.storage.addGame({
      androidAppId: 'g.one',
      name: 'One',
      image: '/api/pictures/one.png',
      androidDownloadLink: 'https://store.example/one',
    });
    const reply = await askMoreGames(running.port, { host: 'games.test:8080', ...headers });
    const [game] = JSON.parse(reply.body.toString()).data;
    expect(game.image).toBe(`${prefix}/api/pictures/one.png`);
  });
});
