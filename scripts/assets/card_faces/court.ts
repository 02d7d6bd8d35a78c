/*
 * Builds the SVG markup for the picture on a jack, queen or king, as plain strings. A table gives
 * each suit its colours and its named variants of robe, headgear, beard and held object; the
 * drawing functions look up a variant and return a fragment. Those fragments are joined in
 * painting order, later ones covering earlier ones, and the finished half figure is framed and
 * placed twice on the card. The framed markup refers to a clip path and a gradient by id, so the
 * output of courtDefs for the same suit has to sit in the same SVG document.
 */
import { CardType, type CardValue } from '../../../src/constants/card_enums';
import { palette } from '../palette';
import { type SuitInks, suitColour, suitShape, twoColourInks } from '../suit_shapes';
import { CARD_HEIGHT, CARD_WIDTH, INDEX_BOX } from './geometry';

/**
 * A court card shows its half figure in a frame at the top right and, turned round, at the
 * bottom left, so both corner indices stay clear.
 */
export const COURT_FRAME = {
  x: INDEX_BOX.left + INDEX_BOX.width + 6,
  y: 8,
  width: CARD_WIDTH - (INDEX_BOX.left + INDEX_BOX.width + 6) - 8,
  height: CARD_HEIGHT / 2 - 12,
  radius: 9,
} as const;

/**
 * The drawing functions test for king and queen and treat whatever is left as a jack, so a fourth
 * member here would be drawn as a jack until each of them gets its own branch.
 */
type Court = CardValue.jack | CardValue.queen | CardValue.king;

/** Everything that makes one suit's court family its own, not a recoloured twin. */
interface SuitCourt {
  /**
   * Fills the robe body, and also the cap of the 'dome' crown.
   */
  robe: string;
  /**
   * Colours the line patterns on the robe; the 'dots' pattern takes gold instead.
   */
  robeShade: string;
  /**
   * Used for the band down the robe's middle and for parts of several hats, veils and jewels, so
   * changing it recolours more than the robe.
   */
  accent: string;
  /** The frame's backdrop, top and bottom. */
  backdrop: readonly [string, string];
  /**
   * Hair has one colour per rank, and the king's beard and moustache take his hair colour too.
   */
  hair: Readonly<Record<Court, string>>;
  skin: string;
  /**
   * Each variant list below has one member that is drawn by the default branch of its switch:
   * 'plain', 'hearts', 'tiara', 'feather', 'torch' and 'full'. A new name added without its own
   * case therefore compiles and quietly gets that default drawing.
   */
  pattern: 'plain' | 'lozenge' | 'chevron' | 'dots';
  kingCrown: 'hearts' | 'pagdi' | 'spikes' | 'dome';
  queenHead: 'tiara' | 'veil' | 'tall' | 'wreath';
  jackHat: 'feather' | 'pagdi' | 'helmet' | 'beret';
  kingHolds: 'sword' | 'sceptre' | 'axe' | 'orb';
  queenHolds: 'rose' | 'lotus' | 'sceptre' | 'fan';
  jackHolds: 'torch' | 'halberd' | 'spear' | 'bow';
  kingBeard: 'full' | 'moustache' | 'pointed' | 'long';
}

/**
 * The Record type demands a complete entry for every suit, so the lookups by suit need no
 * fallback.
 */
