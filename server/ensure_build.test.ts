/*
 * Checks needsBuild on a temporary tree for each case, with modification times set explicitly
 * rather than by waiting between writes.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { needsBuild } from './ensure_build';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * A smaller `secondsAgo` means a newer file: a source at 1 is four seconds newer than a build at
 * 5, so a build is needed.
 */
function file(path: string, secondsAgo: number) {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '');
  const time = new Date(Date.UTC(2026, 0, 1) - secondsAgo * 1000);
  utimesSync(full, time, time);
}

test.each([
  ['no build yet', [['src/main.tsx', 10]], true],
  [
    'build newer than every source',
    [
      ['src/main.tsx', 10],
      ['dist/index.html', 5],
    ],
    false,
  ],
  [
    'a source changed after the build',
    [
      ['src/a/b.ts', 1],
      ['dist/index.html', 5],
    ],
    true,
  ],
  [
    'only a test changed after the build',
    [
      ['src/a.test.ts', 1],
      ['dist/index.html', 5],
    ],
    false,
  ],
  [
    'a public picture changed',
    [
      ['public/assets/x.png', 1],
      ['dist/index.html', 5],
    ],
    true,
  ],
] as const)('%s', (_, files, expected) => {
  root = mkdtempSync(join(tmpdir(), 'ensure-build-'));
  for (const [path, age] of files) file(path, age);
  // In the test-only case newestChange counts src/a.test.ts as 0, so the build at 5 still stands.
  expect(needsBuild(root)).toBe(expected);
});
