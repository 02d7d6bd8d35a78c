/**
 * Throughput of the service's device registration against a bare route of the same server:
 * the server runs in a child process on loopback (SQLite, rate limit off, no logging), and
 * autocannon drives it from this one.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { openStorage } from '../server/storage/open_storage';

interface CannonRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  setupRequest?: (request: CannonRequest) => CannonRequest;
}
interface CannonOptions {
  url: string;
  connections?: number;
  duration?: number;
  requests?: CannonRequest[];
}
interface CannonResult {
  errors: number;
  timeouts: number;
  non2xx: number;
  requests: { average: number };
  latency: { p50: number; p99: number };
}
// autocannon ships no type declarations; this is the part of its interface used here.
const autocannon = createRequire(import.meta.url)('autocannon') as (
  options: CannonOptions,
) => Promise<CannonResult>;

const DURATION_S = 5;
const WARM_UP_S = 1;
const CONNECTIONS = 32;

/**
 * Runs in the child process. It returns once the server listens; the open server then keeps the
 * process alive until the parent disconnects.
 */
async function serve(dataDir: string) {
  const storage = await openStorage({ sqlitePath: join(dataDir, 'service.db'), seedDemo: false });
  const app = await buildServer({ storage, rateLimit: false, logger: false });
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // server and sent to the parent.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  // The closing of the IPC channel is the stop signal, and it also arrives if the parent dies. The
  // app closes before the storage, so requests still being finished have a database to use.
  process.on('disconnect', async () => {
    await app.close();
    await storage.close();
    process.exit(0);
  });
}

/**
 * Settles on whichever comes first: the port message or the child's exit. An exit after the
 * message calls reject on a settled promise, which does nothing.
 */
function startServer(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    // Starts this same module again; '--serve' and the directory become argv[2] and argv[3] in the
    // child.
    const child = fork(import.meta.filename, ['--serve', dataDir], { stdio: 'inherit' });
    child.once('message', (message) =>
      resolve({ child, port: (message as { port: number }).port }),
    );
    child.once('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
  });
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
}

async function measure(
  title: string,
  options: CannonOptions,
  durationS = DURATION_S,
): Promise<Figures> {
  const result = await autocannon({ ...options, connections: CONNECTIONS, duration: durationS });
  // One failed request voids the run, because quick error replies would otherwise count towards
  // the throughput.
  const failures = result.errors + result.timeouts + result.non2xx;
  if (failures > 0) throw new Error(`${title}: ${failures} failed requests`);
  const figures = {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
  };
  // Warm-ups print nothing, since 1 s differs from DURATION_S, but a failure in them still throws
  // above.
  if (durationS === DURATION_S) {
    console.log(
      `${title.padEnd(28)} ${figures.rps.toFixed(0).padStart(7)} req/s   p50 ${figures.p50} ms   p99 ${figures.p99} ms`,
    );
  }
  return figures;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-service-'));
  const { child, port } = await startServer(dataDir);
  try {
    const base = `http://127.0.0.1:${port}`;
    // Shared by the registration warm-up and the measured run, so no token repeats between them.
    // Written in base 36 and padded to 24 characters: 35 ends in "0z", 36 in "10".
    let counter = 0;
    const register: CannonOptions = {
      url: `${base}/api/update-device-token`,
      requests: [
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          // A new device each time: the table grows as it would under real registrations.
          setupRequest: (request) => ({
            ...request,
            body: `app_id=com.zenthora.game&device_token=bench-device-${(counter++).toString(36).padStart(24, '0')}&type_of_app=1`,
          }),
        },
      ],
    };
    // With no requests listed, autocannon sends plain GETs to the URL.
    const bare: CannonOptions = { url: `${base}/api/health` };

    console.log(
      `autocannon, ${CONNECTIONS} connections, ${DURATION_S} s each after a ${WARM_UP_S} s warm-up, SQLite (WAL)`,
    );
    // The bare route is measured before and after, so drift in the machine's speed during
    // the run does not tilt the ratio.
    await measure('warm-up', bare, WARM_UP_S);
    const bareBefore = await measure('GET /api/health (bare)', bare);
    await measure('warm-up', register, WARM_UP_S);
    const service = await measure('POST update-device-token', register);
    const bareAfter = await measure('GET /api/health (bare)', bare);
    // For example, 12000 and 10000 req/s on the bare route average 11000, so 5500 registrations
    // per second give 0.50.
    const ratio = service.rps / ((bareBefore.rps + bareAfter.rps) / 2);
    console.log(
      `service: ${service.rps.toFixed(0)} req/s, p99 ${service.p99} ms, ${ratio.toFixed(2)} of bare route`,
    );
  } finally {
    child.removeAllListeners('exit');
    child.disconnect();
    // The directory holds the child's open database, so it is removed only after the child has
    // exited. The listener is added in the same tick as the disconnect and cannot miss the exit
    // that follows.
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--serve') {
  await serve(process.argv[3]);
} else {
  await main();
}
