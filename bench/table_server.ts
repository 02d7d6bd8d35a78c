// The real server for the table bench, started as `npm start` is in the browser tests, in its
// own process group so that stopping it also stops the build or server below npm.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export interface AppServer {
  baseUrl: string;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 300_000;
const STOP_GRACE_MS = 10_000;

async function healthy(baseUrl: string): Promise<boolean> {
  try {
    const reply = await fetch(`${baseUrl}/api/health`, { signal: AbortSignal.timeout(2000) });
    return reply.ok;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/** Another checkout's build holds Vite's lock for a while; the start is tried again. */
const BUILD_LOCKED = /Found another Vite build process/;
const ATTEMPTS = 4;
const RETRY_AFTER_MS = 20_000;

export async function startAppServer(root: string, port: number): Promise<AppServer> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(root, port);
    } catch (error) {
      if (!(error instanceof BuildLockedError) || attempt >= ATTEMPTS) throw error;
      console.log('another build of the app is running; starting again shortly');
      await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_MS));
    }
  }
}

class BuildLockedError extends Error {}

async function startOnce(root: string, port: number): Promise<AppServer> {
  const baseUrl = `http://127.0.0.1:${port}`;
  // A server left on the port would be measured instead of this tree's build.
  if (await healthy(baseUrl)) throw new Error(`something already answers on port ${port}`);
  const dataDir = join(root, 'reports', 'bench-data');
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  const logPath = join(dataDir, 'server.log');
  const log = openSync(logPath, 'w');
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', log, log],
    detached: true,
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    const done = exited(child);
    process.kill(-child.pid, 'SIGTERM');
    const timer = setTimeout(() => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, STOP_GRACE_MS);
    await done;
    clearTimeout(timer);
  };
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await healthy(baseUrl))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      const log = readFileSync(logPath, 'utf8');
      const tail = log.split('\n').slice(-20).join('\n');
      const message = `the server stopped before answering (log ${logPath}):\n${tail}`;
      throw BUILD_LOCKED.test(log) ? new BuildLockedError(message) : new Error(message);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the server did not answer within ${START_TIMEOUT_MS / 1000} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return { baseUrl, stop };
}
