/** How well the computer seats play: the fixed rule, or the strong level's search. */
export type BotLevel = 'default' | 'strong';

export const botLevels: readonly BotLevel[] = ['default', 'strong'];

export function isBotLevel(value: unknown): value is BotLevel {
  return botLevels.includes(value as BotLevel);
}
