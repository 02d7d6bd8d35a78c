/*
 * Drives shareText through its browser outcomes by replacing navigator with one that has a chosen
 * mix of share sheet and clipboard. A table pairs each mix with the result the caller gets, and a
 * last test follows where the subject goes. Log output is silenced before each test and restored
 * after it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import { shareText } from './share';

const restore: (() => void)[] = [];

beforeEach(() => {
  restore.push(setDevLogSink(() => {}));
});

afterEach(() => {
  // Taking the undo functions out with splice leaves the list empty, so none runs again after a
  // later test.
  for (const undo of restore.splice(0)) undo();
  vi.unstubAllGlobals();
});

function browser(parts: { share?: () => Promise<void>; writeText?: () => Promise<void> }) {
  vi.stubGlobal('navigator', {
    ...navigator,
    share: parts.share,
    canShare: parts.share ? () => true : undefined,
    clipboard: parts.writeText ? { writeText: parts.writeText } : undefined,
  });
}

/**
 * The AbortError name makes this a dismissal, which counts as shared; the plain error below
 * matches no dismissal and falls through to the clipboard.
 */
const dismissed = () => Promise.reject(new DOMException('closed', 'AbortError'));
const broken = () => Promise.reject(new Error('no'));
const fine = () => Promise.resolve();

test.each([
  ['a share sheet', { share: fine, writeText: fine }, 'shared'],
  ['a share sheet the player dismisses', { share: dismissed, writeText: fine }, 'shared'],
  ['a share sheet that fails, then the clipboard', { share: broken, writeText: fine }, 'copied'],
  ['no share sheet: the clipboard', { writeText: fine }, 'copied'],
  ['a clipboard that refuses', { writeText: broken }, 'failed'],
  ['neither', {}, 'failed'],
] as const)('%s → %s', async (_, parts, outcome) => {
  browser(parts);
  expect(await shareText('Play Zenthora')).toBe(outcome);
});

test('the subject goes to the share sheet as its title, never to the clipboard', async () => {
  const share = vi.fn(fine);
  const writeText = vi.fn(fine);
  browser({ share, writeText });
  expect(await shareText('Play Zenthora', 'Look what I made!')).toBe('shared');
  expect(share).toHaveBeenCalledWith({ title: 'Look what I made!', text: 'Play Zenthora' });
  // Leaving out share forces the clipboard path with the same spy.
  browser({ writeText });
  expect(await shareText('Play Zenthora', 'Look what I made!')).toBe('copied');
  expect(writeText).toHaveBeenCalledWith('Play Zenthora');
});
