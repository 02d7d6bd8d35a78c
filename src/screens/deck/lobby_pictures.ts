import { assetUrl } from '../../lib/asset_url';
import { avatarAssetPath } from '../../providers/avatar_provider';
import { DIALOG_FRAME_PICTURES } from '../../widgets/custom_dialog';

/**
 * Every picture the lobby draws, in the order it should arrive: the backdrop, the top bar,
 * the two big tiles, the column of tiles (the rules button on the help tile), the round
 * buttons.
 */
export function lobbyPictures(avatarNumber: number): string[] {
  return [
    'assets/deck/deck_bg.png',
    avatarAssetPath(avatarNumber),
    'assets/deck/profile_img.png',
    'assets/deck/coin_tile.png',
    'assets/deck/coin_bag.png',
    'assets/deck/play_now.png',
    'assets/deck/play_table.png',
    'assets/deck/ad.png',
    'assets/deck/tile2.png',
    'assets/deck/help.png',
    'assets/cards/spade_ace.png',
    'assets/deck/tile1.png',
    'assets/deck/more_game.png',
    'assets/deck/btn.png',
    'assets/deck/share.png',
    'assets/deck/star.png',
    'assets/deck/settings.png',
  ].map(assetUrl);
}

/** The pictures of the dialogs the lobby may open over itself at once (permission, kept game). */
export function lobbyDialogPictures(): string[] {
  return [
    ...DIALOG_FRAME_PICTURES,
    ...['menu/exit_game_rect', 'buttons/cancel', 'buttons/confirm', 'buttons/continue'].map(
      (name) => assetUrl(`assets/${name}.png`),
    ),
  ];
}
