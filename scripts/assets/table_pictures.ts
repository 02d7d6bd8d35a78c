/*
 * Draws the pictures of the table and result screens as SVG text and has them written as PNG
 * files. Each picture function returns a complete document and touches no files; the generator at
 * the end passes them all to `writePicture`. Shapes are painted in the order they are joined, so
 * later strings cover earlier ones. Fills refer to gradients by id, so a drawing must put every
 * gradient it names, including the shared gold one, into its own defs.
 */
import { CardType, cardTypes } from '../../src/constants/card_enums';
import { palette, pictureFont } from './palette';
import { writePicture } from './render';
import { suitShape } from './suit_shapes';
import { BACKDROP_DENSITY, PHONE, pixelsPerUnit } from './ui/svg';

/**
 * The viewBox and the pixel size use the same numbers, so one drawing unit is one pixel unless the
 * writer is given another width. Content and defs are inserted as they are, without escaping, and
 * must already be valid SVG.
 */
function svgDocument(width: number, height: number, content: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><defs>${defs}</defs>${content}</svg>`;
}

/**
 * Coordinates are fractions of the painted shape's bounding box, so one gradient stretches to fit
 * each shape that uses it, from top to bottom unless `vertical` is false. Each stop is an offset
 * from 0 to 1, a colour and an optional opacity.
 */
function linear(id: string, stops: [number, string, number?][], vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  // The `??` matters: an explicit opacity of 0 must stay transparent, and only a missing one
  // becomes 1.
  const body = stops
    .map(
      ([offset, colour, opacity]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity ?? 1}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}>${body}</linearGradient>`;
}

/**
 * Centre and radius are fractions of the shape's bounding box, so the light turns elliptical on a
 * shape that is not square. The default radius of 0.5 just reaches the edges; beyond the radius
 * the last stop's colour continues.
 */
