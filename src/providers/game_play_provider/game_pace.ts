/**
 * The player's pace of the game: how long the computer seats think and the game pauses (one
 * factor of every wait of a deal), and how long the human's turn clock runs.
 */
export type GameSpeed = 'slow' | 'normal' | 'fast';

export const gameSpeeds: readonly GameSpeed[] = ['slow', 'normal', 'fast'];

export const defaultGameSpeed: GameSpeed = 'normal';

/** Normal keeps every wait as it is; fast takes a third of each, slow twice as long. */
const waitFactors: Readonly<Record<GameSpeed, number>> = { slow: 2, normal: 1, fast: 1 / 3 };

export function waitFactorOf(speed: GameSpeed): number {
  return waitFactors[speed];
}

/**
 * The table's animations: slower at Slow, and at Fast short enough for the flights to end
 * within the pauses cut to a third. The engine itself never animates.
 */
const motionFactors: Readonly<Record<GameSpeed, number>> = { slow: 2, normal: 1, fast: 1 / 2 };

export function motionFactorOf(speed: GameSpeed): number {
  return motionFactors[speed];
}

export function isGameSpeed(value: unknown): value is GameSpeed {
  return gameSpeeds.includes(value as GameSpeed);
}

/** A wait of `ms` at the pace `factor`, in whole milliseconds; a factor of 1 leaves it as it is. */
export function scaledWaitMs(ms: number, factor: number): number {
  return factor === 1 ? ms : Math.round(ms * factor);
}

/** The human's turn clock in seconds; 0 is no clock (nothing is played for the human by time). */
export type TurnTimerSeconds = 15 | 30 | 0;

export const turnTimerChoices: readonly TurnTimerSeconds[] = [15, 30, 0];

export const defaultTurnTimerSeconds: TurnTimerSeconds = 15;

export function isTurnTimerSeconds(value: unknown): value is TurnTimerSeconds {
  return turnTimerChoices.includes(value as TurnTimerSeconds);
}

/** What a deal is played with; the defaults are the game as it always was. */
export interface GamePace {
  readonly speed: GameSpeed;
  readonly turnTimerSeconds: TurnTimerSeconds;
}

export const defaultGamePace: GamePace = {
  speed: defaultGameSpeed,
  turnTimerSeconds: defaultTurnTimerSeconds,
};
