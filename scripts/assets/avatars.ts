/*
 * Turns hand-written descriptions of people into portrait pictures. Each entry is drawn by
 * DiceBear's Open Peeps style as SVG text, into which a drape and a bindi are spliced at fixed
 * places in the markup. The result is nested in a round or square frame with a backdrop gradient
 * and handed to writePicture. The splicing depends on the exact text the library produces, so an
 * update of it can drop those additions without an error. Table order matters as well, because a
 * person's position becomes the number in the file name.
 */
import { openPeeps } from '@dicebear/collection';
import { createAvatar } from '@dicebear/core';
import { palette } from './palette';
import { writePicture } from './render';

/** Number of avatars the player can choose from, and of computer players. */
export const PLAYER_AVATAR_COUNT = 39;
/**
 * Neither count drives the drawing: generateAvatarPictures walks the people tables themselves. The
 * avatar tests compare the table lengths with these numbers, so adding or removing a person means
 * changing the count too.
 */
export const BOT_AVATAR_COUNT = 13;

/** Pixel size of every avatar picture (drawn at most about 80 units across). */
const AVATAR_SIZE = 168;
/**
 * Side of the square frame in SVG units, apart from the pixel size of the finished picture. The
 * offsets and radii in the two frame functions are in these units, so changing this alone would
 * shift their proportions.
 */
const VIEW = 200;

// Skin tones, from fair to deep, most of them the browns of players in India.
const skin = {
  fair: 'f3cfae',
  light: 'e6b58c',
  wheat: 'd29a6a',
  brown: 'b97a4c',
  deep: '965c36',
  dark: '6e4127',
} as const;

/**
 * Written without a leading #, like the skin and cloth colours, because these values go to
 * DiceBear as options. Backdrop and drape colours carry the #, as they are pasted straight into
 * SVG attributes. Grey, white and blond are used with the royal, forest and plum backdrops; the
 * tests demand a contrast of at least 2.5 against both backdrop colours.
 */
const hair = {
  black: '1f1412',
  dark: '3a2418',
  brown: '6b4226',
  henna: '8a3b1a',
  grey: 'b9b4ad',
  white: 'e8e1e1',
  blond: 'd6b370',
} as const;

// Shirt, kurta and blouse colours.
const cloth = {
  saffron: 'f2a541',
  marigold: 'ffcf77',
  leaf: '78e185',
  sky: '9ddadb',
  indigo: '8fa7df',
  rose: 'e78276',
  magenta: 'e279c7',
  white: 'f4f1ea',
  maroon: 'b5475b',
} as const;

/**
 * Backdrops, centre and edge of a soft radial light: pale ones behind dark hair, deep ones
 * behind grey, white or blond hair, so the hair's outline always shows.
 */
