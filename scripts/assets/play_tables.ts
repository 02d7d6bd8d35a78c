/*
 * Draws one oval card table per stake as SVG text and hands each to the shared renderer, which
 * writes it as a PNG. A position picks both the stake and the theme, and the theme's richness
 * decides which ornaments are added. The small drawing helpers return SVG fragments, which
 * playTableSvg joins in painting order, later ones covering earlier ones. Several fragments fill
 * with gradients such as #gold and #adRed, so they only work inside the SVG whose defs declare
 * those ids.
 */
import { palette, pictureFont } from './palette';
import { writePicture } from './render';

/** Table stakes in the order of the selection grid; the first table needs no advertisement. */
export const PLAY_TABLE_STAKES = [500, 1500, 2500, 5000, 10000, 20000] as const;

const WIDTH = 400;
const HEIGHT = 320;
/**
 * CX is half the width, but CY sits 8 below the middle of the 320 high picture. That leaves more
 * room above the rim, whose top edge is at 168 - 124 = 44, for the crown and the badge.
 */
const CX = 200;
const CY = 168;

interface TableTheme {
  /**
   * Centre colour, then edge colour, of the radial gradient.
   */
  felt: [string, string];
  /**
   * Top, middle and bottom colours of the rim; the middle one sits at 55% of the height.
   */
  rim: [string, string, string];
  /**
   * Top and bottom colours. The first one also draws the dashed line on the felt.
   */
  trim: [string, string];
  /** 0 plain … 5 richest: studs, gems, crown and sparkles are added step by step. */
  richness: number;
  /**
   * Fills the gems on the rim and the jewel in the crown, so it shows only from richness 3
   * upwards.
   */
  gem: string;
}

/**
 * Matched to PLAY_TABLE_STAKES by index, so both lists need the same length and order. A stake
 * without a theme would make playTableSvg throw when it reads the richness.
 */
const themes: readonly TableTheme[] = [
  {
    felt: [palette.feltLight, palette.feltDark],
    rim: ['#9a5a2c', palette.wood, palette.woodDark],
    trim: [palette.goldLight, palette.goldDark],
    richness: 0,
    gem: palette.red,
  },
  {
    felt: ['#3b8fe0', '#0f2f6b'],
    rim: ['#7a4a2a', '#4a2814', '#24110a'],
    trim: ['#f4f8fc', '#8d9aa8'],
    richness: 1,
    gem: '#7fd6ff',
  },
  {
    felt: ['#9b54d6', '#33104f'],
    rim: ['#8c3b2a', '#5c1f14', '#2e0c07'],
    trim: ['#ffd0a1', '#9a5b28'],
    richness: 2,
    gem: '#ffd0a1',
  },
  {
    felt: ['#df4656', '#560b17'],
    rim: ['#4a3434', '#241616', '#0e0707'],
    trim: [palette.goldLight, palette.goldDark],
    richness: 3,
    gem: '#37e08a',
  },
  {
    felt: ['#14b592', '#033b33'],
    rim: [palette.goldLight, palette.gold, palette.goldDark],
    trim: ['#fff4c8', '#b88421'],
    richness: 4,
    gem: '#e8203a',
  },
  {
    felt: ['#4a35b0', '#0e0838'],
    rim: ['#fff0b0', palette.gold, '#8a5a10'],
    trim: ['#ffffff', '#d9a93a'],
    richness: 5,
    gem: '#c9f4ff',
  },
];

/**
 * With system fonts off, the stake and the "AD" text render from the listed font files and not
 * from whatever the machine has installed. The file list is copied because pictureFont is declared
 * as const, which makes it a readonly tuple.
 */
const fontOptions = {
  font: {
    fontFiles: [...pictureFont.files],
    loadSystemFonts: false,
    defaultFontFamily: pictureFont.family,
  },
};

/**
 * The angle is in radians, starts at the right and runs clockwise, because y grows downwards in
 * SVG. With radii 172 and 108, an angle of π/2 gives the lowest point, (200, 276).
 */
function ellipsePoint(rx: number, ry: number, angle: number): [number, number] {
  return [CX + rx * Math.cos(angle), CY + ry * Math.sin(angle)];
}

/**
 * Keeps one decimal, so 12.345 becomes 12.3, which keeps the SVG text short.
 */
const round = (value: number) => Math.round(value * 10) / 10;

/** Gold dots (or small gems) spaced evenly around the rim. */
function studs(count: number, colour: string, radius: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // The extra π / count shifts the ring by half a step. With 16 studs the first sits at 11.25°
    // and the next at 33.75°, so the gems, which start at 0° and are 45° or 90° apart, fall midway
    // between two studs. The radii 172 and 108 keep the ring on the rim, between the outer edge
    // (188, 124) and the inner trim (156, 94).
    const [x, y] = ellipsePoint(172, 108, (i / count) * 2 * Math.PI + Math.PI / count);
    out += `<circle cx="${round(x)}" cy="${round(y)}" r="${radius}" fill="${colour}" stroke="#5a3a08" stroke-width="1"/>`;
  }
  return out;
}