const courts: Record<CardType, SuitCourt> = {
  [CardType.heart]: {
    robe: '#c8202f',
    robeShade: '#8e1320',
    accent: '#1d3f9e',
    backdrop: ['#fff1ec', '#f8c9c0'],
    hair: { king: '#7a4a22', queen: '#c9862a', jack: '#a0521f' },
    skin: '#f2c7a0',
    pattern: 'plain',
    kingCrown: 'hearts',
    queenHead: 'tiara',
    jackHat: 'feather',
    kingHolds: 'sword',
    queenHolds: 'rose',
    jackHolds: 'torch',
    kingBeard: 'full',
  },
  [CardType.diamond]: {
    robe: '#f0a21c',
    robeShade: '#b8700c',
    accent: '#0f7a57',
    backdrop: ['#fffbe6', '#bfe7d3'],
    hair: { king: '#2c1b18', queen: '#1e1412', jack: '#3a2418' },
    skin: '#c98a5c',
    pattern: 'lozenge',
    kingCrown: 'pagdi',
    queenHead: 'veil',
    jackHat: 'pagdi',
    kingHolds: 'sceptre',
    queenHolds: 'lotus',
    jackHolds: 'halberd',
    kingBeard: 'moustache',
  },
  [CardType.spade]: {
    robe: '#2e3577',
    robeShade: '#191d4a',
    accent: '#c8202f',
    backdrop: ['#eef1fb', '#b9c2e6'],
    hair: { king: '#d9d4cc', queen: '#2c1b18', jack: '#5a3520' },
    skin: '#e8b48a',
    pattern: 'chevron',
    kingCrown: 'spikes',
    queenHead: 'tall',
    jackHat: 'helmet',
    kingHolds: 'axe',
    queenHolds: 'sceptre',
    jackHolds: 'spear',
    kingBeard: 'pointed',
  },
  [CardType.club]: {
    robe: '#1f6e3e',
    robeShade: '#114425',
    accent: '#222228',
    backdrop: ['#f1f8ee', '#c4dfb9'],
    hair: { king: '#4a312c', queen: '#7a3b1c', jack: '#2c1b18' },
    skin: '#a86a44',
    pattern: 'dots',
    kingCrown: 'dome',
    queenHead: 'wreath',
    jackHat: 'beret',
    kingHolds: 'orb',
    queenHolds: 'fan',
    jackHolds: 'bow',
    kingBeard: 'long',
  },
};

const line = '#3b2416';
const gold = palette.gold;
const goldDark = palette.goldDark;
const pearl = '#fffaf0';
/**
 * A ready-made run of stroke attributes. It sets no fill, so each shape that uses it gives its
 * own, and such a shape must not add another stroke or stroke-width, because a repeated attribute
 * makes the SVG malformed.
 */
const outline = `stroke="${line}" stroke-width="1.6" stroke-linejoin="round"`;

// The half figure is drawn in its own frame: x from -56 to 56, y from -124 (top) to 0 (the
// bottom edge of its frame, towards the card's middle).

function robePattern(look: SuitCourt): string {
  const stroke = `stroke="${look.robeShade}" stroke-width="2" fill="none" opacity="0.55"`;
  switch (look.pattern) {
    case 'lozenge':
      return `<path d="M-44 -6L-32 -22L-20 -6L-8 -22M8 -22L20 -6L32 -22L44 -6" ${stroke}/>`;
    case 'chevron':
      return `<path d="M-46 -10L-32 -20L-18 -10M18 -10L32 -20L46 -10M-44 -2L-32 -10L-20 -2M20 -2L32 -10L44 -2" ${stroke}/>`;
    case 'dots':
      // Four columns times two rows give eight dots. The columns stay at 26 or more from the
      // centre, clear of the band, which is at most 13 wide on each side.
      return [-38, -26, 26, 38]
        .flatMap((x) =>
          [-20, -8].map((y) => `<circle cx="${x}" cy="${y}" r="2.2" fill="${gold}"/>`),
        )
        .join('');
    // 'plain' still draws something: one curved fold line down each side.
    default:
      return `<path d="M-30 -40C-34 -26 -36 -12 -36 2M30 -40C34 -26 36 -12 36 2" ${stroke}/>`;
  }
}