export const backdrops = {
  teal: ['#c6ede5', '#7cc7b8'],
  peach: ['#ffe3c8', '#f5b27f'],
  sky: ['#d8eafc', '#93bfe9'],
  mint: ['#dcf3d2', '#9fd48f'],
  lilac: ['#ebe1f8', '#b9a3e3'],
  rose: ['#fcdde3', '#eea3b4'],
  sand: ['#f9eecb', '#e4c46f'],
  royal: ['#3d63b8', '#1f3a7a'],
  forest: ['#1f6e4d', '#0f3a28'],
  plum: ['#84479f', '#4a2160'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Taken from the table's keys, so an entry naming a backdrop that is not there fails to compile.
 */
type Backdrop = keyof typeof backdrops;

/** What a person wears over the shirt: a saree's pallu, a dupatta, or a kurta's band collar. */
type Drape = 'pallu' | 'dupatta' | 'collar';

/**
 * One portrait's full recipe. An optional part that is left out is not drawn, rather than left to
 * chance. Nothing in the type rules out odd pairings, such as a beard under a hijab; the avatar
 * tests do that.
 */
export interface Person {
  /**
   * A head name of the Open Peeps style. It is a plain string cast on its way to the library, so
   * the compiler does not catch a misspelt name; the same holds for beard and glasses.
   */
  head: string;
  /** Only friendly expressions: smile, calm, cute (a wink) or cheeky (a closed-eye grin). */
  face: 'smile' | 'calm' | 'cute' | 'cheeky';
  skin: string;
  /**
   * Passed on as the head's contrast colour whatever the head is, turbans and hijabs included, so
   * it has to be given for them as well.
   */
  hair: string;
  clothes: string;
  beard?: string;
  glasses?: string;
  drape?: Drape;
  /** The drape's colour (a saree's border is gold). */
  drapeColour?: string;
  /**
   * The dot has one fixed position for everyone and does not follow the chosen head.
   */
  bindi?: boolean;
  backdrop: Backdrop;
}

/**
 * Returns its argument unchanged; it is there so each literal is checked against Person where it
 * is written.
 */
const P = (person: Person) => person;

/** The player's 39 avatars, in picker order: every face chosen, none drawn at random. */
export const playerPeople: readonly Person[] = [
  P({
    head: 'long',
    face: 'smile',
    skin: skin.wheat,
    hair: hair.black,
    clothes: cloth.marigold,
    drape: 'pallu',
    drapeColour: '#c8202f',
    bindi: true,
    backdrop: 'teal',
  }),
  P({
    head: 'short1',
    face: 'smile',
    skin: skin.brown,
    hair: hair.black,
    clothes: cloth.white,
    beard: 'moustache6',
    drape: 'collar',
    drapeColour: '#1d3f9e',
    backdrop: 'peach',
  }),
  P({
    head: 'turban',
    face: 'smile',
    skin: skin.light,
    hair: hair.black,
    clothes: cloth.sky,
    beard: 'full',
    backdrop: 'sand',
  }),
  P({
    head: 'bun',
    face: 'cute',
    skin: skin.light,
    hair: hair.dark,
    clothes: cloth.leaf,
    drape: 'dupatta',
    drapeColour: '#e279c7',
    backdrop: 'sky',
  }),
  P({
    head: 'shaved2',
    face: 'calm',
    skin: skin.deep,
    hair: hair.black,
    clothes: cloth.indigo,
    backdrop: 'sand',
  }),
  P({
    head: 'hijab',
    face: 'smile',
    skin: skin.light,
    hair: hair.black,
    clothes: cloth.rose,
    backdrop: 'mint',
  }),
  P({
    head: 'pomp',
    face: 'cheeky',
    skin: skin.wheat,
    hair: hair.dark,
    clothes: cloth.saffron,
    backdrop: 'lilac',
  }),
  P({
    head: 'grayBun',
    face: 'smile',
    skin: skin.wheat,
    hair: hair.grey,
    clothes: cloth.white,
    drape: 'pallu',
    drapeColour: '#0f7a57',
    bindi: true,
    backdrop: 'royal',
  }),
  P({
    head: 'short4',
    face: 'smile',
    skin: skin.fair,
    hair: hair.brown,
    clothes: cloth.leaf,
    glasses: 'glasses',
    backdrop: 'rose',
  }),
  P({
    head: 'mediumStraight',
    face: 'calm',
    skin: skin.deep,
    hair: hair.black,
    clothes: cloth.magenta,
    drape: 'dupatta',
    drapeColour: '#f2c14e',
    bindi: true,
    backdrop: 'sand',
  }),
  P({
    head: 'short2',
    face: 'smile',
    skin: skin.dark,
    hair: hair.black,
    clothes: cloth.marigold,
    beard: 'goatee1',
    backdrop: 'sky',
  }),
  P({
    head: 'longBangs',
    face: 'smile',
    skin: skin.fair,
    hair: hair.dark,
    clothes: cloth.sky,
    backdrop: 'peach',
  }),
  P({
    head: 'grayShort',
    face: 'calm',
    skin: skin.brown,
    hair: hair.white,
    clothes: cloth.white,
    beard: 'moustache5',
    drape: 'collar',
    drapeColour: '#6b3a1e',
    glasses: 'glasses2',
    backdrop: 'forest',
  }),
  P({
    head: 'afro',
    face: 'smile',
    skin: skin.dark,
    hair: hair.black,
    clothes: cloth.saffron,
    backdrop: 'mint',
  }),
  P({
    head: 'medium1',
    face: 'cute',
    skin: skin.brown,
    hair: hair.black,
    clothes: cloth.rose,
    drape: 'pallu',
    drapeColour: '#1d3f9e',
    bindi: true,
    backdrop: 'sand',
  }),
  P({
    head: 'turban',
    face: 'calm',
    skin: skin.wheat,
    hair: hair.black,
    clothes: cloth.saffron,
    beard: 'full2',
    backdrop: 'sky',
  }),
  P({
    head: 'short3',
    face: 'smile',
    skin: skin.light,
    hair: hair.black,
    clothes: cloth.indigo,
    glasses: 'glasses4',
    backdrop: 'peach',
  }),
  P({
    head: 'buns',
    face: 'cheeky',
    skin: skin.deep,
    hair: hair.black,
    clothes: cloth.leaf,
    backdrop: 'lilac',
  }),
  P({
    head: 'flatTop',
    face: 'smile',
    skin: skin.deep,
    hair: hair.black,
    clothes: cloth.white,
    beard: 'moustache9',
    drape: 'collar',
    drapeColour: '#b5475b',
    backdrop: 'teal',
  }),
  P({
    head: 'bangs',
    face: 'smile',
    skin: skin.fair,
    hair: hair.black,
    clothes: cloth.magenta,
    backdrop: 'mint',
  }),
  P({
    head: 'short5',
    face: 'cheeky',
    skin: skin.wheat,
    hair: hair.dark,
    clothes: cloth.sky,
    backdrop: 'rose',
  }),
  P({
    head: 'longCurly',
    face: 'smile',
    skin: skin.brown,
    hair: hair.henna,
    clothes: cloth.marigold,
    backdrop: 'sky',
  }),
  P({
    head: 'noHair2',
    face: 'smile',
    skin: skin.light,
    hair: hair.grey,
    clothes: cloth.white,
    beard: 'moustache3',
    drape: 'collar',
    drapeColour: '#f2a541',
    glasses: 'glasses',
    backdrop: 'plum',
  }),
  P({
    head: 'mediumBangs',
    face: 'smile',
    skin: skin.wheat,
    hair: hair.black,
    clothes: cloth.indigo,
    drape: 'dupatta',
    drapeColour: '#ffcf77',
    backdrop: 'peach',
  }),
  P({
    head: 'shaved1',
    face: 'smile',
    skin: skin.brown,
    hair: hair.black,
    clothes: cloth.rose,
    beard: 'chin',
    backdrop: 'mint',
  }),
  P({
    head: 'hijab',
    face: 'cute',
    skin: skin.wheat,
    hair: hair.black,
    clothes: cloth.indigo,
    backdrop: 'sand',
  }),
  P({
    head: 'short1',
    face: 'smile',
    skin: skin.fair,
    hair: hair.blond,
    clothes: cloth.leaf,
    backdrop: 'royal',
  }),
  P({
    head: 'long',
    face: 'cute',
    skin: skin.deep,
    hair: hair.black,
    clothes: cloth.sky,
    drape: 'pallu',
    drapeColour: '#f2a541',
    bindi: true,
    backdrop: 'rose',
  }),
  P({
    head: 'short4',
    face: 'smile',
    skin: skin.dark,
    hair: hair.black,
    clothes: cloth.saffron,
    glasses: 'glasses2',
    backdrop: 'lilac',
  }),
  P({
    head: 'grayMedium',
    face: 'smile',
    skin: skin.light,
    hair: hair.grey,
    clothes: cloth.maroon,
    drape: 'dupatta',
    drapeColour: '#f4f1ea',
    glasses: 'glasses4',
    backdrop: 'forest',
  }),
  P({
    head: 'short2',
    face: 'cheeky',
    skin: skin.wheat,
    hair: hair.black,
    clothes: cloth.marigold,
    beard: 'moustache6',
    backdrop: 'teal',
  }),
  P({
    head: 'medium3',
    face: 'smile',
    skin: skin.light,
    hair: hair.brown,
    clothes: cloth.leaf,
    backdrop: 'lilac',
  }),
  P({
    head: 'dreads1',
    face: 'calm',
    skin: skin.dark,
    hair: hair.black,
    clothes: cloth.indigo,
    backdrop: 'peach',
  }),
  P({
    head: 'bun2',
    face: 'smile',
    skin: skin.brown,
    hair: hair.black,
    clothes: cloth.magenta,
    drape: 'pallu',
    drapeColour: '#0f7a57',
    bindi: true,
    backdrop: 'sky',
  }),
  P({
    head: 'turban',
    face: 'cheeky',
    skin: skin.brown,
    hair: hair.black,
    clothes: cloth.white,
    beard: 'full',
    drape: 'collar',
    drapeColour: '#1f6e3e',
    backdrop: 'rose',
  }),
  P({
    head: 'mediumBangs2',
    face: 'smile',
    skin: skin.fair,
    hair: hair.henna,
    clothes: cloth.sky,
    backdrop: 'sand',
  }),
  P({
    head: 'short3',
    face: 'cute',
    skin: skin.deep,
    hair: hair.black,
    clothes: cloth.saffron,
    beard: 'moustache5',
    backdrop: 'mint',
  }),
  P({
    head: 'longAfro',
    face: 'smile',
    skin: skin.deep,
    hair: hair.black,
    clothes: cloth.rose,
    backdrop: 'teal',
  }),
  P({
    head: 'shaved2',
    face: 'smile',
    skin: skin.light,
    hair: hair.dark,
    clothes: cloth.indigo,
    beard: 'full',
    glasses: 'glasses',
    backdrop: 'peach',
  }),
];

/** The thirteen computer players, drawn by the same hand so they sit well beside the player. */
export const botPeople: readonly Person[] = [
  P({
    head: 'short1',
    face: 'smile',
    skin: skin.wheat,
    hair: hair.black,
    clothes: cloth.indigo,
    beard: 'moustache6',
    backdrop: 'sand',
  }),
  P({
    head: 'long',
    face: 'smile',
    skin: skin.light,
    hair: hair.dark,
    clothes: cloth.rose,
    drape: 'dupatta',
    drapeColour: '#f2c14e',
    bindi: true,
    backdrop: 'sky',
  }),
  P({
    head: 'turban',
    face: 'smile',
    skin: skin.brown,
    hair: hair.black,
    clothes: cloth.marigold,
    beard: 'full',
    backdrop: 'teal',
  }),
  P({
    head: 'bun',
    face: 'cheeky',
    skin: skin.deep,
    hair: hair.black,
    clothes: cloth.leaf,
    drape: 'pallu',
    drapeColour: '#c8202f',
    bindi: true,
    backdrop: 'peach',
  }),
  P({
    head: 'grayShort',
    face: 'smile',
    skin: skin.wheat,
    hair: hair.white,
    clothes: cloth.white,
    beard: 'moustache9',
    glasses: 'glasses2',
    backdrop: 'royal',
  }),
  P({
    head: 'hijab',
    face: 'smile',
    skin: skin.fair,
    hair: hair.black,
    clothes: cloth.sky,
    backdrop: 'rose',
  }),
  P({
    head: 'pomp',
    face: 'smile',
    skin: skin.brown,
    hair: hair.black,
    clothes: cloth.saffron,
    drape: 'collar',
    drapeColour: '#1d3f9e',
    backdrop: 'mint',
  }),
  P({
    head: 'mediumStraight',
    face: 'cute',
    skin: skin.wheat,
    hair: hair.black,
    clothes: cloth.magenta,
    backdrop: 'sand',
  }),
  P({
    head: 'short5',
    face: 'smile',
    skin: skin.dark,
    hair: hair.black,
    clothes: cloth.leaf,
    beard: 'goatee1',
    backdrop: 'lilac',
  }),
  P({
    head: 'grayBun',
    face: 'calm',
    skin: skin.brown,
    hair: hair.grey,
    clothes: cloth.maroon,
    drape: 'pallu',
    drapeColour: '#f2c14e',
    bindi: true,
    glasses: 'glasses4',
    backdrop: 'forest',
  }),
  P({
    head: 'short4',
    face: 'smile',
    skin: skin.light,
    hair: hair.brown,
    clothes: cloth.sky,
    glasses: 'glasses',
    backdrop: 'peach',
  }),
  P({
    head: 'medium1',
    face: 'smile',
    skin: skin.deep,
    hair: hair.black,
    clothes: cloth.marigold,
    drape: 'dupatta',
    drapeColour: '#0f7a57',
    backdrop: 'teal',
  }),
  P({
    head: 'shaved1',
    face: 'cheeky',
    skin: skin.wheat,
    hair: hair.black,
    clothes: cloth.rose,
    beard: 'moustache3',
    backdrop: 'sky',
  }),
];

/**
 * Outline colour shared by all the drapes.
 */
const line = '#000';

/** Drawn over the shirt, in the portrait's own 704-unit frame, under the hair. */
function drape(person: Person): string {
  // The fallback matters only for a drape given without a colour. A colour given without a drape
  // has no effect, since the switch then returns nothing to draw.
  const colour = person.drapeColour ?? palette.gold;
  const edge = `stroke="${line}" stroke-width="7" stroke-linejoin="round"`;
  switch (person.drape) {
    case 'pallu':
      // The saree's loose end over the left shoulder, with a gold border.
      return `<path d="M505 600C540 610 590 640 625 690L640 720L520 720C515 690 508 650 492 612Z" fill="${colour}" ${edge}/><path d="M515 606C548 620 588 650 612 690" stroke="${palette.gold}" stroke-width="12" fill="none"/>`;
    case 'dupatta':
      // Two separate panels, one hanging from each shoulder, leaving the shirt visible between
      // them.
      return `<path d="M238 598C200 612 150 650 120 700L118 720L210 720C222 680 240 640 262 606Z" fill="${colour}" ${edge}/><path d="M505 600C540 612 585 650 610 700L614 720L525 720C518 680 505 640 490 610Z" fill="${colour}" ${edge}/>`;
    case 'collar':
      // A kurta's band collar round the neck.
      return `<path d="M246 592C286 660 330 700 395 702C455 702 495 660 520 596L536 604C512 676 462 722 395 722C320 722 272 676 232 600Z" fill="${colour}" ${edge}/>`;
    // Reached by people without a drape; the empty result lets portraitSvg splice it in without a
    // special case.
    default:
      return '';
  }
}

/**
 * Its coordinates are in the same 704-unit frame as the drapes, so the circle has to end up inside
 * the portrait's own groups to be scaled and moved with the face.
 */
function bindi(person: Person): string {
  return person.bindi
    ? '<circle cx="462" cy="306" r="10" fill="#c8202f" stroke="#7a0f18" stroke-width="2"/>'
    : '';
}

/** The portrait of one person, as an Open Peeps SVG with our drape and bindi laid in. */
export function portraitSvg(person: Person, seed: string): string {
  // Each part list holds a single entry, so the seed has no choice to make among them. Optional
  // parts need their probability set as well: 100 makes a chosen beard or pair of glasses certain,
  // and 0 keeps the library from adding one by chance. Masks are ruled out for everyone. Scale and
  // vertical shift are percentages: the figure is drawn at 84 % and moved down by 7 %.
  const svg = createAvatar(openPeeps, {
    seed,
    head: [person.head as never],
    face: [person.face],
    skinColor: [person.skin],
    headContrastColor: [person.hair],
    clothingColor: [person.clothes],
    facialHair: person.beard ? [person.beard as never] : undefined,
    facialHairProbability: person.beard ? 100 : 0,
    accessories: person.glasses ? [person.glasses as never] : undefined,
    accessoriesProbability: person.glasses ? 100 : 0,
    maskProbability: 0,
    scale: 84,
    translateY: 7,
  }).toString();
  // The drape goes between the shirt and the head; the bindi on top of the face.
  const headStart = svg.indexOf('<g transform="matrix(');
  // The first group with a matrix transform is taken to be the head. Inserting just before it
  // paints the drape over the shirt but under hair and face. If no such group is found, indexOf
  // gives -1 and the portrait goes on without its drape and without an error.
  const withDrape =
    headStart > 0 ? svg.slice(0, headStart) + drape(person) + svg.slice(headStart) : svg;
  // The pattern matches the three closing groups at the very end, and the bindi goes in ahead of
  // them. There it is painted last yet still inherits the portrait's scale and shift; after the
  // groups it would land elsewhere. If the ending differs, replace changes nothing and the bindi
  // is missing. Without a bindi the same ending is put back.
  return withDrape.replace(/<\/g><\/g><\/g><\/svg>$/, `${bindi(person)}</g></g></g></svg>`);
}

/** Places a portrait SVG inside our frame as a nested picture. */
function nest(portrait: string, x: number, y: number, size: number): string {
  // A string pattern replaces just the first match, which is the portrait's opening tag. The
  // portrait must not already have a position or size there, because XML allows an attribute once
  // per element; portraitSvg asks the library for no size.
  return portrait.replace('<svg ', `<svg x="${x}" y="${y}" width="${size}" height="${size}" `);
}

/**
 * The id has to be unique within one SVG document. Both frame functions use "bg", which does not
 * clash because each builds a document of its own.
 */
function backdrop(id: string, [inner, outer]: readonly [string, string]): string {
  // The percentages refer to the box of the shape being filled. In the 200-unit square the light
  // is centred at (100, 76), a little above the middle and so behind the head, and reaches the
  // edge colour 140 units out.
  return `<radialGradient id="${id}" cx="50%" cy="38%" r="70%">
      <stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/>
    </radialGradient>`;
}

/** Round portrait with a gold rim; transparent outside the circle. */
export function roundAvatarSvg(portrait: string, colours: readonly [string, string]): string {
  // Centre and half-width at once: 100 in the 200-unit frame. The rim disc then has radius 99 and
  // the clipped picture 92, which leaves a gold ring 7 units wide.
  const c = VIEW / 2;
  // Order makes the ring: the full gold disc comes first and the clipped backdrop and portrait
  // cover its middle. The portrait is 180 units wide and reaches down to y = 194, past the clip's
  // lowest point at 192, so the shoulders end on the rim instead of floating. The last circle, 2
  // units thick, runs along the clip edge and hides the seam.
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
  // At 192 units, placed at (4, 8), the portrait ends exactly on the bottom edge at y = 200, so no
  // strip of backdrop shows under the shoulders. There is no rim and no clipping here.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW} ${VIEW}">
  <defs>${backdrop('bg', colours)}</defs>
  <rect width="${VIEW}" height="${VIEW}" fill="url(#bg)"/>
  ${nest(portrait, 4, 8, VIEW - 8)}
</svg>`;
}

/**
 * Shared by every writePicture call below, so round, square and computer-player pictures keep the
 * same width and colour setting.
 */
const options = { width: AVATAR_SIZE, colours: 96 };

/** Writes avatars/1..39 (round), avatar_squre/1..39 (square) and bot_avatrs/bot1..13. */
export async function generateAvatarPictures(): Promise<void> {
  // Pictures are written one after another, 39 × 2 + 13 = 91 in all. A failed write rejects the
  // whole run and leaves the later files as they were.
  for (const [index, person] of playerPeople.entries()) {
    // File numbers start at 1 while the table starts at 0. Inserting a person in the middle
    // therefore renumbers everyone after them, and a number stored earlier would then show another
    // face; append new people at the end to avoid that.
    const n = index + 1;
    // Built once and used for both shapes, so the round and the square picture with the same
    // number show the same face.
    const portrait = portraitSvg(person, `zenthora-player-${n}`);
    const colours = backdrops[person.backdrop];
    await writePicture(`avatars/${n}.png`, roundAvatarSvg(portrait, colours), options);
    await writePicture(`avatar_squre/${n}.png`, squareAvatarSvg(portrait, colours), options);
  }
  // Computer players get the square form alone, so no round picture exists for them.
  for (const [index, person] of botPeople.entries()) {
    const portrait = portraitSvg(person, `zenthora-bot-${index + 1}`);
    await writePicture(
      `bot_avatrs/bot${index + 1}.png`,
      squareAvatarSvg(portrait, backdrops[person.backdrop]),
      options,
    );
  }
}
