// Written by `npm run assets` (scripts/assets/sounds): do not edit.

/** The one file that holds every sound, under the sound folder. */
export const SOUND_SPRITE_FILE = 'sprite.mp3';

/** Where each sound lies in the decoded sprite: [start, duration] in milliseconds. */
export const SOUND_SPRITE: Readonly<Record<string, readonly [number, number]>> = {
  'tap.mp3': [80.1, 140],
  'card_throw.mp3': [270.1, 350],
  'cut.mp3': [670.1, 410],
  'turn.mp3': [1130.1, 430],
  'win.mp3': [1610.1, 710],
  'click_btn.mp3': [2370.1, 70],
  'click_close_btn.mp3': [2490.1, 120],
  'roff.mp3': [2660.1, 510],
  'ron.mp3': [3220.1, 490],
  'pass.mp3': [3760.1, 530],
  'partner_revealed.mp3': [4340.1, 1160],
  'lose_sound.mp3': [5550.1, 1910],
  'win_sound.mp3': [7510.1, 1960],
  'bid_win.mp3': [9520.1, 860],
  'deliver_card.mp3': [10430.1, 694],
  'tick.mp3': [11174, 90],
};
