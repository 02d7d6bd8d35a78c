import { afterStartUp } from '../platform/start_up';
import { devLog } from '../services/dev_log';
import type { WorkerMessage } from './push_message';

/** The service worker's address in the build (vite-plugin-pwa writes it beside index.html). */
const WORKER_FILE = 'sw.js';

/**
 * Registers the service worker once the app has started and shows the lobby with its
 * pictures, so that its precache downloads (and, after an update, the new version's) never
 * compete with the start. Only in a build: the development server has none.
 */
export function registerServiceWorker(): void {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!worker || import.meta.env.DEV) return;
  void afterStartUp().then(() =>
    worker
      .register(`${import.meta.env.BASE_URL}${WORKER_FILE}`, { scope: import.meta.env.BASE_URL })
      .catch((error) => devLog(`service worker: not registered: ${String(error)}`)),
  );
}

/** Calls `listener` with every message the service worker sends the page; returns the remover. */
export function onWorkerMessage(listener: (message: WorkerMessage) => void): () => void {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!worker) return () => {};
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && 'type' in data) {
      listener(data as WorkerMessage);
    }
  };
  worker.addEventListener('message', onMessage);
  // Messages sent before the page listened wait until it says it is ready for them.
  worker.startMessages?.();
  return () => worker.removeEventListener('message', onMessage);
}