function robe(suit: CardType, court: Court): string {
  const look = courts[suit];
  // The body runs down to y = 2, past the frame's bottom edge at 0, so the clip in courtPictures
  // cuts off its lower outline and the robe seems to continue behind the frame.
  const body = `<path d="M-56 2C-56 -24 -42 -40 -16 -45L16 -45C42 -40 56 -24 56 2Z" fill="${look.robe}" ${outline}/>`;
  const band = `<path d="M-10 -45L10 -45L13 2L-13 2Z" fill="${look.accent}" stroke="${gold}" stroke-width="2"/>`;
  // The emblem lies on the accent band, so it must be painted after it. Hearts and diamonds get a
  // pearl emblem, spades and clubs a gold one.
  const emblem = suitShape(suit, 0, -17, 15, {
    fill: suit === CardType.heart || suit === CardType.diamond ? pearl : gold,
  });
  const trim = `<path d="M-52 -14C-44 -32 -32 -40 -16 -44M52 -14C44 -32 32 -40 16 -44" fill="none" stroke="${gold}" stroke-width="2.6"/>`;
  let collar: string;
  if (court === 'king') {
    // An ermine collar: white fur with black tails.
    collar =
      `<path d="M-32 -40C-17 -30 17 -30 32 -40L28 -49C13 -40 -13 -40 -28 -49Z" fill="${pearl}" ${outline}/>` +
      [-20, -7, 7, 20]
        .map((x) => `<path d="M${x} ${-39 + Math.abs(x) / 6}l-1.6 4.4h3.2z" fill="${line}"/>`)
        .join('');
  } else if (court === 'queen') {
    collar =
      `<path d="M-22 -44C-11 -30 11 -30 22 -44" fill="none" stroke="${gold}" stroke-width="2.8"/>` +
      [-13, -6.5, 0, 6.5, 13]
        .map(
          (x) =>
            `<circle cx="${x}" cy="${-36 + Math.abs(x) / 4}" r="2.1" fill="${pearl}" stroke="${goldDark}" stroke-width="0.6"/>`,
        )
        .join('');
  } else {
    collar = `<path d="M-20 -45L0 -32L20 -45L16 -49L0 -41L-16 -49Z" fill="${gold}" ${outline}/>`;
  }
  // Order matters here: the pattern lies on the body, the band covers the pattern's inner ends,
  // and the emblem and collar come last so that neither is hidden.
  return body + robePattern(look) + band + trim + emblem + collar;
}

/**
 * Draws the same face for every court and suit apart from the skin colour; rank shows through
 * hair, beard and headgear. The neck spans y = -53 to -43, so it overlaps the robe's top edge at
 * -45 and is overlapped by the head, whose lowest point is -51.5, and no gap can show.
 */
function face(look: SuitCourt): string {
  const skin = look.skin;
  const neck = `<rect x="-6.5" y="-53" width="13" height="10" fill="${skin}" ${outline}/>`;
  const head = `<ellipse cx="0" cy="-68" rx="14.5" ry="16.5" fill="${skin}" ${outline}/>`;
  const eyes = `<ellipse cx="-5.4" cy="-70" rx="1.8" ry="2.1" fill="${line}"/><ellipse cx="5.4" cy="-70" rx="1.8" ry="2.1" fill="${line}"/>`;
  const brows = `<path d="M-9 -75l5.5 -1M9 -75l-5.5 -1" stroke="${line}" stroke-width="1.3" fill="none"/>`;
  const nose = `<path d="M0 -68l-1.6 4.4h2.8" stroke="${line}" stroke-width="1.1" fill="none"/>`;
  const cheeks = `<circle cx="-8.6" cy="-61.5" r="2.6" fill="#e46f62" opacity="0.45"/><circle cx="8.6" cy="-61.5" r="2.6" fill="#e46f62" opacity="0.45"/>`;
  const mouth = `<path d="M-4 -59Q0 -56 4 -59" stroke="#8f2a24" stroke-width="1.5" fill="none"/>`;
  return neck + head + cheeks + eyes + brows + nose + mouth;
}

/**
 * Draws the hair mass that the face is then painted over, leaving it visible around the head. The
 * queen's flares out to x = 26 at y = -41 and falls on her shoulders, while the king's and jack's
 * end near the jaw.
 */
function hairBehind(look: SuitCourt, court: Court): string {
  const hair = look.hair[court];
  if (court === 'queen') {
    // The veil covers the sides of the head, and queenHead draws the bit of hair seen under it, so
    // both hair functions return an empty string for a veiled queen.
    if (look.queenHead === 'veil') return '';
    return `<path d="M-18 -70C-21 -92 21 -92 18 -70C19 -57 24 -47 26 -41L-26 -41C-24 -47 -19 -57 -18 -70Z" fill="${hair}" ${outline}/>`;
  }
  if (court === 'king')
    return `<path d="M-17 -74C-19 -92 19 -92 17 -74L18 -61L-18 -61Z" fill="${hair}" ${outline}/>`;
  return `<path d="M-16 -72C-18 -89 18 -89 16 -72L17 -63L-17 -63Z" fill="${hair}" ${outline}/>`;
}

