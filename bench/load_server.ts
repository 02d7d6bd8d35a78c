// The start-up bench's server: the built game served by the real service (SQLite, the demo
// catalogue) in a process of its own, from a copy of the build that the bench can replace by
// a "new version" to time a start while the service worker updates.
import { type ChildProcess, fork } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { precompress } from '../server/ensure_build';
import { resolvePushKeys } from '../server/push_keys';
import { openStorage } from '../server/storage/open_storage';

export interface LoadServer {
  baseUrl: string;
  /**
   * Puts up a new version: a service worker whose precache lists every picture, sound and
   * translation with a new revision, so installing it downloads all of them again.
   */
  deployNewVersion(): void;
  /** Back to the version the bench started with. */
  restoreVersion(): void;
  stop(): Promise<void>;
}

const WORKER = 'sw.js';

/** The worker with every revisioned precache entry marked new; hashed files keep their names. */
export function nextVersionOfWorker(worker: string): string {
  const next = worker.replace(/"revision":"([0-9a-f]+)"/g, '"revision":"$1-next"');
  if (next === worker) throw new Error('the service worker lists no revisioned files');
  return next;
}

export async function startLoadServer(dist: string, port: number): Promise<LoadServer> {
  const live = mkdtempSync(join(tmpdir(), 'zenthora-load-site-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'zenthora-load-data-'));
  cpSync(dist, live, { recursive: true, preserveTimestamps: true });
  // Served as `npm start` serves its build: a folder built by hand (LOAD_DIST) gets the
  // compressed copies that the service's own build step writes.
  precompress(live);
  const worker = readFileSync(join(live, WORKER), 'utf8');
  // The precompressed copies would be served instead of the worker the bench writes.
  const dropCompressed = () => {
    for (const suffix of ['.br', '.gz']) rmSync(join(live, `${WORKER}${suffix}`), { force: true });
  };
  dropCompressed();

  const child = fork(import.meta.filename, ['--serve', live, dataDir, String(port)], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
  });
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    deployNewVersion: () => writeFileSync(join(live, WORKER), nextVersionOfWorker(worker)),
    restoreVersion: () => writeFileSync(join(live, WORKER), worker),
    stop: async () => {
      await stopChild(child);
      rmSync(live, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.removeAllListeners('exit');
  child.disconnect();
  return exited;
}

async function serve(staticDir: string, dataDir: string, port: number): Promise<void> {
  const storage = await openStorage({ sqlitePath: join(dataDir, 'service.db') });
  const { publicKey } = await resolvePushKeys(undefined, storage);
  const app = await buildServer({
    storage,
    pushPublicKey: publicKey,
    staticDir,
    rateLimit: false,
    logger: false,
  });
  await app.listen({ host: '127.0.0.1', port });
  process.send?.('listening');
  process.on('disconnect', async () => {
    await app.close();
    await storage.close();
    process.exit(0);
  });
}

if (process.argv[2] === '--serve') {
  await serve(process.argv[3], process.argv[4], Number(process.argv[5]));
}
