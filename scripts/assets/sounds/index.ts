import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom } from '../../../src/providers/game_play_provider/seeded_random';
import { SOUND_SPRITE_FILE } from '../../../src/services/sound_sprite';
import { fadeEdges, lowpass, normalise, removeDc, type Signal } from './dsp';
import { encodeMp3 } from './encode';
import { RECIPES, SOUND_FILES, type SoundFile } from './recipes';
import { layOutSprite, type SpriteClip } from './sprite';

const ROOT = join(import.meta.dirname, '..', '..', '..');
export const SOUNDS_DIR = join(ROOT, 'public', 'assets', 'sounds');
/** The module that tells the app where each sound lies in the sprite. */
export const SPRITE_MODULE = join(ROOT, 'src', 'services', 'sound_sprite.ts');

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
  // The encoder drops everything above about 15 kHz; cutting it first means the loudness
  // is measured on what the file will hold.
  const raw = lowpass(removeDc(recipe.render(seededRandom(seedOf(file)))), 15000);
  return normalise(fadeEdges(raw, 0.0015, recipe.fadeOut), LOUDNESS_DB, CEILING_DB);
}

/** Every sound in one sprite, in the order the sound cache names them. */
export function renderSprite(): { signal: Signal; clips: SpriteClip[] } {
  return layOutSprite(SOUND_FILES.map(renderSound));
}

/** The source text of the sprite's module: each sound's clip as [start, duration] in ms. */
export function spriteModuleText(clips: readonly SpriteClip[]): string {
  const entries = SOUND_FILES.map(
    (file, index) => `  '${file}': [${clips[index].startMs}, ${clips[index].durationMs}],`,
  );
  return [
    '// Written by `npm run assets` (scripts/assets/sounds): do not edit.',
    '',
    '/** The one file that holds every sound, under the sound folder. */',
    `export const SOUND_SPRITE_FILE = '${SOUND_SPRITE_FILE}';`,
    '',
    '/** Where each sound lies in the decoded sprite: [start, duration] in milliseconds. */',
    'export const SOUND_SPRITE: Readonly<Record<string, readonly [number, number]>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

export async function generateSounds(): Promise<void> {
  // One file, fetched and decoded once, instead of one per sound.
  rmSync(SOUNDS_DIR, { recursive: true, force: true });
  mkdirSync(SOUNDS_DIR, { recursive: true });
  const { signal, clips } = renderSprite();
  writeFileSync(join(SOUNDS_DIR, SOUND_SPRITE_FILE), encodeMp3(signal));
  writeFileSync(SPRITE_MODULE, spriteModuleText(clips));
}
