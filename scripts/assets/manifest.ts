/*
 * Builds the flat list of asset paths the app loads: pictures, one sound sprite and one JSON file
 * per locale. Card, suit and sound paths come from the app's own helpers and constants, so a
 * change of naming there carries over, while the remaining pictures are spelled out or numbered
 * here. The lists are computed once at import, and the smaller ones are spread into the combined
 * manifest at the end.
 */
import { cardTypes } from '../../src/constants/card_enums';
import {
  cardBackImagePath,
  cardFilterImagePath,
  cardImagePath,
  cardSuitImagePath,
  createDeck,
  trumpFilterImagePath,
} from '../../src/models/card_model';
import { SOUND_ASSET_FOLDER } from '../../src/services/sound_service';
import { SOUND_SPRITE_FILE } from '../../src/services/sound_sprite';
import { supportedLocaleTexts } from '../../src/translate/localization';

/** Every path is written as the app names it: "assets/..." (served from public/). */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** Pictures with a fixed name. */
const fixedPictures = [
  'buttons/back_to_lobby.png',
  'buttons/cancel.png',
  'buttons/confirm.png',
  'buttons/continue.png',
  'buttons/play_again.png',
  'deck/ad.png',
  'deck/btn.png',
  'deck/coin_bag.png',
  'deck/coin_tile.png',
  'deck/deck_bg.png',
  'deck/help.png',
  'deck/more_game.png',
  'deck/play_now.png',
  'deck/play_table.png',
  'deck/profile_img.png',
  'deck/settings.png',
  'deck/shadow.png',
  'deck/share.png',
  'deck/star.png',
  'deck/tile1.png',
  'deck/tile2.png',
  'dialog/bg.png',
  'dialog/bid.png',
  'dialog/bid_disable.png',
  'dialog/taj.png',
  'help/back.png',
  'help/btn1.png',
  'help/btn2.png',
  'menu/exit_game_rect.png',
  'menu/rect.png',
  'score_card/coin.png',
  'score_card/crown.png',
  'score_card/point_container.png',
  'score_card/shadow.png',
  'score_card/trophy.png',
  'score_card/winner.png',
  'settings/rect.png',
  'settings/rect2.png',
  'settings/rect3.png',
  'spalsh/bg.png',
  'spalsh/icon.png',
  'table/NAME.png',
  'table/bg.png',
  'table/bid_tile.png',
  'table/close.png',
  'table/mukut.png',
  'table/point.png',
  'table/round.png',
  'table/table.png',
].map((path) => `assets/${path}`);

/**
 * The whole deck is mapped twice, first in the default style and then as 'four_colour'. Nothing
 * removes duplicates, so the list has two entries per card.
 */
export const cardFacePaths: readonly string[] = [
  ...createDeck().map((card) => cardImagePath(card)),
  ...createDeck().map((card) => cardImagePath(card, 'four_colour')),
];

/**
 * Numbered sets start at 1 because range adds one to each index: range(6) gives 1 to 6, matching
 * the play_table/1.png to 6.png written by the play table generator. The counts are literals, so
 * adding a picture to a set means raising its number here as well.
 */
export const picturePaths: readonly string[] = [
  ...fixedPictures,
  cardBackImagePath,
  cardFilterImagePath,
  trumpFilterImagePath,
  ...cardFacePaths,
  ...cardTypes.map((type) => cardSuitImagePath(type)),
  ...cardTypes.map((type) => cardSuitImagePath(type, 'four_colour')),
  ...range(39).map((n) => `assets/avatars/${n}.png`),
  ...range(39).map((n) => `assets/avatar_squre/${n}.png`),
  ...range(13).map((n) => `assets/bot_avatrs/bot${n}.png`),
  ...range(6).map((n) => `assets/play_table/${n}.png`),
];

/** The sixteen sounds, all in one sprite. */
export const soundPaths: readonly string[] = [`${SOUND_ASSET_FOLDER}${SOUND_SPRITE_FILE}`];

/**
 * Follows the app's list of supported locales, so each entry there needs a JSON file of the same
 * name.
 */
export const translationPaths: readonly string[] = supportedLocaleTexts.map(
  (locale) => `assets/i18n/${locale}.json`,
);

/** Everything the app loads from the asset folder. */
export const assetManifest: readonly string[] = [
  ...picturePaths,
  ...soundPaths,
  ...translationPaths,
];