function radial(
  id: string,
  stops: [number, string, number?][],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
): string {
  const body = stops
    .map(
      ([offset, colour, opacity]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity ?? 1}"/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${body}</radialGradient>`;
}

/**
 * Defines the id `gold`. Any drawing that fills or strokes with `url(#gold)` has to add this
 * string to its defs.
 */
const goldFill = linear('gold', [
  [0, palette.goldLight],
  [0.45, palette.gold],
  [1, palette.goldDark],
]);

/** Screen background: deep felt, lit where the table stands, with a faint pattern of suits. */
export function backgroundSvg(): string {
  // The same 720 and 1380 are written out again in `generateTablePictures`, where the output width
  // is worked out, so they must change together.
  const width = 720;
  const height = 1380;
  // The suits sit on a two-by-two grid at (30, 30), (90, 30), (30, 90) and (90, 90). At 22 units
  // across they stay clear of the edges of the 120-unit tile, so the pattern repeats without cut
  // shapes.
  const motif = cardTypes
    .map((suit, i) =>
      suitShape(suit, 30 + (i % 2) * 60, 30 + Math.floor(i / 2) * 60, 22, { fill: '#ffffff' }),
    )
    .join('');
  // The light is centred at 42% of the height, about 580 units down. The pattern is measured in
  // drawing units, so its tiles keep their size however large the filled rectangle is.
  const defs =
    radial(
      'light',
      [
        [0, '#176a45'],
        [0.5, '#0e4a31'],
        [1, '#03170e'],
      ],
      0.5,
      0.42,
      0.75,
    ) +
    `<pattern id="suits" width="120" height="120" patternUnits="userSpaceOnUse" patternTransform="rotate(-20)">${motif}</pattern>` +
    linear('top', [
      [0, '#020f0a', 0.7],
      [1, '#020f0a', 0],
    ]);
  // The felt goes down first, then the suits at 4.5% opacity, and last a dark band over the top
  // 200 units that fades to nothing at its lower edge.
  const content =
    `<rect width="${width}" height="${height}" fill="url(#light)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#suits)" opacity="0.045"/>` +
    `<rect width="${width}" height="200" fill="url(#top)"/>`;
  return svgDocument(width, height, content, defs);
}

/** The play area: a felt table in a leather rail, gold trims and brass studs. */
export function tableSvg(): string {
  const width = 720;
  const height = 520;
  // The rail ends at y = 498 in a picture 520 high, which leaves 22 units below it for the shadow.
  const rail = { x: 14, y: 12, w: width - 28, h: height - 34, r: 190 };
  const feltInset = 34;
  const defs =
    radial(
      'felt',
      [
        [0, '#2aa36b'],
        [0.6, palette.felt],
        [1, '#0b4630'],
      ],
      0.5,
      0.45,
      0.6,
    ) +
    linear('leather', [
      [0, '#7a4222'],
      [0.5, '#4f2611'],
      [1, '#2a1206'],
    ]) +
    goldFill +
    '<filter id="drop" x="-10%" y="-10%" width="120%" height="130%"><feGaussianBlur stdDeviation="8"/></filter>' +
    linear('sheen', [
      [0, '#ffffff', 0.22],
      [0.35, '#ffffff', 0],
      [1, '#000000', 0.25],
    ]);
  // Shrinks the rail's outline by `inset` on every side. Reducing the corner radius by the same
  // amount keeps the border even around the corners: an inset of 34 gives a 624 × 418 rectangle at
  // (48, 46) with radius 156. The floor of 4 stops a deep inset from producing a negative radius.
  const rounded = (inset: number, attributes: string) =>
    `<rect x="${rail.x + inset}" y="${rail.y + inset}" width="${rail.w - 2 * inset}" height="${rail.h - 2 * inset}" rx="${Math.max(rail.r - inset, 4)}" ${attributes}/>`;
  const studs: string[] = [];
  // Brass studs along the straight runs of the rail.
  for (let i = 0; i < 7; i++) {
    // The studs run from x = 230 to about 490, inside the straight part of the rail, which lies
    // between 204 and 516, and are centred on the table. They sit 17 units in from the edge, near
    // the middle of the visible leather.
    const x = 230 + i * 43.3;
    studs.push(
      `<circle cx="${x}" cy="${rail.y + 17}" r="3.4"/>`,
      `<circle cx="${x}" cy="${rail.y + rail.h - 17}" r="3.4"/>`,
    );
  }
  const cx = width / 2;
  // The centre of the rail at y = 255, not of the picture at 260, since the space below the rail
  // belongs to the shadow.
  const cy = rail.y + rail.h / 2;
  const emblem =
    `<circle cx="${cx}" cy="${cy}" r="78" fill="none" stroke="${palette.goldLight}" stroke-width="2" opacity="0.22"/>` +
    `<circle cx="${cx}" cy="${cy}" r="70" fill="none" stroke="${palette.goldLight}" stroke-width="1" stroke-dasharray="4 5" opacity="0.22"/>` +
    cardTypes
      .map((suit, i) => {
        // Starts at the top and goes clockwise in quarter turns, as y grows downwards: the suits
        // land at (360, 210), (405, 255), (360, 300) and (315, 255). Each is 30 units wide, so all
        // stay inside the inner ring of radius 70.
        const angle = (i * Math.PI) / 2 - Math.PI / 2;
        return suitShape(suit, cx + Math.cos(angle) * 45, cy + Math.sin(angle) * 45, 30, {
          fill: '#ffffff',
          extra: 'opacity="0.08"',
        });
      })
      .join('');
  // Each rounded layer leaves a strip of the one below showing: gold at 0 under leather at 3 makes
  // the outer trim, and gold at 30 under felt at 34 the inner one. The sheen is painted before the
  // felt, so it shades the leather, studs and trims but not the playing surface. The emblem comes
  // last, on top of the felt.
  const content =
    `<rect x="${rail.x + 6}" y="${rail.y + 16}" width="${rail.w - 12}" height="${rail.h}" rx="${rail.r}" fill="#000" opacity="0.55" filter="url(#drop)"/>` +
    rounded(0, 'fill="url(#gold)"') +
    rounded(3, 'fill="url(#leather)"') +
    rounded(8, `fill="none" stroke="#8f5530" stroke-width="1.5" opacity="0.7"`) +
    `<g fill="url(#gold)" stroke="${palette.goldDark}" stroke-width="1">${studs.join('')}</g>` +
    rounded(feltInset - 4, 'fill="url(#gold)"') +
    rounded(3, 'fill="url(#sheen)"') +
    rounded(feltInset, 'fill="url(#felt)"') +
    rounded(
      feltInset + 18,
      `fill="none" stroke="${palette.goldLight}" stroke-width="2" opacity="0.35"`,
    ) +
    rounded(feltInset, `fill="none" stroke="#04170f" stroke-width="6" opacity="0.35"`) +
    emblem;
  return svgDocument(width, height, content, defs);
}

/** The name plate: a dark pill with a gold rim, for white text written over it. */
export function namePlateSvg(): string {
  const width = 210;
  const height = 66;
  const defs =
    linear('plate', [
      [0, '#243a5c'],
      [0.5, '#0e1c33'],
      [1, '#070f1e'],
    ]) + goldFill;
  // Works out to 30, which makes both ends true half circles: the gold shape is 63 high with
  // radius 31.5, the dark one 56 high with radius 28. The difference shows as a gold rim 3.5 units
  // wide.
  const r = height / 2 - 3;
  const content =
    `<rect x="1.5" y="1.5" width="${width - 3}" height="${height - 3}" rx="${r + 1.5}" fill="url(#gold)"/>` +
    `<rect x="5" y="5" width="${width - 10}" height="${height - 10}" rx="${r - 2}" fill="url(#plate)" fill-opacity="0.94"/>` +
    `<rect x="9" y="8" width="${width - 18}" height="${height / 2 - 10}" rx="${r / 2}" fill="#ffffff" opacity="0.08"/>`;
  return svgDocument(width, height, content, defs);
}

/**
 * The round and pot plates: flat where they meet the screen edge, rounded towards the middle.
 * `edge` says which screen edge the plate is attached to.
 */
export function edgePlateSvg(edge: 'left' | 'right'): string {
  const width = 240;
  const height = 64;
  const r = 28;
  const defs =
    linear('plate', [
      [0, palette.royalBlueLight],
      [0.5, palette.royalBlue],
      [1, palette.royalBlueDark],
    ]) + goldFill;
  // Outlines the plate `inset` units inside its free edges. The path starts at x = -10, outside
  // the picture, so the attached side is cut flat and the inner line shows no stroke there.
  const shape = (inset: number) => {
    const top = 2 + inset;
    const bottom = height - 2 - inset;
    const right = width - 2 - inset;
    // Radius and edges shrink together, so the corners of all three outlines share their centres.
    // For inset 4 the top is 6, the bottom 58, the right edge 234 and the radius 24.
    const radius = r - inset;
    return `M-10 ${top}H${right - radius}A${radius} ${radius} 0 0 1 ${right} ${top + radius}V${bottom - radius}A${radius} ${radius} 0 0 1 ${right - radius} ${bottom}H-10Z`;
  };
  // Flips the group first and then moves it back into view, so a point at x ends up at 240 - x.
  // Rim, face and highlight are all inside the group and turn as one.
  const mirror = edge === 'right' ? ` transform="translate(${width} 0) scale(-1 1)"` : '';
  const content =
    `<g${mirror}>` +
    `<path d="${shape(0)}" fill="url(#gold)"/>` +
    `<path d="${shape(4)}" fill="url(#plate)"/>` +
    `<path d="${shape(7)}" fill="none" stroke="${palette.dialogBorder}" stroke-width="1.5" opacity="0.6"/>` +
    `<rect x="0" y="9" width="${width - 40}" height="${height / 2 - 12}" rx="8" fill="#ffffff" opacity="0.1"/>` +
    '</g>';
  return svgDocument(width, height, content, defs);
}

/** The bid tile: a bright gold tile for the black tricks-won / bid text. */
export function bidTileSvg(): string {
  const width = 100;
  const height = 64;
  const defs =
    linear('face', [
      [0, '#fff4c4'],
      [0.5, palette.goldLight],
      [1, palette.gold],
    ]) +
    linear('rim', [
      [0, palette.gold],
      [1, palette.goldDark],
    ]);
  // The face lies 3.5 units inside the rim, and its radius drops from 15 to 12 so the rim keeps
  // nearly the same width at the corners. The pale strip on top reads as a highlight.
  const content =
    `<rect x="1.5" y="1.5" width="${width - 3}" height="${height - 3}" rx="15" fill="url(#rim)"/>` +
    `<rect x="5" y="5" width="${width - 10}" height="${height - 10}" rx="12" fill="url(#face)"/>` +
    `<rect x="10" y="8" width="${width - 20}" height="16" rx="8" fill="#ffffff" opacity="0.45"/>`;
  return svgDocument(width, height, content, defs);
}

/** A round red close button with a gold ring and a white cross. */
export function closeButtonSvg(): string {
  const size = 96;
  const c = size / 2;
  // The bright centre is moved up and to the left, and the radius is widened to 0.75 so that the
  // dark stop still falls towards the lower right.
  const defs =
    radial(
      'red',
      [
        [0, '#ff6a6a'],
        [0.7, '#d21a2a'],
        [1, '#8e0614'],
      ],
      0.4,
      0.3,
      0.75,
    ) + goldFill;
  // Two diagonals reaching 15 units from the centre each way, from 33 to 63. `dy` moves the whole
  // cross down, which is how the same path also serves as its shadow.
  const cross = (colour: string, width: number, dy = 0) =>
    `<path d="M${c - 15} ${c - 15 + dy}L${c + 15} ${c + 15 + dy}M${c + 15} ${c - 15 + dy}L${c - 15} ${c + 15 + dy}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
  // The gold disc has radius 44 and the red one 38, leaving a ring 6 units wide. The dark cross
  // must come before the white one: it is lower by 2 and slightly thicker, so it shows along the
  // underside.
  const content =
    `<circle cx="${c}" cy="${c + 2}" r="${c - 3}" fill="#000" opacity="0.35"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="url(#gold)"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - 10}" fill="url(#red)"/>` +
    `<ellipse cx="${c}" cy="${c - 17}" rx="24" ry="12" fill="#ffffff" opacity="0.25"/>` +
    cross('#6a0410', 11, 2) +
    cross('#ffffff', 10);
  return svgDocument(size, size, content, defs);
}

/** A five-pointed jewelled crown, drawn in a 100 × 80 box. */
function crownShape(): string {
  // Only a fragment, with no gradient of its own: the document around it must define `gold`. The
  // balls on the outer points stick out slightly past x = 0 and x = 100, so a caller needs to
  // leave some room at the sides.
  return (
    '<path d="M10 66L4 18L28 40L50 6L72 40L96 18L90 66Z" fill="url(#gold)" stroke="#7a4f0c" stroke-width="2.5" stroke-linejoin="round"/>' +
    '<rect x="8" y="62" width="84" height="14" rx="3" fill="url(#gold)" stroke="#7a4f0c" stroke-width="2.5"/>' +
    '<path d="M14 58L86 58" stroke="#fff3c0" stroke-width="2" opacity="0.7"/>' +
    `<circle cx="50" cy="69" r="4.5" fill="${palette.red}" stroke="#7a4f0c" stroke-width="1.2"/>` +
    `<circle cx="28" cy="69" r="3.4" fill="${palette.royalBlueLight}" stroke="#7a4f0c" stroke-width="1.2"/>` +
    `<circle cx="72" cy="69" r="3.4" fill="${palette.royalBlueLight}" stroke="#7a4f0c" stroke-width="1.2"/>` +
    `<path d="M50 30l6 10l-6 10l-6 -10z" fill="${palette.red}" stroke="#7a4f0c" stroke-width="1.2"/>` +
    '<g fill="#fff6d8" stroke="#7a4f0c" stroke-width="1.5"><circle cx="4" cy="17" r="4.5"/><circle cx="50" cy="6" r="5"/><circle cx="96" cy="17" r="4.5"/></g>'
  );
}

/** The crown banner: a royal-blue ribbon under a small crown, left blank for the title. */
export function crownBannerSvg(): string {
  const width = 560;
  const height = 200;
  const defs =
    linear('ribbon', [
      [0, palette.royalBlueLight],
      [0.5, palette.royalBlue],
      [1, palette.royalBlueDark],
    ]) +
    linear('fold', [
      [0, '#1a3585'],
      [1, '#0a1740'],
    ]) +
    goldFill;
  // Draws the left tail, with its notched end and the dark triangle of the fold, and mirrors it
  // about x = 280 for the right one.
  const tail = (flip: boolean) => {
    const group = flip ? ` transform="translate(${width} 0) scale(-1 1)"` : '';
    return (
      `<g${group}>` +
      `<path d="M8 96H110V180H8L34 138Z" fill="url(#fold)" stroke="url(#gold)" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M84 164L110 180V150Z" fill="#060e2a"/>` +
      '</g>'
    );
  };
  // The tails come first so the ribbon hides their inner ends, which reach 26 units beneath it.
  // Top and bottom edges of the ribbon arch alike, about 7 units up in the middle, so it looks
  // bent and not thinner. The blue shape sits 6 units inside the gold one to leave a border. The
  // crown, 88 units wide after scaling, spans 236 to 324 and so is centred, and being last it
  // overlaps the ribbon's upper edge.
  const content =
    tail(false) +
    tail(true) +
    `<path d="M84 72Q280 58 476 72L476 164Q280 150 84 164Z" fill="url(#gold)"/>` +
    `<path d="M90 78Q280 64 470 78L470 158Q280 144 90 158Z" fill="url(#ribbon)"/>` +
    `<path d="M98 86Q280 72 462 86" fill="none" stroke="${palette.dialogBorder}" stroke-width="2" opacity="0.7"/>` +
    `<path d="M98 150Q280 136 462 150" fill="none" stroke="${palette.dialogBorder}" stroke-width="2" opacity="0.7"/>` +
    `<g transform="translate(236 0) scale(0.88 0.9)">${crownShape()}</g>`;
  return svgDocument(width, height, content, defs);
}

/** The result screen's banner: a red ribbon with the word WINNER under a burst of light. */
export function winnerBannerSvg(): string {
  const width = 640;
  const height = 240;
  const cx = width / 2;
  const defs =
    radial('burst', [
      [0, '#fff2a8', 0.9],
      [0.5, palette.gold, 0.35],
      [1, palette.gold, 0],
    ]) +
    linear('ribbon', [
      [0, '#ff4a55'],
      [0.55, '#d0202e'],
      [1, '#8a0c16'],
    ]) +
    linear('fold', [
      [0, '#a0101c'],
      [1, '#5c0610'],
    ]) +
    linear('letters', [
      [0, '#fffbe6'],
      [0.55, palette.goldLight],
      [1, palette.gold],
    ]) +
    goldFill;
  // Sixteen wedges from one point, one every 22.5 degrees and each about 8 degrees wide, which
  // leaves gaps between them. The factor 0.55 flattens the circle to match the wide burst behind
  // it: rays reach 190 units sideways but only 104.5 up or down, so they stay within the picture.
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8;
    const b = a + Math.PI / 22;
    const r = 190;
    return `M${cx} 112L${cx + Math.cos(a) * r} ${112 + Math.sin(a) * r * 0.55}L${cx + Math.cos(b) * r} ${112 + Math.sin(b) * r * 0.55}Z`;
  }).join('');
  // Ten corners, 36 degrees apart and starting straight up, alternate between the full radius and
  // 45% of it, which gives five points. For the middle star, with centre (320, 40) and radius 26,
  // the first corner is 320.0,14.0.
  const star = (x: number, y: number, r: number) => {
    const points = Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const radius = i % 2 === 0 ? r : r * 0.45;
      return `${(x + Math.cos(a) * radius).toFixed(1)},${(y + Math.sin(a) * radius).toFixed(1)}`;
    });
    return `<polygon points="${points.join(' ')}" fill="url(#gold)" stroke="#7a4f0c" stroke-width="1.5" stroke-linejoin="round"/>`;
  };
  // As on the crown banner, the left tail is drawn and then mirrored, here about x = 320. The
  // group opened in the first string is closed in the second, so the two must stay together.
  const tail = (flip: boolean) => {
    const group = flip ? ` transform="translate(${width} 0) scale(-1 1)"` : '';
    return (
      `<g${group}><path d="M20 118H140V206H20L50 162Z" fill="url(#fold)" stroke="url(#gold)" stroke-width="4" stroke-linejoin="round"/>` +
      '<path d="M112 190L140 206V176Z" fill="#3a0308"/></g>'
    );
  };
  // The same text at the same position, differing only in `paint`, so the shadow, outline and fill
  // line up exactly. This is the one drawing here that contains text, and it depends on the font
  // passed to the writer.
  const word = (paint: string) =>
    `<text x="${cx}" y="164" text-anchor="middle" font-family="${pictureFont.family}" font-weight="800" font-size="78" letter-spacing="4" ${paint}>WINNER</text>`;
  // Light and rays lie at the back, then the tails, the ribbon's border and its face. The word
  // follows three times: a dark copy moved down 5 units as a shadow, a brown outline, and the
  // gradient letters. The stars come last, so nothing covers them.
  const content =
    `<ellipse cx="${cx}" cy="112" rx="300" ry="112" fill="url(#burst)"/>` +
    `<path d="${rays}" fill="#fff2a8" opacity="0.28"/>` +
    tail(false) +
    tail(true) +
    `<path d="M110 86Q${cx} 66 530 86L530 190Q${cx} 170 110 190Z" fill="url(#gold)"/>` +
    `<path d="M116 93Q${cx} 73 524 93L524 183Q${cx} 163 116 183Z" fill="url(#ribbon)"/>` +
    // The outline is a wider stroke drawn under the fill, so overlapping glyph contours stay hidden.
    word(
      'fill="#5c0610" stroke="#5c0610" stroke-width="10" stroke-linejoin="round" transform="translate(0 5)"',
    ) +
    word('fill="#7a4f0c" stroke="#7a4f0c" stroke-width="8" stroke-linejoin="round"') +
    word('fill="url(#letters)"') +
    star(cx, 40, 26) +
    star(cx - 74, 54, 17) +
    star(cx + 74, 54, 17);
  return svgDocument(width, height, content, defs);
}

