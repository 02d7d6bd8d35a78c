/*
 * Builds a game session from a fresh record with Vitest spies as its collaborators, and returns
 * both so that a test can check the calls made.
 */
import { vi } from 'vitest';
import {
  GameSession,
  type GameSessionOptions,
} from '../../../src/providers/game_play_provider/game_session';
import type { GameSessionRecord } from '../../../src/providers/game_play_provider/saved_game';

/** A game at a 500 table with recording wallet, round holder and store. */
export function createTestSession(
  record: Partial<GameSessionRecord> = {},
  options: Partial<Omit<GameSessionOptions, 'record'>> = {},
) {
  const wallet = { setNewData: vi.fn() };
  const rounds = { setNewRound: vi.fn() };
  const store = { save: vi.fn(), clear: vi.fn() };
  const fresh = GameSession.newRecord({
    mode: 'ordinary',
    stake: 500,
    cutpoint: true,
    computerSeats: [
      { name: 'Asha', avatar: 'assets/bot_avatrs/bot1.png' },
      { name: 'Ravi', avatar: 'assets/bot_avatrs/bot2.png' },
      { name: 'Meera', avatar: 'assets/bot_avatrs/bot4.png' },
    ],
  });
  // Later spreads win: fields in `record` replace fresh ones, and `options` can replace a spy, in
  // which case the returned spy is not the one the session uses.
  const session = new GameSession({
    record: { ...fresh, ...record },
    wallet,
    rounds,
    store,
    ...options,
  });
  return { session, wallet, rounds, store };
}
