import type { BotMessage, BotRunner, CardRecord } from './bot_message';

interface Pending {
  resolve: (card: CardRecord | null) => void;
  reject: (error: Error) => void;
}

/**
 * One long-lived worker serves every choice: starting a worker per card would cost far more
 * than the choice itself. Requests are matched to answers by id.
 */
let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const request of pending.values()) request.reject(error);
  pending.clear();
  worker?.terminate();
  worker = undefined;
}

function ensureWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./bot_worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<{ id: number; card: CardRecord | null }>) => {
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
