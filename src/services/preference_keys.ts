/** Every key the app keeps in the preferences store, spelled exactly as stored. */
export const PreferenceKeys = {
  totalCoins: 'totalCoins',
  userName: 'UserName',
  avatar: 'Avatar',
  soundActive: 'SoundActive',
  vibrationActive: 'VibrationActive',
  notificationStatus: 'Notificationstatus',
  fcmToken: 'FcmToken',
  loginMode: 'LoginMode',
  tokenUpdated: 'TokenUpdated',
  gdprStatusKey: 'GdprStatusKey',
  selectedLocale: 'selected_locale',
  noOfRoundWin: 'noOfRoundWin',
  isRatingDiaplayedDialog: 'isRatingDiaplayedDialog',
  /** The game in progress, kept after every step (JSON, with a version). */
  savedGame: 'savedGame',
  /** How well the computer seats play: "default" or "strong". */
  botLevel: 'botLevel',
  /** The game's speed: "slow", "normal" or "fast"; normal when absent. */
  gameSpeed: 'gameSpeed',
  /** The human's turn clock in seconds: 15, 30, or 0 for none; 15 when absent. */
  turnTimerSeconds: 'turnTimerSeconds',
  /** The four-colour deck (blue diamonds, green clubs) instead of the classic one; off when absent. */
  fourColourDeck: 'fourColourDeck',
  /** The hand's cards one size larger; off when absent. */
  largeHandCards: 'largeHandCards',
  /** The player's records over every counted game (JSON, with a version). */
  playerRecords: 'playerRecords',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
