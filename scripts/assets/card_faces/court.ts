import type { CardType, CardValue } from '../../../src/constants/card_enums';
import { palette } from '../palette';
import { suitColour, suitShape } from '../suit_shapes';

/** The framed picture panel of a court card, centred on the card. */
export const COURT_PANEL = { x: 52, y: 22, width: 96, height: 236, radius: 8 } as const;

type Court = CardValue.jack | CardValue.queen | CardValue.king;

interface Dress {
  /** Main colour of the robe. */
  robe: string;
  /** Second colour: cap, collar band, flower. */
  accent: string;
}

const dresses: Record<CardType, Dress> = {
  heart: { robe: '#c41e2c', accent: palette.royalBlue },
  diamond: { robe: '#d6402a', accent: '#13704a' },
  spade: { robe: '#24263a', accent: '#c41e2c' },
  club: { robe: '#1f2a22', accent: '#1f7a4f' },
};

const skin = '#f3c9a2';
const line = '#3b2416';
const gold = palette.gold;
const goldDark = palette.goldDark;
const outline = `stroke="${line}" stroke-width="1.6" stroke-linejoin="round"`;

const hairColour: Record<Court, string> = {
  king: '#8a5a2b',
  queen: '#d79a2a',
  jack: '#4a2814',
};

// Everything below is drawn in the half-panel's own frame: x from -48 to 48, y from -118
// (top edge) to 0 (the panel's middle line); the lower half is the same drawing turned round.

function robe(suit: CardType, court: Court): string {
  const { robe, accent } = dresses[suit];
  const body = `<path d="M-50 2C-50 -22 -38 -37 -14 -42L14 -42C38 -37 50 -22 50 2Z" fill="${robe}" ${outline}/>`;
  const band = `<path d="M-9 -42L9 -42L12 2L-12 2Z" fill="${accent}" stroke="${gold}" stroke-width="2"/>`;
  const emblem = suitShape(suit, 0, -16, 15, {
    fill: suit === 'heart' || suit === 'diamond' ? palette.cream : gold,
  });
  const trim = `<path d="M-47 -14C-40 -30 -28 -37 -14 -41M47 -14C40 -30 28 -37 14 -41" fill="none" stroke="${gold}" stroke-width="2.4"/>`;
  if (court === 'king') {
    // Ermine collar: white band with black tails.
    const collar = `<path d="M-30 -38C-16 -28 16 -28 30 -38L26 -46C12 -38 -12 -38 -26 -46Z" fill="#fffaf0" ${outline}/>`;
    const tails = [-18, -6, 6, 18]
      .map((x) => `<path d="M${x} ${-37 + Math.abs(x) / 6}l-1.5 4h3z" fill="${line}"/>`)
      .join('');
    return body + band + trim + emblem + collar + tails;
  }
  if (court === 'queen') {
    const neckline = `<path d="M-20 -41C-10 -28 10 -28 20 -41" fill="none" stroke="${gold}" stroke-width="2.6"/>`;
    const pearls = [-12, -6, 0, 6, 12]
      .map(
        (x) =>
          `<circle cx="${x}" cy="${-34 + Math.abs(x) / 4}" r="1.9" fill="#fffaf0" stroke="${goldDark}" stroke-width="0.6"/>`,
      )
      .join('');
    return body + band + trim + emblem + neckline + pearls;
  }
  const collar = `<path d="M-18 -42L0 -30L18 -42L14 -46L0 -38L-14 -46Z" fill="${gold}" ${outline}/>`;
  return body + band + trim + emblem + collar;
}