/**
 * A diamond drawn around the origin and then moved into place, 2 × size high and 1.6 × size wide.
 * The half-transparent white triangle lightens the upper right quarter as a facet.
 */
function gem(x: number, y: number, size: number, colour: string): string {
  const s = size;
  return `<g transform="translate(${round(x)} ${round(y)})">
    <path d="M0 ${-s} L${s * 0.8} 0 L0 ${s} L${-s * 0.8} 0 Z" fill="${colour}" stroke="#4a2e05" stroke-width="1.5"/>
    <path d="M0 ${-s} L${s * 0.8} 0 L0 0 Z" fill="#ffffff" opacity="0.45"/>
  </g>`;
}

function sparkle(x: number, y: number, size: number): string {
  const s = size;
  // The curves' control points lie this close to the centre, which pulls the sides inwards and
  // leaves four thin tips. A larger factor makes the star fatter.
  const k = s * 0.22;
  return `<path d="M${x} ${y - s} Q${x + k} ${y - k} ${x + s} ${y} Q${x + k} ${y + k} ${x} ${y + s} Q${x - k} ${y + k} ${x - s} ${y} Q${x - k} ${y - k} ${x} ${y - s} Z" fill="#fffbe6"/>`;
}

/**
 * Drawn around the origin, so scale grows it about (x, y) and the jewel inside the group scales
 * along with it. It needs the #gold gradient of the surrounding SVG.
 */
