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
  /** The player's records over every counted game (JSON, with a version). */
  playerRecords: 'playerRecords',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
