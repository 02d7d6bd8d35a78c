import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom } from '../../../src/providers/game_play_provider/seeded_random';
import { fadeEdges, lowpass, normalise, removeDc, type Signal } from './dsp';
import { encodeMp3 } from './encode';
import { RECIPES, SOUND_FILES, type SoundFile } from './recipes';

export const SOUNDS_DIR = join(import.meta.dirname, '..', '..', '..', 'public', 'assets', 'sounds');

/** Shared loudness of every sound (K-weighted, gated; see `loudnessOf`) and the peak ceiling. */
export const LOUDNESS_DB = -16;
export const CEILING_DB = -1.5;

/** Stable per-file seed, so each sound's noise is independent of the others and of order. */
function seedOf(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Renders one sound, ready to encode: no offset, soft edges, shared loudness. */
export function renderSound(file: SoundFile): Signal {
  const recipe = RECIPES[file];
  // The encoder drops everything above about 16 kHz; cutting it first means the loudness
  // is measured on what the file will hold.
  const raw = lowpass(removeDc(recipe.render(seededRandom(seedOf(file)))), 15000);
  return normalise(fadeEdges(raw, 0.0015, recipe.fadeOut), LOUDNESS_DB, CEILING_DB);
}

export async function generateSounds(): Promise<void> {
  mkdirSync(SOUNDS_DIR, { recursive: true });
  for (const file of SOUND_FILES) {
    writeFileSync(join(SOUNDS_DIR, file), encodeMp3(renderSound(file)));
  }
}
