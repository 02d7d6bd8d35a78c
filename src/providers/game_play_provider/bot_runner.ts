import type { BotMessage, BotRunner } from './bot_message';
import { runBotPolicy } from './bot_policies';

/** Runs the choice on the calling thread, from the same copied message a worker receives. */
export const inThreadBotRunner: BotRunner = (message: BotMessage) => {
  // A card is its own plain record.
  return Promise.resolve(runBotPolicy(message));
};

/** The browser's background worker when there is one, else the in-thread runner. */
export async function defaultBotRunner(message: BotMessage) {
  // Read off globalThis: the engine is compiled without the browser's types.
  if (typeof (globalThis as { Worker?: unknown }).Worker !== 'function') {
    return inThreadBotRunner(message);
  }
  const { workerBotRunner } = await import('./bot_worker_runner');
  return workerBotRunner(message);
}