function head(court: Court): string {
  const hair = hairColour[court];
  const behind =
    court === 'queen'
      ? `<path d="M-17 -66C-20 -86 20 -86 17 -66C18 -54 22 -44 24 -38L-24 -38C-22 -44 -18 -54 -17 -66Z" fill="${hair}" ${outline}/>`
      : court === 'king'
        ? `<path d="M-16 -70C-18 -86 18 -86 16 -70L17 -58L-17 -58Z" fill="${hair}" ${outline}/>`
        : `<path d="M-15 -68C-17 -84 17 -84 15 -68L16 -60L-16 -60Z" fill="${hair}" ${outline}/>`;
  const neck = `<rect x="-6" y="-50" width="12" height="10" fill="${skin}" ${outline}/>`;
  const face = `<ellipse cx="0" cy="-64" rx="13.5" ry="15.5" fill="${skin}" ${outline}/>`;
  const eyes = `<circle cx="-5" cy="-66" r="1.7" fill="${line}"/><circle cx="5" cy="-66" r="1.7" fill="${line}"/>`;
  const brows = `<path d="M-8 -70.5l5 -0.8M8 -70.5l-5 -0.8" stroke="${line}" stroke-width="1.2" fill="none"/>`;
  const nose = `<path d="M0 -64l-1.5 4h2.5" stroke="${line}" stroke-width="1" fill="none"/>`;
  const cheeks = `<circle cx="-8" cy="-58" r="2.4" fill="#e98b7a" opacity="0.6"/><circle cx="8" cy="-58" r="2.4" fill="#e98b7a" opacity="0.6"/>`;
  const mouth = `<path d="M-3.5 -55.5Q0 -53 3.5 -55.5" stroke="#a0302a" stroke-width="1.4" fill="none"/>`;
  let front = '';
  if (court === 'king') {
    front =
      `<path d="M-13.5 -62C-14 -44 -5 -36 0 -35C5 -36 14 -44 13.5 -62C10 -54 5 -52 0 -52C-5 -52 -10 -54 -13.5 -62Z" fill="${hair}" ${outline}/>` +
      `<path d="M-8 -56Q0 -60 8 -56Q4 -53 0 -55Q-4 -53 -8 -56Z" fill="${hair}" ${outline}/>`;
  } else if (court === 'queen') {
    front = `<path d="M-13 -72C-8 -80 8 -80 13 -72C8 -75 -8 -75 -13 -72Z" fill="${hair}"/>`;
  } else {
    front = `<path d="M-13 -70C-10 -78 10 -78 13 -70L13 -65C8 -72 -8 -72 -13 -65Z" fill="${hair}"/>`;
  }
  return behind + neck + face + cheeks + eyes + brows + nose + mouth + front;
}

function headwear(suit: CardType, court: Court): string {
  const { accent } = dresses[suit];
  if (court === 'king') {
    const crown = `<path d="M-17 -76L-20 -101L-10 -88L0 -106L10 -88L20 -101L17 -76Z" fill="${gold}" ${outline}/>`;
    const band = `<rect x="-17.5" y="-82" width="35" height="7" rx="1.5" fill="${goldDark}" ${outline}/>`;
    const jewels = `<circle cx="0" cy="-78.5" r="2.4" fill="${palette.red}"/><circle cx="-10" cy="-78.5" r="1.8" fill="${palette.royalBlueLight}"/><circle cx="10" cy="-78.5" r="1.8" fill="${palette.royalBlueLight}"/>`;
    const tips = [-20, 0, 20]
      .map(
        (x) =>
          `<circle cx="${x}" cy="${x === 0 ? -107 : -102}" r="2.4" fill="${palette.goldLight}" ${outline}/>`,
      )
      .join('');
    return crown + band + jewels + tips;
  }
  if (court === 'queen') {
    const tiara = `<path d="M-15 -76L-14 -89Q-7 -82 0 -95Q7 -82 14 -89L15 -76Q0 -80 -15 -76Z" fill="${gold}" ${outline}/>`;
    const pearls = `<circle cx="-14" cy="-90" r="2.3" fill="#fffaf0" ${outline}/><circle cx="14" cy="-90" r="2.3" fill="#fffaf0" ${outline}/><circle cx="0" cy="-96" r="2.6" fill="#fffaf0" ${outline}/>`;
    const jewel = `<path d="M0 -86l3 4l-3 4l-3 -4z" fill="${accent}"/>`;
    return tiara + pearls + jewel;
  }
  // A soft cap with a gold band and a long feather sweeping back.
  const feather = `<path d="M8 -84C18 -104 34 -108 40 -104C30 -100 22 -92 14 -82Z" fill="${palette.cream}" ${outline}/><path d="M12 -84C20 -96 30 -102 38 -104" stroke="${accent}" stroke-width="1.4" fill="none"/>`;
  const cap = `<path d="M-19 -74C-22 -94 20 -98 21 -75Z" fill="${accent}" ${outline}/>`;
  const band = `<path d="M-19.5 -74Q0 -80 21 -75L21 -71Q0 -76 -19.5 -70Z" fill="${gold}" ${outline}/>`;
  return feather + cap + band;
}

