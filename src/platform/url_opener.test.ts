/*
 * Checks which addresses openUrl passes to window.open and that each refusal leaves one log line.
 * The browser call is mocked, so no tab opens, and log lines are collected in an array renewed for
 * each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import { openUrl } from './url_opener';

let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  log = [];
  restoreLog = setDevLogSink((line) => log.push(line));
});

afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

test.each([
  ['https://play.google.com/store/apps/details?id=a.b', true],
  ['http://example.com/page', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['file:///etc/passwd', false],
  ['/relative/path', false],
  ['not an address', false],
])('%s is opened: %s', (url, opened) => {
  // A null return still counts as opened, since openUrl ignores the result and reports false only
  // for a refused address or a throw.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  expect(openUrl(url)).toBe(opened);
  expect(open.mock.calls).toEqual(
    opened ? [[new URL(url).href, '_blank', 'noopener,noreferrer']] : [],
  );
  // Relative or malformed text fails in the URL parser, while other schemes parse and are then
  // refused by protocol; both ways log once.
  expect(log).toHaveLength(opened ? 0 : 1);
});

test('a browser that refuses to open is logged, not thrown', () => {
  vi.spyOn(window, 'open').mockImplementation(() => {
    throw new Error('blocked');
  });
  expect(openUrl('https://example.com')).toBe(false);
  expect(log).toEqual(['url opener: could not open the address: Error: blocked']);
});