/**
 * Draws the hair that lies over the face: a beard or moustache for a king, a fringe for a queen or
 * jack. A king gets no fringe, since his crown or turban sits across the hairline.
 */
function hairFront(look: SuitCourt, court: Court): string {
  const hair = look.hair[court];
  if (court === 'king') {
    // Shared by the three beards and added after them, so it stays on top. The 'moustache' variant
    // draws its own curled shape and leaves this one out.
    const moustache = `<path d="M-9 -60Q0 -64 9 -60Q5 -56.5 0 -58.5Q-5 -56.5 -9 -60Z" fill="${hair}" ${outline}/>`;
    switch (look.kingBeard) {
      case 'moustache':
        // A curled moustache, no beard.
        return `<path d="M-1 -60.5C-6 -63 -12 -62 -14 -58C-11 -60 -7 -59.5 -1 -58ZM1 -60.5C6 -63 12 -62 14 -58C11 -60 7 -59.5 1 -58Z" fill="${hair}" ${outline}/>`;
      case 'pointed':
        return `<path d="M-14 -64C-12 -50 -4 -40 0 -34C4 -40 12 -50 14 -64C10 -57 5 -55 0 -55C-5 -55 -10 -57 -14 -64Z" fill="${hair}" ${outline}/>${moustache}`;
      case 'long':
        // The beards differ mainly in how far they hang: the full one ends at y = -38, the pointed
        // one at -34 and this one at -26. All pass the chin at -51.5 and lie over the collar,
        // which works because the robe is painted earlier.
        return `<path d="M-14.5 -66C-16 -46 -7 -30 0 -26C7 -30 16 -46 14.5 -66C11 -58 6 -55 0 -55C-6 -55 -11 -58 -14.5 -66Z" fill="${hair}" ${outline}/>${moustache}`;
      default:
        return `<path d="M-14.5 -66C-15 -48 -6 -39 0 -38C6 -39 15 -48 14.5 -66C11 -58 6 -55 0 -55C-6 -55 -11 -58 -14.5 -66Z" fill="${hair}" ${outline}/>${moustache}`;
    }
  }
  if (court === 'queen') {
    if (look.queenHead === 'veil') return '';
    return `<path d="M-14 -76C-9 -85 9 -85 14 -76C9 -79 -9 -79 -14 -76Z" fill="${hair}"/>`;
  }
  return `<path d="M-14 -74C-11 -83 11 -83 14 -74L14 -69C9 -76 -9 -76 -14 -69Z" fill="${hair}"/>`;
}

