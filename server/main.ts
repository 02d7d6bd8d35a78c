/**
 * `npm start`: one process that builds the game when needed and then serves it and the
 * service, so a supervisor's signal reaches the server itself.
 * `--no-build` serves dist/ as it stands.
 */
import { parseArgs } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { ensureBuild } from './ensure_build';
import { DIST_DIR, ROOT_DIR } from './paths';
import { resolvePushKeys } from './push_keys';
import { describeStorage, readSettings } from './settings';
import { openStorage } from './storage/open_storage';
import type { Storage } from './storage/storage';

/**
 * parseArgs is strict by default, so an unknown option throws here, before settings are read or
 * anything is built.
 */
const { values: flags } = parseArgs({ options: { 'no-build': { type: 'boolean' } } });

let settings: ReturnType<typeof readSettings>;
// Settings come first, so a bad one ends the process with code 2 before time goes into a build.
// Later failures exit with 1.
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}

// With --no-build the && stops early and ensureBuild is not called at all.
if (!flags['no-build'] && !(await ensureBuild(ROOT_DIR))) process.exit(1);

let storage: Storage;
let app: FastifyInstance;
try {
  // The order matters: the push keys are resolved with the open storage, and the server is given
  // both. Because the catch block exits, `storage` and `app` are surely set below it.
  storage = await openStorage({
    databaseUrl: settings.databaseUrl,
    sqlitePath: settings.sqlitePath,
  });
  const pushKeys = await resolvePushKeys(settings.vapidKeys, storage);
  app = await buildServer({
    storage,
    pushPublicKey: pushKeys.publicKey,
    staticDir: DIST_DIR,
    corsOrigins: settings.corsOrigins,
    rateLimit: settings.rateLimit,
    trustProxy: settings.trustProxy,
    publicBaseUrl: settings.publicBaseUrl,
    limits: settings.limits,
    logger: true,
    logLevel: settings.logLevel,
  });
} catch (error) {
  console.error(`Cannot start on ${describeStorage(settings)}: ${(error as Error).message}`);
  process.exit(1);
}

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  // Set before the first await, so a second signal during a slow close returns at once instead of
  // closing everything twice.
  stopping = true;
  console.log(`${signal}: stopping`);
  try {
    // The server closes before the storage, so that requests still being handled do not lose the
    // storage under them.
    await app.close();
    await storage.close();
  } catch (error) {
    console.error(`Stopping failed: ${(error as Error).message}`);
    process.exit(1);
  }
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Zenthora: the game and the service at ${address} (${describeStorage(settings)})`);