/**
 * At 1.2 times its size the crown's box is 120 × 96. Shifted by (10, 12) it leaves 10 units on
 * each side, enough for the balls that stick out.
 */
export function crownSvg(): string {
  return svgDocument(
    140,
    112,
    `<g transform="translate(10 12) scale(1.2)">${crownShape()}</g>`,
    goldFill,
  );
}

/**
 * The handles are stroked before the cup so that its body covers their ends. Cup, stem, base and
 * spade are all centred on x = 55, the middle of the 110-unit width.
 */
export function trophySvg(): string {
  const content =
    '<path d="M30 22C6 22 4 58 34 64" fill="none" stroke="url(#gold)" stroke-width="8" stroke-linecap="round"/>' +
    '<path d="M80 22C104 22 106 58 76 64" fill="none" stroke="url(#gold)" stroke-width="8" stroke-linecap="round"/>' +
    '<path d="M24 12H86C86 52 74 74 55 78C36 74 24 52 24 12Z" fill="url(#gold)" stroke="#7a4f0c" stroke-width="2.5" stroke-linejoin="round"/>' +
    '<path d="M32 18C32 44 40 62 50 68" fill="none" stroke="#fff6d0" stroke-width="4" stroke-linecap="round" opacity="0.7"/>' +
    '<rect x="48" y="76" width="14" height="16" fill="url(#gold)" stroke="#7a4f0c" stroke-width="2"/>' +
    '<path d="M34 92H76L80 102H30Z" fill="url(#gold)" stroke="#7a4f0c" stroke-width="2" stroke-linejoin="round"/>' +
    `<rect x="26" y="102" width="58" height="18" rx="3" fill="${palette.woodDark}" stroke="#7a4f0c" stroke-width="2"/>` +
    `<rect x="40" y="107" width="30" height="8" rx="2" fill="${palette.gold}"/>` +
    suitShape(CardType.spade, 55, 38, 22, { fill: palette.goldDark });
  return svgDocument(110, 124, content, goldFill);
}