function kingCrown(look: SuitCourt): string {
  // The metal crowns paint this band after their body, so it hides their lower edge: it covers y =
  // -86 to -78.5, and their bases lie at -80 or -82. The turban uses neither the band nor the
  // jewels.
  const band = `<rect x="-18.5" y="-86" width="37" height="7.5" rx="1.6" fill="${goldDark}" ${outline}/>`;
  const jewels = `<circle cx="0" cy="-82.2" r="2.5" fill="${palette.red}"/><circle cx="-10.5" cy="-82.2" r="1.9" fill="${palette.royalBlueLight}"/><circle cx="10.5" cy="-82.2" r="1.9" fill="${palette.royalBlueLight}"/>`;
  switch (look.kingCrown) {
    case 'pagdi': {
      // A wrapped turban with a jewelled brooch and a plume.
      const wrap = `<path d="M-20 -78C-24 -100 24 -104 20 -78C12 -82 -12 -82 -20 -78Z" fill="${look.accent}" ${outline}/>`;
      // The fold colour is fixed and does not follow the accent that fills the wrap, so the two
      // need changing together.
      const folds = `<path d="M-18 -84C-6 -92 8 -94 19 -88M-16 -91C-4 -98 8 -99 15 -95" stroke="#0a4a35" stroke-width="1.6" fill="none"/>`;
      const brooch = `<circle cx="0" cy="-88" r="4.2" fill="${gold}" ${outline}/><circle cx="0" cy="-88" r="1.8" fill="${palette.red}"/>`;
      const plume = `<path d="M1 -92C-2 -104 4 -114 12 -118C8 -108 8 -100 4 -92Z" fill="${pearl}" ${outline}/>`;
      // Dashes of 0.1 with round caps show as dots 2.4 across, one every 4.1 units, which makes a
      // string of pearls out of a single path.
      const pearls = `<path d="M-18 -80Q0 -74 18 -80" stroke="${pearl}" stroke-width="2.4" stroke-dasharray="0.1 4" stroke-linecap="round" fill="none"/>`;
      return wrap + folds + pearls + plume + brooch;
    }
    case 'spikes': {
      const crown = `<path d="M-18 -80L-22 -110L-12 -94L-6 -114L0 -96L6 -114L12 -94L22 -110L18 -80Z" fill="${gold}" ${outline}/>`;
      return crown + band + jewels;
    }
    case 'dome': {
      const dome = `<path d="M-18 -82C-20 -104 20 -104 18 -82Z" fill="${look.robe}" ${outline}/>`;
      const arches = `<path d="M-18 -82C-12 -100 12 -100 18 -82M0 -102V-82" stroke="${gold}" stroke-width="3" fill="none"/>`;
      const cross = `<circle cx="0" cy="-106" r="3.6" fill="${gold}" ${outline}/><path d="M0 -115V-109M-3 -112H3" stroke="${goldDark}" stroke-width="1.8"/>`;
      return dome + arches + cross + band + jewels;
    }
    default: {
      const crown = `<path d="M-18 -80L-21 -106L-10 -92L0 -110L10 -92L21 -106L18 -80Z" fill="${gold}" ${outline}/>`;
      // The x values repeat the crown's three points, and each heart is placed 3 units above its
      // point: -113 over the middle one at -110, -109 over the outer ones at -106.
      const tips = [-21, 0, 21]
        .map((x) => suitShape(CardType.heart, x, x === 0 ? -113 : -109, 8, { fill: palette.red }))
        .join('');
      return crown + band + jewels + tips;
    }
  }
}

function queenHead(look: SuitCourt): string {
  switch (look.queenHead) {
    case 'veil': {
      // A dupatta drawn over the hair, with a maang tikka on the forehead.
      const veil = `<path d="M-24 -42C-30 -70 -22 -98 0 -99C22 -98 30 -70 24 -42C18 -50 18 -66 16 -76C10 -86 -10 -86 -16 -76C-18 -66 -18 -50 -24 -42Z" fill="${look.accent}" ${outline}/>`;
      const border = `<path d="M-22 -44C-27 -70 -20 -95 0 -96C20 -95 27 -70 22 -44" stroke="${gold}" stroke-width="2.4" fill="none"/>`;
      // Stands in for the fringe that hairFront skips, filling the strip just under the veil's
      // inner edge with the queen's hair colour.
      const parting = `<path d="M-15 -77C-9 -85 9 -85 15 -77C9 -80 -9 -80 -15 -77Z" fill="${look.hair.queen}"/>`;
      const tikka = `<path d="M0 -84V-79" stroke="${gold}" stroke-width="1.2"/><circle cx="0" cy="-78" r="2.2" fill="${palette.red}" stroke="${gold}" stroke-width="1"/>`;
      return veil + border + parting + tikka;
    }
    case 'tall': {
      const crown = `<path d="M-16 -80L-18 -108Q0 -118 18 -108L16 -80Q0 -84 -16 -80Z" fill="${gold}" ${outline}/>`;
      const bands = `<path d="M-17 -96Q0 -101 17 -96" stroke="${goldDark}" stroke-width="2" fill="none"/>`;
      const jewel = `<path d="M0 -92l3.4 4.4l-3.4 4.4l-3.4 -4.4z" fill="${look.accent}"/>`;
      return crown + bands + jewel;
    }
    case 'wreath': {
      // Leaves follow an arch and tilt outwards: at x = 0 the height is -82 - 16/3, about -87.3,
      // with no turn, and at x = 16 it is -82 with a turn of 32 degrees. The height formula
      // appears twice because each leaf must rotate about its own centre; change both together.
      const leaves = [-16, -8, 0, 8, 16]
        .map(
          (x) =>
            `<ellipse cx="${x}" cy="${-82 - (16 - Math.abs(x)) / 3}" rx="5" ry="3" transform="rotate(${x * 2} ${x} ${-82 - (16 - Math.abs(x)) / 3})" fill="#3f8f3a" ${outline}/>`,
        )
        .join('');
      const flowers = [-11, 11, 0]
        .map(
          (x) =>
            `<circle cx="${x}" cy="${x === 0 ? -90 : -86}" r="3.2" fill="${pearl}" ${outline}/><circle cx="${x}" cy="${x === 0 ? -90 : -86}" r="1.2" fill="${gold}"/>`,
        )
        .join('');
      return leaves + flowers;
    }
    default: {
      const tiara = `<path d="M-16 -80L-15 -94Q-7 -86 0 -100Q7 -86 15 -94L16 -80Q0 -84 -16 -80Z" fill="${gold}" ${outline}/>`;
      const pearls = `<circle cx="-15" cy="-95" r="2.4" fill="${pearl}" ${outline}/><circle cx="15" cy="-95" r="2.4" fill="${pearl}" ${outline}/>`;
      const heart = suitShape(CardType.heart, 0, -100, 9, { fill: palette.red });
      return tiara + pearls + heart;
    }
  }
}

