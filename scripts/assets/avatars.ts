import { lorelei, openPeeps } from '@dicebear/collection';
import { createAvatar } from '@dicebear/core';
import { palette } from './palette';
import { writePicture } from './render';

/** Number of avatars the player can choose from, and of computer players. */
export const PLAYER_AVATAR_COUNT = 39;
export const BOT_AVATAR_COUNT = 13;

/** Pixel size of every avatar picture (drawn at most about 80 units across). */
const AVATAR_SIZE = 168;
const VIEW = 200;

// Only cheerful or calm expressions: these faces sit at a friendly card table.
const friendlyFaces = [
  'smile',
  'smileBig',
  'cute',
  'cheeky',
  'calm',
  'lovingGrin1',
  'smileTeethGap',
  'explaining',
  'eatingHappy',
  'lovingGrin2',
  'driven',
  'smileLOL',
  'awe',
] as const;

const peepHeads = [
  'afro',
  'bangs',
  'bun',
  'short1',
  'longCurly',
  'pomp',
  'mediumBangs',
  'cornrows',
  'long',
  'short3',
  'twists',
  'hatHip',
  'bantuKnots',
  'medium1',
  'flatTop',
  'buns',
  'grayShort',
  'mediumStraight',
  'dreads1',
  'short2',
  'longBangs',
  'turban',
  'bun2',
  'mohawk',
  'longAfro',
  'short4',
  'bangs2',
  'grayBun',
  'medium3',
  'shaved2',
  'hijab',
  'twists2',
  'noHair2',
  'mediumBangs2',
  'short5',
  'dreads2',
  'hatBeanie',
  'flatTopLong',
  'grayMedium',
] as const;

const peepSkins = ['ffdbb4', 'edb98a', 'd08b5b', 'ae5d29', '694d3d'];
const peepHair = ['2c1b18', '4a312c', '724133', 'a55728', 'b58143', 'c93305', '2c1b18'];
const peepClothes = ['e78276', 'ffcf77', 'fdea6b', '78e185', '9ddadb', '8fa7df', 'e279c7'];

const loreleiSkins = ['f6d5b8', 'eab38f', 'd49a6a', 'b57a50', '8d5a3b', 'f3c9a4'];
const loreleiHair = ['2c1b18', '5a3825', 'a55728', 'd6a04a', '3b3b46', '8c2f1b', '6b4423'];
const loreleiMouths = [
  'happy01',
  'happy02',
  'happy03',
  'happy04',
  'happy05',
  'happy06',
  'happy07',
  'happy08',
  'happy09',
  'happy10',
  'happy11',
  'happy12',
  'happy13',
] as const;

/** Backdrops: shades of the table felt for players, warm gold for the computer players. */
const playerBackdrops: readonly [string, string][] = [
  [palette.feltLight, palette.feltDark],
  ['#2aa37a', '#0d4a3a'],
  ['#3f9e4f', '#174d22'],
  ['#1e9c95', '#0b4744'],
  ['#5aa846', '#24521b'],
  ['#23885f', '#09301f'],
];
const botBackdrops: readonly [string, string][] = [
  [palette.goldLight, palette.goldDark],
  ['#ffd27a', '#b0621c'],
  ['#f7e3a3', '#9c7a2a'],
];

const pick = <T>(list: readonly T[], index: number): T => list[index % list.length];

/** The portrait for player avatar `n` (1-based): every number gets a different head. */
function playerPortrait(n: number): string {
  return createAvatar(openPeeps, {
    seed: `zenthora-player-${n}`,
    head: [pick(peepHeads, n - 1)],
    face: [pick(friendlyFaces, (n - 1) * 5)],
    skinColor: [pick(peepSkins, (n - 1) * 2)],
    headContrastColor: [pick(peepHair, (n - 1) * 3)],
    clothingColor: [pick(peepClothes, n - 1)],
    accessories: ['glasses', 'glasses2', 'glasses4', 'sunglasses'],
    accessoriesProbability: n % 6 === 0 ? 100 : 0,
    facialHairProbability: n % 7 === 3 ? 100 : 0,
    maskProbability: 0,
    scale: 84,
    translateY: 7,
  }).toString();
}

/** The portrait for computer player `n` (1-based), drawn in a second style so bots read apart. */
function botPortrait(n: number): string {
  return createAvatar(lorelei, {
    seed: `zenthora-bot-${n}`,
    skinColor: [pick(loreleiSkins, n - 1)],
    hairColor: [pick(loreleiHair, (n - 1) * 3)],
    mouth: [pick(loreleiMouths, (n - 1) * 4)],
    glassesProbability: n % 5 === 2 ? 100 : 0,
    beardProbability: n % 6 === 4 ? 100 : 0,
    frecklesProbability: 0,
    earringsProbability: 0,
    hairAccessoriesProbability: 0,
    scale: 90,
    translateY: 4,
  }).toString();
}

/** Places a DiceBear SVG inside our frame as a nested picture. */
function nest(portrait: string, x: number, y: number, size: number): string {
  return portrait.replace('<svg ', `<svg x="${x}" y="${y}" width="${size}" height="${size}" `);
}

function backdrop(id: string, [inner, outer]: readonly [string, string]): string {
  return `<radialGradient id="${id}" cx="50%" cy="38%" r="70%">
      <stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/>
    </radialGradient>`;
}

/** Round portrait with a gold rim; transparent outside the circle. */
export function roundAvatarSvg(portrait: string, colours: readonly [string, string]): string {
  const c = VIEW / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW} ${VIEW}">
  <defs>
    ${backdrop('bg', colours)}
    <linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${palette.goldLight}"/><stop offset="0.5" stop-color="${palette.gold}"/>
      <stop offset="1" stop-color="${palette.goldDark}"/>
    </linearGradient>
    <clipPath id="disc"><circle cx="${c}" cy="${c}" r="${c - 8}"/></clipPath>
  </defs>
  <circle cx="${c}" cy="${c}" r="${c - 1}" fill="url(#rim)"/>
  <g clip-path="url(#disc)">
    <rect width="${VIEW}" height="${VIEW}" fill="url(#bg)"/>
    ${nest(portrait, 10, 14, VIEW - 20)}
  </g>
  <circle cx="${c}" cy="${c}" r="${c - 8}" fill="none" stroke="${palette.goldDark}" stroke-width="2"/>
</svg>`;
}

/** Square portrait filling the whole picture; the app clips it to the shape it needs. */
export function squareAvatarSvg(portrait: string, colours: readonly [string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW} ${VIEW}">
  <defs>${backdrop('bg', colours)}</defs>
  <rect width="${VIEW}" height="${VIEW}" fill="url(#bg)"/>
  ${nest(portrait, 4, 8, VIEW - 8)}
</svg>`;
}

const options = { width: AVATAR_SIZE, colours: 96 };

/** Writes avatars/1..39 (round), avatar_squre/1..39 (square) and bot_avatrs/bot1..13. */
export async function generateAvatarPictures(): Promise<void> {
  for (let n = 1; n <= PLAYER_AVATAR_COUNT; n++) {
    const portrait = playerPortrait(n);
    const colours = pick(playerBackdrops, n - 1);
    await writePicture(`avatars/${n}.png`, roundAvatarSvg(portrait, colours), options);
    await writePicture(`avatar_squre/${n}.png`, squareAvatarSvg(portrait, colours), options);
  }
  for (let n = 1; n <= BOT_AVATAR_COUNT; n++) {
    const colours = pick(botBackdrops, n - 1);
    await writePicture(`bot_avatrs/bot${n}.png`, squareAvatarSvg(botPortrait(n), colours), options);
  }
}
