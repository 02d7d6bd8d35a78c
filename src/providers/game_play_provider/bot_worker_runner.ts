import type { BotMessage, BotRunner, CardRecord } from './bot_message';

interface BotAnswer {
  id: number;
  card: CardRecord | null;
}

/**
 * The part of the browser's `Worker` this runner uses. Declared here, so that the engine is
 * compiled without the browser's types; at run time the name is the browser's own, written
 * as `new Worker(new URL(…, import.meta.url))` so that the bundler emits the worker script.
 */
interface BotWorker {
  onmessage: ((event: { data: BotAnswer }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  postMessage(request: { id: number; message: BotMessage }): void;
  terminate(): void;
}
declare const Worker: new (url: URL, options: { type: 'module' }) => BotWorker;

interface Pending {
  resolve: (card: CardRecord | null) => void;
  reject: (error: Error) => void;
}

/**
 * One long-lived worker serves every choice: starting a worker per card would cost far more
 * than the choice itself. Requests are matched to answers by id.
 */
let worker: BotWorker | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const request of pending.values()) request.reject(error);
  pending.clear();
  worker?.terminate();
  worker = undefined;
}

function ensureWorker(): BotWorker {
  if (worker) return worker;
  const created = new Worker(new URL('./bot_worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event) => {
    const request = pending.get(event.data.id);
    pending.delete(event.data.id);
    request?.resolve(event.data.card);
  };
  created.onerror = (event) => failAll(new Error(`bot worker failed: ${event.message}`));
  worker = created;
  return created;
}

export const workerBotRunner: BotRunner = (message: BotMessage) =>
  new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    try {
      ensureWorker().postMessage({ id, message });
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