export function coinSvg(): string {
  const defs =
    radial(
      'coin',
      [
        [0, '#fff3b8'],
        [0.6, palette.gold],
        [1, palette.goldDark],
      ],
      0.38,
      0.32,
      0.8,
    ) + goldFill;
  // The dark disc sits 3 units lower than the face, so a crescent of it shows below as the coin's
  // thickness. The inner ring is drawn twice, a broad dark line and a thin light one slightly
  // offset, which makes it look pressed into the metal.
  const content =
    '<circle cx="36" cy="38" r="32" fill="#6e4608"/>' +
    '<circle cx="36" cy="35" r="32" fill="url(#coin)" stroke="#8a5a0e" stroke-width="2"/>' +
    '<circle cx="36" cy="35" r="24" fill="none" stroke="#b07a16" stroke-width="3"/>' +
    '<circle cx="36" cy="35" r="24" fill="none" stroke="#fff3c0" stroke-width="1" opacity="0.8" transform="translate(0.8 1)"/>' +
    '<path d="M36 20L40 30.5L51 31L42.5 37.8L45.5 48.5L36 42.3L26.5 48.5L29.5 37.8L21 31L32 30.5Z" fill="#b07a16" stroke="#8a5a0e" stroke-width="1" stroke-linejoin="round"/>' +
    '<ellipse cx="26" cy="20" rx="10" ry="5" fill="#ffffff" opacity="0.45" transform="rotate(-30 26 20)"/>';
  return svgDocument(72, 72, content, defs);
}

