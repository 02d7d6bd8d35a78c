/** Builds the game into dist/ when it is missing or older than its sources, then compresses it. */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'tsconfig.json',
];

/** Text-like files worth compressing; pictures, sounds and WOFF fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.map',
  '.ttf',
  '.otf',
  '.wasm',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

export function needsBuild(root: string): boolean {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return BUILD_INPUTS.some((input) => newestChange(join(root, input)) > builtAt);
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of `dir` that
 * lacks an up-to-date one, keeping only copies smaller than the file. Returns how many
 * copies it wrote.
 */
export function precompress(dir: string): number {
  let written = 0;
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const stat = statSync(path);
    if (stat.size < MIN_COMPRESS_BYTES) continue;
    const copies = [
      { path: `${path}.br`, compress: brotliMax },
      { path: `${path}.gz`, compress: (data: Buffer) => gzipSync(data, { level: 9 }) },
    ].filter((copy) => !existsSync(copy.path) || statSync(copy.path).mtimeMs < stat.mtimeMs);
    if (copies.length === 0) continue;
    const data = readFileSync(path);
    for (const copy of copies) {
      const compressed = copy.compress(data);
      if (compressed.length >= data.length) continue;
      writeFileSync(copy.path, compressed);
      written += 1;
    }
  }
  return written;
}

function brotliMax(data: Buffer): Buffer {
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/** Runs the build when needed and compresses its files; false when the build failed. */
export async function ensureBuild(root: string): Promise<boolean> {
  if (needsBuild(root)) {
    console.log('Building the game (dist/ is missing or older than its sources)…');
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    const build = spawn(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
    // A stop asked for during the build ends the build too.
    const stopBuild = () => build.kill('SIGTERM');
    process.once('SIGTERM', stopBuild);
    process.once('SIGINT', stopBuild);
    const status = await new Promise<number | null>((resolve) => {
      build.once('error', () => resolve(null));
      build.once('close', resolve);
    });
    process.off('SIGTERM', stopBuild);
    process.off('SIGINT', stopBuild);
    if (status !== 0) {
      console.error('The build failed; the service is not started.');
      return false;
    }
  }
  const written = precompress(join(root, 'dist'));
  if (written > 0) console.log(`Compressed ${written} build files (brotli and gzip).`);
  return true;
}
