/*
 * Holds the project to rules that no single module can show. One test reads the server's source
 * text for imports, one asks esbuild which files an entry pulls in, one runs npm in a child
 * process and reads what it prints, and one sends a request through a small Fastify app. The tests
 * share no state and none of them starts the real service.
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import fastifyStatic from '@fastify/static';
import { build } from 'esbuild';
import Fastify from 'fastify';
import { expect, test } from 'vitest';
import { PICTURES_DIR, ROOT_DIR } from './paths';

const SERVER_DIR = join(ROOT_DIR, 'server');

/**
 * Walks depth first and lazily. Files ending in .ts count, tests such as this one included; other
 * extensions are passed over.
 */
function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.ts$/.test(entry.name)) yield path;
  }
}

/** Every file a module loads, as paths relative to the project. */
async function loadedBy(entry: string): Promise<string[]> {
  // Bundling makes esbuild follow imports transitively, and the metafile lists what it read. With
  // write off, nothing lands on disk. An `import type` is erased and so adds no file.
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
  // Comparing the list with [] rather than checking its length makes a failure print the offending
  // paths.
  expect(outside.map((file) => relative(ROOT_DIR, file))).toEqual([]);
});

test('reading the settings does not load the web framework', async () => {
  const loaded = await loadedBy(join(SERVER_DIR, 'settings.ts'));
  // With platform node, built-in modules stay external and are not inputs, so what is left under
  // node_modules is an installed package.
  expect(loaded.filter((path) => path.includes('node_modules'))).toEqual([]);
});

test('a fresh install on this Node prints no engine warning', { timeout: 60_000 }, async () => {
  // Reads package-lock.json as npm ci would, and changes nothing.
  const { stdout, stderr } = await promisify(execFile)(
    'npm',
    ['ci', '--dry-run', '--offline', '--ignore-scripts', '--no-audit', '--no-fund'],
    { cwd: ROOT_DIR },
  );
  // npm can warn about engines and still exit with 0, so the text of both streams is searched. A
  // non-zero exit rejects the awaited call and fails the test too.
  expect(`${stdout}${stderr}`).not.toMatch(/EBADENGINE|Unsupported engine/);
});

test('the versions chosen for Node 20 serve the packages that use them', async () => {
  // content-disposition through @fastify/static's download, cookie through inject's cookies.
  const app = Fastify();
  await app.register(fastifyStatic, { root: PICTURES_DIR });
  app.get('/download', (request, reply) =>
    reply.header('x-cookie', request.headers.cookie).download('comet_kites.png', 'Comet Kites.png'),
  );
  const reply = await app.inject({ url: '/download', cookies: { seen: 'yes' } });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-disposition']).toBe('attachment; filename="Comet Kites.png"');
  expect(reply.headers['x-cookie']).toBe('seen=yes');
  await app.close();
});