function jackHat(look: SuitCourt): string {
  switch (look.jackHat) {
    case 'pagdi': {
      const wrap = `<path d="M-19 -74C-22 -96 22 -98 19 -74C12 -78 -12 -78 -19 -74Z" fill="${palette.red}" ${outline}/>`;
      const folds = `<path d="M-17 -80C-6 -88 8 -89 18 -84" stroke="#8e1320" stroke-width="1.6" fill="none"/>`;
      const tail = `<path d="M17 -80C24 -76 26 -66 24 -56L20 -58C21 -66 19 -72 15 -76Z" fill="${palette.red}" ${outline}/>`;
      const plume = `<path d="M2 -92C0 -102 6 -110 12 -112C9 -104 9 -98 6 -91Z" fill="${gold}" ${outline}/>`;
      // The hanging tail goes first so that the wrap covers the place where they join.
      return tail + wrap + folds + plume;
    }
    case 'helmet': {
      const cap = `<path d="M-19 -74C-20 -98 20 -98 19 -74Z" fill="#b8bfcc" ${outline}/>`;
      const ridge = `<path d="M0 -97V-74" stroke="#7d8594" stroke-width="3"/><path d="M-19 -74H19" stroke="${line}" stroke-width="2"/>`;
      const plume = `<path d="M0 -97C6 -108 18 -110 24 -104C16 -104 8 -100 2 -94Z" fill="${palette.red}" ${outline}/>`;
      return cap + ridge + plume;
    }
    case 'beret': {
      const beret = `<path d="M-22 -76C-26 -92 10 -100 24 -86C26 -80 20 -76 14 -76Z" fill="${look.accent}" ${outline}/>`;
      const band = `<path d="M-19 -76Q0 -80 16 -76L16 -72Q0 -76 -19 -72Z" fill="${gold}" ${outline}/>`;
      // The club shape is fixed here, as the heart is on the tiara and the 'hearts' crown, so
      // giving one of these variants to another suit would still show the old suit's sign.
      const clover = suitShape(CardType.club, 12, -86, 9, { fill: gold });
      return beret + band + clover;
    }
    default: {
      const feather = `<path d="M8 -88C18 -108 36 -112 42 -108C31 -104 23 -96 15 -86Z" fill="${pearl}" ${outline}/><path d="M12 -88C20 -100 31 -106 40 -108" stroke="${look.accent}" stroke-width="1.4" fill="none"/>`;
      const cap = `<path d="M-20 -77C-23 -98 21 -102 22 -78Z" fill="${look.accent}" ${outline}/>`;
      const band = `<path d="M-20.5 -77Q0 -83 22 -78L22 -74Q0 -79 -20.5 -73Z" fill="${gold}" ${outline}/>`;
      // The feather is painted before the cap, which hides the lower end of its quill.
      return feather + cap + band;
    }
  }
}

