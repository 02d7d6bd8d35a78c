import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/**
 * Copies committed pages from the write-ahead log into a SQLite database file on a worker
 * thread, so the service's own thread mostly finds the work done when it checkpoints (a
 * checkpoint there stops every request for its duration). Plain script: it runs the same
 * under tsx, Vitest and compiled builds.
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.modulePath);
const db = new SQLite(workerData.path);
db.pragma('busy_timeout = 100');
const timer = setInterval(() => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch { /* busy: the next round catches up */ }
}, workerData.intervalMs);
parentPort.once('message', () => { clearInterval(timer); db.close(); parentPort.close(); });
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

export function startCheckpointer(path: string, intervalMs = 100): Checkpointer {
  const modulePath = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { path, modulePath, intervalMs },
  });
  // The service works without it, only slower: never let it take the process down.
  worker.on('error', (error) =>
    console.error(`SQLite checkpoint worker stopped: ${error.message}`),
  );
  worker.unref();
  return {
    async stop() {
      const exited = new Promise((resolve) => worker.once('exit', resolve));
      // Unreferenced, the worker would not keep the process alive for its own exit: a command
      // awaiting it at top level would end with status 13 instead of its own.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