function crown(x: number, y: number, scale: number, jewel: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M-34 14 L-38 -14 L-18 2 L0 -22 L18 2 L38 -14 L34 14 Z" fill="url(#gold)" stroke="#6b4308" stroke-width="2.5" stroke-linejoin="round"/>
    <rect x="-35" y="12" width="70" height="10" rx="3" fill="url(#gold)" stroke="#6b4308" stroke-width="2.5"/>
    <circle cx="-38" cy="-16" r="4.5" fill="${palette.goldLight}" stroke="#6b4308" stroke-width="1.5"/>
    <circle cx="0" cy="-24" r="5" fill="${palette.goldLight}" stroke="#6b4308" stroke-width="1.5"/>
    <circle cx="38" cy="-16" r="4.5" fill="${palette.goldLight}" stroke="#6b4308" stroke-width="1.5"/>
    ${gem(0, 4, 7, jewel)}
  </g>`;
}

/** "Watch an advertisement to unlock": a red play badge with a gold padlock beside it. */
function adLockBadge(): string {
  return `<g>
    <rect x="244" y="23" width="110" height="42" rx="21" fill="url(#adRed)" stroke="#ffffff" stroke-width="3"/>
    <path d="M262 33 L262 55 L280 44 Z" fill="#ffffff"/>
    <text x="309" y="56" text-anchor="middle" font-family="${pictureFont.family}" font-weight="800" font-size="30" fill="#ffffff">AD</text>
    <g transform="translate(366 44)">
      <circle r="24" fill="${palette.royalBlueDark}" stroke="${palette.gold}" stroke-width="3"/>
      <path d="M-8 -2 L-8 -9 A8 8 0 0 1 8 -9 L8 -2" fill="none" stroke="${palette.goldLight}" stroke-width="4.5" stroke-linecap="round"/>
      <rect x="-13" y="-3" width="26" height="19" rx="4" fill="url(#gold)" stroke="#6b4308" stroke-width="1.5"/>
      <circle cx="0" cy="5" r="3" fill="#6b4308"/>
      <rect x="-1.3" y="5" width="2.6" height="6" fill="#6b4308"/>
    </g>
  </g>`;
}

function coinIcon(x: number, y: number): string {
  // Spreading Array(10) turns its empty slots into real undefined entries; map would skip the
  // empty slots and yield no points.
  const star = [...Array(10)]
    .map((_, i) => {
      // Even points are the tips and odd ones the notches, which gives five tips from ten points,
      // 36° apart.
      const r = i % 2 === 0 ? 10 : 4.5;
      // Subtracting π/2 starts at the top: point 0 is (x, y - 10) and point 1 is about (x + 2.6, y
      // - 3.6).
      const a = (i / 10) * 2 * Math.PI - Math.PI / 2;
      return `${round(x + r * Math.cos(a))},${round(y + r * Math.sin(a))}`;
    })
    .join(' ');
  // The dark disc lies 2 lower than the gold one, so a sliver of it shows below as the coin's
  // edge.
  return `<circle cx="${x}" cy="${y + 2}" r="21" fill="#6b4308"/>
    <circle cx="${x}" cy="${y}" r="21" fill="url(#gold)" stroke="#8a5a10" stroke-width="2"/>
    <circle cx="${x}" cy="${y}" r="15" fill="none" stroke="#b07a1a" stroke-width="2"/>
    <polygon points="${star}" fill="#c98a16"/>`;
}

/** One table of the selection: the stake on a plate in the middle of the felt. */
export function playTableSvg(position: number): string {
  const theme = themes[position];
  // Grouping commas count as characters in the plate width below.
  const stake = PLAY_TABLE_STAKES[position].toLocaleString('en-US');
  const richness = theme.richness;
  // For 1,500 the string has 5 characters, so the plate is 84 + 140 = 224 wide and starts at 200 -
  // 112 = 88. The coin ends about 56 from the plate's left edge, which is why the text area starts
  // at 58. The text centre works out at 222 for every width.
  const plateWidth = 84 + stake.length * 28;
  const plateLeft = CX - plateWidth / 2;
  // The number is centred in the part of the plate right of the coin.
  const textX = plateLeft + (58 + plateWidth - 14) / 2;

  let ornaments = '';
  // Richness 0 has a bare rim, 1 gets 10 studs and 2 or more gets 16.
  if (richness >= 1) ornaments += studs(richness >= 2 ? 16 : 10, palette.goldLight, 3.2);
  if (richness >= 3) {
    // Richness 3 gets 4 gems and higher ones get 8; both counts divide the 16 studs evenly, so
    // each gem keeps its gap.
    const count = richness >= 4 ? 8 : 4;
    for (let i = 0; i < count; i++) {
      const [x, y] = ellipsePoint(172, 108, (i / count) * 2 * Math.PI);
      ornaments += gem(x, y, richness >= 5 ? 9 : 7.5, theme.gem);
    }
  }
  // Kept apart from the ornaments because it is painted after the felt and the plate, while the
  // ornaments go in before the felt.
  let topDecor = '';
  if (richness >= 4) topDecor += crown(CX, 50, richness >= 5 ? 1.15 : 0.9, theme.gem);
  if (richness >= 5) {
    topDecor +=
      sparkle(60, 70, 11) + sparkle(340, 270, 9) + sparkle(96, 262, 7) + sparkle(130, 44, 6);
  }

  // The order of the elements is the stacking order: shadow, rim, ornaments, felt, plate, coin and
  // number, crown and sparkles, and last the badge, which is left out at position 0.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">
  <defs>
    <radialGradient id="felt" cx="50%" cy="40%" r="62%">
      <stop offset="0" stop-color="${theme.felt[0]}"/><stop offset="1" stop-color="${theme.felt[1]}"/>
    </radialGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${theme.rim[0]}"/><stop offset="0.55" stop-color="${theme.rim[1]}"/>
      <stop offset="1" stop-color="${theme.rim[2]}"/>
    </linearGradient>
    <linearGradient id="trim" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${theme.trim[0]}"/><stop offset="1" stop-color="${theme.trim[1]}"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${palette.goldLight}"/><stop offset="0.5" stop-color="${palette.gold}"/>
      <stop offset="1" stop-color="${palette.goldDark}"/>
    </linearGradient>
    <linearGradient id="plate" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000000" stop-opacity="0.55"/><stop offset="1" stop-color="#000000" stop-opacity="0.35"/>
    </linearGradient>
    <linearGradient id="adRed" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ff5a4e"/><stop offset="1" stop-color="#c4161c"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="7"/></filter>
  </defs>
  <ellipse cx="${CX}" cy="${CY + 14}" rx="184" ry="116" fill="#000000" opacity="0.5" filter="url(#soft)"/>
  <ellipse cx="${CX}" cy="${CY}" rx="188" ry="124" fill="url(#rim)"/>
  <ellipse cx="${CX}" cy="${CY}" rx="186" ry="122" fill="none" stroke="url(#trim)" stroke-width="3"/>
  ${ornaments}
  <ellipse cx="${CX}" cy="${CY}" rx="156" ry="94" fill="url(#trim)"/>
  <ellipse cx="${CX}" cy="${CY}" rx="151" ry="89" fill="url(#felt)"/>
  <ellipse cx="${CX}" cy="${CY}" rx="128" ry="70" fill="none" stroke="${theme.trim[0]}" stroke-opacity="0.35" stroke-width="2" stroke-dasharray="6 6"/>
  <ellipse cx="${CX}" cy="${CY - 38}" rx="110" ry="34" fill="#ffffff" opacity="0.07"/>
  <rect x="${plateLeft}" y="${CY - 34}" width="${plateWidth}" height="68" rx="34" fill="url(#plate)" stroke="url(#trim)" stroke-width="3"/>
  ${coinIcon(plateLeft + 34, CY)}
  <text x="${textX}" y="${CY + 17}" text-anchor="middle" font-family="${pictureFont.family}" font-weight="800" font-size="50" fill="url(#gold)" stroke="#3a2303" stroke-width="3" paint-order="stroke">${stake}</text>
  ${topDecor}
  ${position > 0 ? adLockBadge() : ''}
</svg>`;
}

/** Writes play_table/1.png … 6.png. */
export async function generatePlayTablePictures(): Promise<void> {
  // Files count from 1 while positions count from 0, so position 0 becomes 1.png. A change in the
  // number of stakes also needs the play_table count in the manifest changed.
  for (let position = 0; position < PLAY_TABLE_STAKES.length; position++) {
    await writePicture(`play_table/${position + 1}.png`, playTableSvg(position), {
      width: WIDTH,
      resvg: fontOptions,
    });
  }
}
