import { pictureFont } from './palette';
import { writePicture } from './render';
import { dialogPictures } from './ui/dialog';
import { iconPictures } from './ui/icons';
import { lobbyPictures } from './ui/lobby';
import type { UiPicture } from './ui/picture';
import { platePictures } from './ui/plates';
import { splashPictures } from './ui/splash';

/** Every picture of the dialogs, buttons, menus, settings, help, lobby and splash. */
export function uiPictures(): UiPicture[] {
  return [
    ...dialogPictures(),
    ...platePictures(),
    ...iconPictures(),
    ...lobbyPictures(),
    ...splashPictures(),
  ];
}

/**
 * Pixel size of a rendered picture: the width rounded up, so that a picture never holds less
 * than its scale asks for, and the height following it as the renderer makes it.
 */
export function pixelSizeOf(picture: UiPicture): { width: number; height: number } {
  const width = Math.ceil(picture.width * (picture.scale ?? 1) - 1e-9);
  return { width, height: Math.round((width * picture.height) / picture.width) };
}

/** Render options for one picture: its pixel width, its palette, the font when it has words. */
export function renderOptionsOf(picture: UiPicture) {
  return {
    width: pixelSizeOf(picture).width,
    colours: picture.colours ?? 256,
    resvg: picture.words
      ? {
          font: {
            fontFiles: [...pictureFont.files],
            loadSystemFonts: false,
            defaultFontFamily: pictureFont.family,
          },
        }
      : undefined,
  };
}

export async function generateUiPictures(): Promise<void> {
  for (const picture of uiPictures()) {
    await writePicture(picture.path, picture.svg, renderOptionsOf(picture));
  }
}
