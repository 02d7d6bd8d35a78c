/** The built game at "/" and the catalogue pictures at /api/pictures/, from their folders. */
import type { Stats } from 'node:fs';
import { existsSync, readdirSync, realpathSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PICTURES_DIR, ROOT_DIR } from './paths';

/** Build files whose names carry their content's hash (Vite's name-hash.ext) never change. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed build files directly in assets/, leaving out files copied as they are from public/. */
function hashedBuildFiles(staticDir: string): Set<string> {
  const assets = join(staticDir, 'assets');
  const copied = join(ROOT_DIR, 'public', 'assets');
  const hashed = new Set<string>();
  if (!existsSync(assets)) return hashed;
  for (const entry of readdirSync(assets, { withFileTypes: true })) {
    if (entry.isFile() && HASHED_NAME.test(entry.name) && !existsSync(join(copied, entry.name))) {
      hashed.add(join(assets, entry.name));
    }
  }
  return hashed;
}

/** Answered like an address with nothing behind it. */
class NotServed extends Error {
  readonly statusCode = 404;
}

/**
 * Only regular files that resolve inside `root` are sent: a link that leads out of the
 * folder (to /etc/passwd, say) is treated as no file at all.
 */
function insideFolder(root: string) {
  const realRoot = realpathSync(root);
  return async (path: string, stat: Stats) => {
    const real = await realpath(path);
    if (!stat.isFile() || !real.startsWith(realRoot + sep)) throw new NotServed();
  };
}

export async function registerStaticFiles(
  app: FastifyInstance,
  staticDir: string | undefined,
): Promise<void> {
  if (staticDir) {
    const hashed = hashedBuildFiles(staticDir);
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // The .br and .gz files made beside each build file, chosen by Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      onFile: insideFolder(staticDir),
      setHeaders: (res: FastifyReply, path: string) => {
        const original = path.replace(/\.(br|gz)$/, '');
        res.header('cache-control', hashed.has(original) ? IMMUTABLE : 'no-cache');
      },
    });
  }
  await app.register(fastifyStatic, {
    root: PICTURES_DIR,
    prefix: '/api/pictures/',
    decorateReply: !staticDir,
    maxAge: '1d',
    onFile: insideFolder(PICTURES_DIR),
  });
}
