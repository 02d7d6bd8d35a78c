import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { precompress } from './ensure_build';
import { httpRequest, listen, type Running } from './test_support';

const dist = mkdtempSync(join(tmpdir(), 'service-dist-'));
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i}`))};`;
const page = `<!doctype html><title>game</title>${'<!-- padding -->'.repeat(100)}`;
const translations = JSON.stringify({ greeting: 'hello '.repeat(400) });
mkdirSync(join(dist, 'assets', 'i18n'), { recursive: true });
writeFileSync(join(dist, 'index.html'), page);
writeFileSync(join(dist, 'assets', 'index-AbC_d123.js'), script);
writeFileSync(join(dist, 'assets', 'i18n', 'en.json'), translations);

let running: Running;
let compressed: number;
beforeAll(async () => {
  compressed = precompress(dist);
  running = await listen({ staticDir: dist });
});
afterAll(async () => {
  await running.close();
  rmSync(dist, { recursive: true, force: true });
});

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
    expect(compressed).toBe(6);
    expect(precompress(dist)).toBe(0);
  });

  const hashed = '/assets/index-AbC_d123.js';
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
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  test.each(['/api/health', '/api/nothing', '/api/pictures/comet_kites.png'])(
    '%s is data that no page may frame',
    async (path) => {
      const { headers } = await get(path);
      expect(headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );
});