/** Soft golden glow, fully transparent at the rim, for pulsing behind an avatar. */
/** The new-game notice draws the glow 100 height units wide, grown 1.5 times and pulsing. */
const GLOW_DRAWN_WIDTH = Math.round(((100 * PHONE.height) / 690) * 1.5 * BACKDROP_DENSITY);

/**
 * The gradient's default radius matches the circle's, so the opacity reaches 0 exactly at the rim
 * and no edge is visible. The 256 units are only drawing units: the file is written
 * `GLOW_DRAWN_WIDTH` pixels wide.
 */
export function glowSvg(): string {
  const defs = radial('glow', [
    [0, '#fff6c2', 0.95],
    [0.3, palette.goldLight, 0.7],
    [0.62, palette.gold, 0.28],
    [1, palette.gold, 0],
  ]);
  return svgDocument(256, 256, '<circle cx="128" cy="128" r="128" fill="url(#glow)"/>', defs);
}

/** The score box: a dark rounded box with a gold rim, for a white total written over it. */
export function pointContainerSvg(): string {
  const width = 168;
  const height = 64;
  const defs =
    linear('box', [
      [0, '#1b3566'],
      [1, '#0a1532'],
    ]) + goldFill;
  // The corner radii 16, 13 and 10 shrink as the insets grow from 1.5 to 5 to 8, so rim, face and
  // inner line stay roughly parallel around the corners.
  const content =
    `<rect x="1.5" y="1.5" width="${width - 3}" height="${height - 3}" rx="16" fill="url(#gold)"/>` +
    `<rect x="5" y="5" width="${width - 10}" height="${height - 10}" rx="13" fill="url(#box)"/>` +
    `<rect x="8" y="8" width="${width - 16}" height="${height - 16}" rx="10" fill="none" stroke="${palette.dialogBorder}" stroke-width="1.5" opacity="0.55"/>` +
    `<rect x="12" y="10" width="${width - 24}" height="14" rx="7" fill="#ffffff" opacity="0.1"/>`;
  return svgDocument(width, height, content, defs);
}