/** What each court figure holds at its right side. */
function attribute(suit: CardType, court: Court): string {
  const { accent } = dresses[suit];
  if (court === 'king') {
    return (
      `<path d="M33 0L39 -84" stroke="${line}" stroke-width="5.5" stroke-linecap="round"/>` +
      `<path d="M33 0L39 -84" stroke="${gold}" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="39.4" cy="-88" r="5" fill="${gold}" ${outline}/><path d="M39.4 -97v6M36.4 -94h6" stroke="${goldDark}" stroke-width="1.6"/>`
    );
  }
  if (court === 'queen') {
    const petals = [0, 72, 144, 216, 288]
      .map(
        (angle) =>
          `<ellipse cx="0" cy="-4" rx="3.4" ry="4.6" transform="rotate(${angle})" fill="${accent}" ${outline}/>`,
      )
      .join('');
    return (
      `<path d="M30 -10C34 -30 36 -44 38 -58" stroke="#2f7a3a" stroke-width="2.2" fill="none"/>` +
      `<path d="M34 -30q7 -6 10 -2q-5 5 -10 2z" fill="#2f7a3a"/>` +
      `<g transform="translate(38 -62)">${petals}<circle r="2.6" fill="${gold}"/></g>`
    );
  }
  return (
    `<path d="M34 2L38 -80" stroke="${line}" stroke-width="4.6" stroke-linecap="round"/>` +
    `<path d="M34 2L38 -80" stroke="#9a6a3a" stroke-width="2.4" stroke-linecap="round"/>` +
    `<path d="M38 -102C44 -92 44 -86 38 -78C32 -86 32 -92 38 -102Z" fill="#dfe3ea" ${outline}/>` +
    `<path d="M38 -99V-80" stroke="#9aa3b0" stroke-width="1"/>`
  );
}

function halfFigure(suit: CardType, court: Court): string {
  const corner = suitShape(suit, -34, -100, 16);
  return robe(suit, court) + attribute(suit, court) + head(court) + headwear(suit, court) + corner;
}

/** Defs the court panel needs (the half-panel clip). */
export function courtDefs(): string {
  return `<clipPath id="half"><rect x="-48" y="-118" width="96" height="118"/></clipPath><linearGradient id="panel" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fdf3d6"/><stop offset="0.5" stop-color="#f4dfa6"/><stop offset="1" stop-color="#fdf3d6"/></linearGradient>`;
}

/** The framed double-ended figure of a jack, queen or king. */
export function courtPanel(suit: CardType, court: Court): string {
  const { x, y, width, height, radius } = COURT_PANEL;
  const cx = x + width / 2;
  const cy = y + height / 2;
  const ink = suitColour(suit);
  const figure = halfFigure(suit, court);
  const halves =
    `<g transform="translate(${cx} ${cy})" clip-path="url(#half)">${figure}</g>` +
    `<g transform="translate(${cx} ${cy}) rotate(180)" clip-path="url(#half)">${figure}</g>`;
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="url(#panel)"/>` +
    halves +
    `<path d="M${x} ${cy}H${x + width}" stroke="${ink}" stroke-width="2"/>` +
    `<rect x="${x + 3}" y="${y + 3}" width="${width - 6}" height="${height - 6}" rx="${radius - 2}" fill="none" stroke="${gold}" stroke-width="1.6"/>` +
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="none" stroke="${ink}" stroke-width="2.6"/>`
  );
}
