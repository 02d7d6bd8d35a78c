import { join } from 'node:path';

/** The project folder: the game's sources and its build live here. */
export const ROOT_DIR = join(import.meta.dirname, '..');
/** The built game, served at "/". */
export const DIST_DIR = join(ROOT_DIR, 'dist');
/** The catalogue pictures this service keeps itself, served at /api/pictures/. */
export const PICTURES_DIR = join(import.meta.dirname, 'public', 'pictures');
