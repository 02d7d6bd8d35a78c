import { assetUrl } from '../../lib/asset_url';

/** The announcement's own pictures besides the dialog frame and the game's picture. */
export const NEW_GAME_PICTURES: readonly string[] = [
  'assets/score_card/shadow.png',
  'assets/buttons/continue.png',
  'assets/buttons/cancel.png',
].map(assetUrl);
