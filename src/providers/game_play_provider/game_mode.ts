/**
 * What kind of game is played: how many deals, where the hands come from, how the computer
 * seats bid, and the rules around the table that differ between an ordinary game and the
 * tutorial. Read where they matter instead of testing a tutorial flag.
 */
export interface GameMode {
  readonly kind: 'ordinary' | 'tutorial';
  /** The deals of a game; after the last one the game ends. */
  readonly deals: number;
  /** Shuffled hands, or the tutorial's fixed ones. */
  readonly hands: 'shuffled' | 'tutorial';
  /** Computer bids from the bot policy, or the tutorial's fixed bids. */
  readonly computerBids: 'policy' | 'tutorial';
  /** The human's last card, or lone card of the suit led, plays itself after a pause. */
  readonly automaticThrow: boolean;
  /** The human's turn timer runs. */
  readonly turnTimer: boolean;
  /** The table's stake is taken from the wallet when the game starts. */
  readonly chargesStake: boolean;
  /** Coach marks lead the human's bids, cards and continues. */
  readonly coachMarks: boolean;
  /** How the last deal ends: the final result, or the tutorial's end dialog. */
  readonly ending: 'result' | 'help';
  /** Games won are counted, and the game is kept for a later start. */
  readonly counted: boolean;
  /**
   * The computer seats play at the level chosen in settings; otherwise by the fixed rule (the
   * tutorial's coach marks are written for its cards).
   */
  readonly chosenLevel: boolean;
}

export const ordinaryMode: GameMode = {
  kind: 'ordinary',
  deals: 13,
  hands: 'shuffled',
  computerBids: 'policy',
  automaticThrow: true,
  turnTimer: true,
  chargesStake: true,
  coachMarks: false,
  ending: 'result',
  counted: true,
  chosenLevel: true,
};

export const tutorialMode: GameMode = {
  kind: 'tutorial',
  deals: 4,
  hands: 'tutorial',
  computerBids: 'tutorial',
  automaticThrow: false,
  turnTimer: false,
  chargesStake: false,
  coachMarks: true,
  ending: 'help',
  counted: false,
  chosenLevel: false,
};

export function gameModeOf(isTutorial: boolean): GameMode {
  return isTutorial ? tutorialMode : ordinaryMode;
}

export function gameModeNamed(kind: GameMode['kind']): GameMode {
  return kind === 'tutorial' ? tutorialMode : ordinaryMode;
}
