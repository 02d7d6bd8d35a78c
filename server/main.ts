import { join } from 'node:path';
import { buildServer } from './app';
import { describeStorage, readSettings } from './settings';
import { openStorage } from './storage/open_storage';

const DIST_DIR = join(import.meta.dirname, '..', 'dist');

const settings = readSettings(process.env);
const storage = await openStorage({
  databaseUrl: settings.databaseUrl,
  sqlitePath: settings.sqlitePath,
});
const app = await buildServer({
  storage,
  staticDir: DIST_DIR,
  corsOrigins: settings.corsOrigins,
  rateLimit: settings.rateLimit,
  trustProxy: settings.trustProxy,
  logger: true,
});

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  app.log.info(`${signal}: stopping`);
  await app.close();
  await storage.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Zenthora: the game and the service at ${address} (${describeStorage(settings)})`);
