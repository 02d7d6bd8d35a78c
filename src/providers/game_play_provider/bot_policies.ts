import type { CardModel } from '../../models/card_model';
import { devLog } from '../../services/dev_log';
import type { BotLevel } from './bot_level';
import type { BotMessage } from './bot_message';
import { type BotPolicy, defaultBotPolicy, seatViewOfMessage } from './bot_policy';
import { strongBotPolicy } from './strong_policy';

/** The policy that plays at a level. */
export function botPolicyOfLevel(level: BotLevel = 'default'): BotPolicy {
  return level === 'strong' ? strongBotPolicy : defaultBotPolicy;
}

/** The worker's entry: the card of the message's level, or null (logged) when none. */
export function runBotPolicy(message: BotMessage): CardModel | null {
  try {
    return botPolicyOfLevel(message.level).card(seatViewOfMessage(message));
  } catch (error) {
    devLog(String(error));
    return null;
  }
}
