import { PreferenceKeys, SharedPreferencesService } from '../services/shared_preferences_service';
import { ChangeNotifier } from './change_notifier';
import { shuffleInPlace } from './game_play_provider/dealing';

export const DEFAULT_USER_NAME = 'Guest';

export const BOT_NAMES: readonly string[] = [
  'Pinki',
  'Riya',
  'Janvi',
  'Seema',
  'Rinku',
  'Aashi',
  'Esha',
  'Kavya',
  'Maya',
  'Namya',
  'Neha',
  'Piya',
  'Ruhi',
];

export const BOT_AVATARS: readonly string[] = Array.from(
  { length: 13 },
  (_, index) => `assets/bot_avatrs/bot${index + 1}.png`,
);

/** The player's name (mirrored under "UserName") and the computer seats' names and avatars. */
export class UserNameProvider extends ChangeNotifier {
  userName = DEFAULT_USER_NAME;
  player1Name = '';
  player2Name = '';
  player4Name = '';
  player1Avatar = '';
  player2Avatar = '';
  player4Avatar = '';
  botNames: string[] = [...BOT_NAMES];
  botAvatars: string[] = [...BOT_AVATARS];

  constructor(private readonly _random: () => number = Math.random) {
    super();
  }

  /** Loads the stored name ("Guest" when none); notifies in either case. */
  async loadUserName(): Promise<void> {
    this.userName = DEFAULT_USER_NAME;
    const stored = await SharedPreferencesService.getString(PreferenceKeys.userName);
    if (stored !== '') this.userName = stored;
    this.notifyListeners();
  }

  /** Takes the name at once but notifies only once it is stored. */
  async setUserName(text: string): Promise<void> {
    this.userName = text;
    await SharedPreferencesService.setString(PreferenceKeys.userName, text);
    this.notifyListeners();
  }

  /** The computer seats of a game brought back (seats 1, 2 and 4). */
  setComputerSeats(seats: readonly { name: string; avatar: string }[]): void {
    [this.player1Name, this.player2Name, this.player4Name] = seats.map((seat) => seat.name);
    [this.player1Avatar, this.player2Avatar, this.player4Avatar] = seats.map((seat) => seat.avatar);
  }

  /** Draws the computer seats for the next game; names and avatars are drawn independently. */
  generateUniqueName(): void {
    shuffleInPlace(this.botNames, this._random);
    shuffleInPlace(this.botAvatars, this._random);
    this.player1Name = this.botNames[0];
    this.player2Name = this.botNames[1];
    this.player4Name = this.botNames[2];
    this.player1Avatar = this.botAvatars[0];
    this.player2Avatar = this.botAvatars[1];
    this.player4Avatar = this.botAvatars[3];
  }
}