/** What each court figure holds at its right side. */
function attribute(look: SuitCourt, court: Court): string {
  // Draws a pole as two strokes on the same path, a dark one 2.4 wider underneath, which leaves an
  // edge of 1.2 on each side. The pole leans from (38, 0) to (43, -86), so the heads added to it
  // are placed around x = 43.
  const staff = (colour: string, width: number) =>
    `<path d="M38 0L43 -86" stroke="${line}" stroke-width="${width + 2.4}" stroke-linecap="round"/><path d="M38 0L43 -86" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
  // Only the name of the object is picked by rank; the drawing depends on the name alone, so the
  // king's and the queen's sceptre are identical.
  const held =
    court === 'king' ? look.kingHolds : court === 'queen' ? look.queenHolds : look.jackHolds;
  switch (held) {
    case 'sword':
      return `<path d="M39 0L44 -94L48 -94L44 0Z" fill="#dfe3ea" ${outline}/><path d="M32 -8H52" stroke="${goldDark}" stroke-width="4.4" stroke-linecap="round"/><circle cx="42" cy="2" r="3" fill="${gold}" ${outline}/>`;
    case 'sceptre':
      return `${staff(gold, 3)}<circle cx="43.4" cy="-90" r="5.2" fill="${gold}" ${outline}/>${suitShape(CardType.diamond, 43.4, -102, 11, { fill: palette.red })}`;
    case 'axe':
      return `${staff('#9a6a3a', 3)}<path d="M43 -84C54 -90 58 -76 56 -66C52 -70 47 -72 42 -70Z" fill="#c9ced8" ${outline}/>`;
    case 'orb':
      return `<circle cx="40" cy="-30" r="9" fill="${gold}" ${outline}/><path d="M31 -30H49M40 -39V-44M37 -42H43" stroke="${goldDark}" stroke-width="1.8"/>`;
    case 'rose':
      return `<path d="M34 -12C37 -32 39 -46 41 -60" stroke="#2f7a3a" stroke-width="2.4" fill="none"/><path d="M37 -32q8 -6 11 -2q-5 5 -11 2z" fill="#2f7a3a"/><circle cx="41" cy="-64" r="6.5" fill="${palette.red}" ${outline}/><path d="M38 -65q3 -4 6 0q-3 3 -6 0z" fill="#8e1320"/>`;
    case 'lotus': {
      // Each petal is an ellipse just above the group's origin, turned about that origin by -40 to
      // 40 degrees, so the five bases meet. The group is then moved to the top of the stem.
      const petals = [-40, -20, 0, 20, 40]
        .map(
          (angle) =>
            `<ellipse cx="0" cy="-7" rx="3.6" ry="8" transform="rotate(${angle})" fill="#f39cc0" ${outline}/>`,
        )
        .join('');
      return `<path d="M36 -10C38 -30 40 -44 41 -56" stroke="#2f7a3a" stroke-width="2.4" fill="none"/><g transform="translate(41 -58)">${petals}<circle cy="-3" r="2.4" fill="${gold}"/></g>`;
    }
    case 'fan':
      return `<path d="M40 -20L22 -52A34 34 0 0 1 58 -52Z" fill="${palette.red}" ${outline}/><path d="M40 -20L31 -54M40 -20L40 -56M40 -20L49 -54" stroke="${gold}" stroke-width="1.4"/><circle cx="40" cy="-20" r="2.6" fill="${gold}"/>`;
    case 'halberd':
      return `${staff('#9a6a3a', 2.8)}<path d="M43 -104L47 -90L43 -86L39 -90Z" fill="#dfe3ea" ${outline}/><path d="M44 -86C54 -88 56 -78 53 -72C50 -76 47 -78 43 -78Z" fill="#dfe3ea" ${outline}/>`;
    case 'spear':
      return `${staff('#9a6a3a', 2.6)}<path d="M43 -110C49 -100 49 -94 43 -86C37 -94 37 -100 43 -110Z" fill="#dfe3ea" ${outline}/>`;
    case 'bow':
      return `<path d="M34 -4C56 -30 56 -70 34 -96" stroke="#8a5a2b" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M34 -4L34 -96" stroke="#e9e2d0" stroke-width="1.2"/>`;
    default:
      // A torch with a flame.
      return `${staff('#8a5a2b', 3)}<path d="M43 -108C50 -100 50 -92 43 -86C36 -92 36 -100 43 -108Z" fill="#ffb02e" ${outline}/><path d="M43 -100C46 -96 46 -92 43 -89C40 -92 40 -96 43 -100Z" fill="#fff1a8"/>`;
  }
}