/** Writes the table screen's pictures (table/) and the result screen's pictures (score_card/). */
export async function generateTablePictures(): Promise<void> {
  // With system fonts turned off, the word is set from the listed font files alone, so the picture
  // does not depend on what is installed on the machine that draws it.
  const wordFont = {
    font: {
      fontFiles: [...pictureFont.files],
      loadSystemFonts: false,
      defaultFontFamily: pictureFont.family,
    },
  };
  // The pictures do not depend on one another, so they are started together. If one fails the
  // returned promise rejects, but the writes already started are not cancelled. The background's
  // width is rounded up so it never falls below the computed pixel density. `edgePlateSvg` serves
  // two files, the left-hand plate as `round.png` and its mirror image as `point.png`.
  await Promise.all([
    writePicture('table/bg.png', backgroundSvg(), {
      width: Math.ceil(720 * pixelsPerUnit(BACKDROP_DENSITY, 720, PHONE.width, 1380, PHONE.height)),
    }),
    writePicture('table/table.png', tableSvg()),
    writePicture('table/NAME.png', namePlateSvg()),
    writePicture('table/round.png', edgePlateSvg('left')),
    writePicture('table/point.png', edgePlateSvg('right')),
    writePicture('table/bid_tile.png', bidTileSvg()),
    writePicture('table/close.png', closeButtonSvg()),
    writePicture('table/mukut.png', crownBannerSvg()),
    writePicture('score_card/winner.png', winnerBannerSvg(), { resvg: wordFont }),
    writePicture('score_card/crown.png', crownSvg()),
    writePicture('score_card/trophy.png', trophySvg()),
    writePicture('score_card/coin.png', coinSvg()),
    // A blur looks the same scaled up: one pixel for each CSS pixel of its widest pulse.
    writePicture('score_card/shadow.png', glowSvg(), { width: GLOW_DRAWN_WIDTH }),
    writePicture('score_card/point_container.png', pointContainerSvg()),
  ]);
}
