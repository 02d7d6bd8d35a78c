/*
 * Builds a small fake game folder, compresses it, serves it and checks what comes back over HTTP:
 * encodings, cache rules, security headers, links and malformed addresses. The folder and its
 * links are made while the module loads, then compressed before the server starts, and the tests
 * share that one server. One link has to go into the real pictures folder, so the clean-up removes
 * it separately.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { precompress } from './ensure_build';
import { PICTURES_DIR } from './paths';
import { expectEnvelope, httpRequest, listen, type Running, rawRequest } from './test_support';

const dist = mkdtempSync(join(tmpdir(), 'service-dist-'));
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i}`))};`;
/**
 * The padding makes the page long enough to be worth compressing, unlike the two bytes of
 * small.json.
 */
const page = `<!doctype html><title>game</title>${'<!-- padding -->'.repeat(100)}`;
const translations = JSON.stringify({ greeting: 'hello '.repeat(400) });
mkdirSync(join(dist, 'assets', 'i18n'), { recursive: true });
writeFileSync(join(dist, 'index.html'), page);
writeFileSync(join(dist, 'assets', 'index-AbC_d123.js'), script);
writeFileSync(join(dist, 'assets', 'i18n', 'en.json'), translations);
writeFileSync(join(dist, 'assets', 'small.json'), '{}');
// Links that lead out of the served folders, and one that stays inside.
symlinkSync('/etc/passwd', join(dist, 'assets', 'passwd.txt'));
// A file reached through this folder link is a regular file, so only its resolved path shows that
// it lies outside.
symlinkSync('/etc', join(dist, 'assets', 'etc'));
// The plain small.json is harmless; the link sits where its brotli copy would be, so only a
// request that accepts br runs into it.
symlinkSync('/etc/passwd', join(dist, 'assets', 'small.json.br'));
symlinkSync(join(dist, 'assets', 'index-AbC_d123.js'), join(dist, 'assets', 'alias.js'));
/**
 * The pictures folder is not a temporary one, so a random name keeps runs from colliding over the
 * link.
 */
const pictureLink = `link-${randomBytes(4).toString('hex')}.png`;
symlinkSync('/etc/passwd', join(PICTURES_DIR, pictureLink));

let running: Running;
let compressed: number;
beforeAll(async () => {
  // The compressed copies have to lie beside the originals before the requests that expect them.
  compressed = precompress(dist);
  running = await listen({ staticDir: dist });
});
afterAll(async () => {
  await running.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(join(PICTURES_DIR, pictureLink), { force: true });
});

/**
 * Leaving acceptEncoding out sends no such header at all, which is how the uncompressed reply is
 * asked for.
 */
const get = (path: string, acceptEncoding?: string) =>
  httpRequest(running.port, {
    path,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

describe('the game files', () => {
  test('are compressed once at build time, brotli and gzip', () => {
    // Three long files in two encodings make 3 × 2 = 6; the count leaves no room for small.json or
    // the links.
    expect(compressed).toBe(6);
    // A second run finds the copies in place and makes none.
    expect(precompress(dist)).toBe(0);
  });

  const hashed = '/assets/index-AbC_d123.js';
  // Only the hashed name directly in assets/ may be cached for good: "-AbC_d123.js" has the dash,
  // eight characters and extension that are looked for. The last row has no file behind it and
  // still gets the page.
  test.each([
    [hashed, 'gzip, deflate, br', 'br', script, 'immutable'],
    [hashed, 'gzip', 'gzip', script, 'immutable'],
    [hashed, undefined, undefined, script, 'immutable'],
    ['/assets/i18n/en.json', 'br', 'br', translations, 'no-cache'],
    ['/', 'br', 'br', page, 'no-cache'],
    ['/deckScreen', 'gzip', 'gzip', page, 'no-cache'],
  ])('GET %s accepting %s is sent as %s', async (path, accept, encoding, text, caching) => {
    const reply = await get(path, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toContain(caching);
    expect(decode(encoding, reply.body)).toBe(text);
  });
});

describe('security headers', () => {
  test('the game page has a policy that fits the app', async () => {
    const { headers } = await get('/');
    const policy = headers['content-security-policy'];
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "worker-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self'",
      "connect-src 'self'",
      "frame-ancestors 'none'",
    ]) {
      expect(policy).toContain(directive);
    }
    // The match stops at the next semicolon, so the 'unsafe-inline' of style-src does not count
    // against script-src.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  test.each(['/api/health', '/api/nothing', '/api/pictures/comet_kites.png'])(
    '%s is data that no page may frame',
    async (path) => {
      const { headers } = await get(path);
      // An exact comparison, so the looser policy of the game page cannot pass here.
      expect(headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );
});

describe('links in the served folders', () => {
  test.each([
    ['/assets/passwd.txt', undefined],
    ['/assets/etc/passwd', undefined],
    ['/assets/small.json', 'br'],
    [`/api/pictures/${pictureLink}`, undefined],
  ])('%s (accepting %s) that leads out of its folder is not served', async (path, accept) => {
    const reply = await get(path, accept);
    expect(reply.status).toBe(404);
    // A passwd file normally holds a "root:" entry, so its absence shows that no content leaked
    // into the error reply.
    expect(reply.body.toString()).not.toContain('root:');
    expect(JSON.parse(reply.body.toString()).msg).toBe('There is nothing at this address.');
  });

  test('a link to a file inside the folder is served', async () => {
    const reply = await get('/assets/alias.js');
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe(script);
  });
});

test.each([
  ['GET /assets/../index.html', 403, /"\.\."/],
  ['GET /assets//index-AbC_d123.js', 403, /empty segment/],
  ['GET /api/health%00', 400, /control character/],
  ['GET /assets/x%0Ay.js', 400, /control character/],
])('%s says what is wrong with the address', async (line, status, reason) => {
  // The request line is written by hand so that the path arrives as typed; a client that parses
  // URLs would turn /assets/../index.html into /index.html before sending it.
  const reply = await rawRequest(
    running.port,
    `${line} HTTP/1.1\r\nHost: t\r\nConnection: close\r\n\r\n`,
  );
  expect(reply.status).toBe(status);
  expect(expectEnvelope(reply).msg).toMatch(reason);
});