function headwear(look: SuitCourt, court: Court): string {
  if (court === 'king') return kingCrown(look);
  if (court === 'queen') return queenHead(look);
  return jackHat(look);
}

/**
 * The order sets the depth: the held object passes in front of the robe but behind the head, the
 * face covers the back hair, and the headgear covers the hairline. Moving one entry changes what
 * hides what.
 */
function halfFigure(suit: CardType, court: Court): string {
  const look = courts[suit];
  return (
    robe(suit, court) +
    attribute(look, court) +
    hairBehind(look, court) +
    face(look) +
    hairFront(look, court) +
    headwear(look, court)
  );
}

/** Defs the court pictures need: the frame clip and one backdrop per suit. */
export function courtDefs(suit: CardType): string {
  // The clip rectangle uses the frame's own coordinates, x from -60 to 60 and y from -128 to 0. It
  // is resolved where it is used, so one definition serves both the upright and the turned
  // picture. The ids are fixed, so one document can hold the defs of one suit.
  const { width, height, radius } = COURT_FRAME;
  const [top, bottom] = courts[suit].backdrop;
  return `<clipPath id="frame"><rect x="${-width / 2}" y="${-height}" width="${width}" height="${height}" rx="${radius}"/></clipPath><linearGradient id="backdrop" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/** The two framed half figures of a jack, queen or king. */
export function courtPictures(
  suit: CardType,
  court: Court,
  inks: SuitInks = twoColourInks,
): string {
  const { x, y, width, height, radius } = COURT_FRAME;
  // The inks affect just the outer border of the frame; the figure keeps its colours from the suit
  // table.
  const ink = suitColour(suit, inks);
  // The frame's own coordinates: x centred, y running up from its bottom edge.
  const left = -width / 2;
  const top = -height;
  // The smaller ratio keeps the whole 112 by 124 drawing area inside the frame. With a frame of
  // 120 by 128 the ratios are about 1.071 and 1.032, so height decides and roughly 2 units stay
  // free at each side.
  const scale = Math.min(width / 112, height / 124);
  // The clip sits on the outer group and the scale on the inner one, so the clip keeps the frame's
  // true size. Both border lines come after the figure, so a robe or weapon that reaches the edge
  // passes beneath them.
  const framed =
    `<rect x="${left}" y="${top}" width="${width}" height="${height}" rx="${radius}" fill="url(#backdrop)"/>` +
    `<g clip-path="url(#frame)"><g transform="scale(${scale.toFixed(4)})">${halfFigure(suit, court)}</g></g>` +
    `<rect x="${left + 3}" y="${top + 3}" width="${width - 6}" height="${height - 6}" rx="${radius - 2}" fill="none" stroke="${gold}" stroke-width="1.6"/>` +
    `<rect x="${left}" y="${top}" width="${width}" height="${height}" rx="${radius}" fill="none" stroke="${ink}" stroke-width="2.6"/>`;
  // The origin of the framed group is the middle of its bottom edge, here 72 + 60 = 132 across and
  // 8 + 128 = 136 down.
  const cx = x + width / 2;
  const bottom = y + height;
  // The second copy is moved first and then turned about the card's centre, as SVG applies a
  // transform list from right to left. Its origin goes from (132, 136) to (68, 144), which leaves
  // 8 units between the two frames.
  return (
    `<g transform="translate(${cx} ${bottom})">${framed}</g>` +
    `<g transform="rotate(180 ${CARD_WIDTH / 2} ${CARD_HEIGHT / 2}) translate(${cx} ${bottom})">${framed}</g>`
  );
}
