/// <reference lib="webworker" />
import type { BotMessage } from './bot_message';
import { inThreadBotRunner } from './bot_runner';

interface BotRequest {
  id: number;
  message: BotMessage;
}

/** The bot's background worker: answers each copied message with the chosen card. */
self.onmessage = async (event: MessageEvent<BotRequest>) => {
  const { id, message } = event.data;
  self.postMessage({ id, card: await inThreadBotRunner(message) });
};
