import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'esbuild';
import { expect, test } from 'vitest';
import { ROOT_DIR } from './paths';

const SERVER_DIR = join(ROOT_DIR, 'server');

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.ts$/.test(entry.name)) yield path;
  }
}

/** Every file a module loads, as paths relative to the project. */
async function loadedBy(entry: string): Promise<string[]> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    metafile: true,
    platform: 'node',
    format: 'esm',
    logLevel: 'silent',
  });
  return Object.keys(result.metafile.inputs);
}

test('the service imports nothing from the build-time scripts', () => {
  const outside = [...sourceFiles(SERVER_DIR)].filter((file) =>
    /from '(\.\.\/)+(scripts|src|bench)\//.test(readFileSync(file, 'utf8')),
  );
  expect(outside.map((file) => relative(ROOT_DIR, file))).toEqual([]);
});

test('reading the settings does not load the web framework', async () => {
  const loaded = await loadedBy(join(SERVER_DIR, 'settings.ts'));
  expect(loaded.filter((path) => path.includes('node_modules'))).toEqual([]);
});
