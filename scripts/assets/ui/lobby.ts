/*
 * Builds the lobby's SVG artwork as strings: a tall felt backdrop and two square tiles, each
 * returned as a UiPicture with its output path, size and scale. The tile builders compose their
 * cards or table, add a ribbon and golden words, and hand the result to framedTile, which clips it
 * and wraps it in a shared frame. Gradients and filters are looked up by id, so shapes and their
 * defs must end up in the same document: the artwork relies on ftCard, ftRim and ftWords, which
 * framedTile defines. Paint order is string order, with later shapes on top.
 */
import { seededRandom } from '../../../src/providers/game_play_provider/seeded_random';
import { palette } from '../palette';
import { fanCard, goldWords } from './emblems';
import { goldEdge, goldStops, goldStopsReversed, type UiPicture } from './picture';
import { type SuitName, suit } from './shapes';
import {
  BACKDROP_DENSITY,
  DETAIL_DENSITY,
  fmt,
  linear,
  PHONE,
  pixelsPerUnit,
  radial,
  radialAt,
  roundedRect,
  shadowFilter,
  svgDocument,
  twinkle,
} from './svg';

/** Light rays fanning from (cx, cy), as one path of thin wedges. */
export function rays(cx: number, cy: number, length: number, count: number, spread = 0.45): string {
  const parts: string[] = [];
  // count sets the spacing and spread the filled share of each step: 24 rays at 0.5 give 15° steps
  // with 7.5° wedges and equal gaps. A spread of 1 would close the gaps.
  const step = (Math.PI * 2) / count;
  for (let i = 0; i < count; i++) {
    const a = i * step;
    const b = a + step * spread;
    parts.push(
      `M${cx} ${cy} L${fmt(cx + Math.cos(a) * length)} ${fmt(cy + Math.sin(a) * length)} L${fmt(cx + Math.cos(b) * length)} ${fmt(cy + Math.sin(b) * length)} Z`,
    );
  }
  return parts.join(' ');
}

/** A faint scatter of suits over a background, placed on a jittered grid. */
export function suitPattern(
  width: number,
  height: number,
  step: number,
  seed: number,
  fill: string,
) {
  // Two numbers are drawn per suit, size first and angle second. Changing that order, or drawing
  // an extra number, alters the whole pattern for a given seed.
  const random = seededRandom(seed);
  const names: SuitName[] = ['spade', 'heart', 'club', 'diamond'];
  const shapes: string[] = [];
  let row = 0;
  // step must be above zero or the loop never ends. With a height of 1380 and a step of 120 the
  // centres run from 60 to 1260, which makes 11 rows.
  for (let y = step / 2; y < height; y += step, row++) {
    let column = 0;
    // Odd rows start half a step in, giving a brick layout, and the run goes on past width so the
    // right edge is not left bare. At width 720 and step 120 an even row covers 0 to 720 and an
    // odd row 60 to 780.
    for (let x = (row % 2) * (step / 2); x < width + step; x += step, column++) {
      // The jitter is in size and turn, while centres stay exactly on the grid. For random()
      // between 0 and 1, a step of 120 gives sizes from 31.2 to 45.6 and angles within 25° either
      // way.
      const size = step * (0.26 + random() * 0.12);
      // Adding the row shifts the sequence by one per row: row 0 starts with a spade, row 1 with a
      // heart.
      const name = names[(row + column) % 4];
      const angle = Math.round((random() - 0.5) * 50);
      // suit() positions by top-left corner, so half the size is taken off to centre the shape on
      // (x, y), the same point it is rotated about.
      shapes.push(
        `<g transform="rotate(${angle} ${fmt(x)} ${fmt(y)})">${suit(name, x - size / 2, y - size / 2, size, `fill="${fill}"`)}</g>`,
      );
    }
  }
  return shapes.join('');
}

/** The lobby background: deep green felt, a soft light from above, faint suits. */
function lobbyBackground(): UiPicture {
  const width = 720;
  const height = 1380;
  const defs = [
    radialAt(
      'lbFelt',
      [
        [0, '#23a06a'],
        [0.45, palette.felt],
        [1, '#04261a'],
      ],
      width / 2,
      height * 0.42,
      height * 0.72,
    ),
    radialAt(
      'lbLight',
      [
        [0, '#fff3c0', 0.22],
        [1, '#fff3c0', 0],
      ],
      width / 2,
      -40,
      height * 0.6,
    ),
    linear('lbTop', [
      [0, '#021a10', 0.65],
      [1, '#021a10', 0],
    ]),
    linear('lbBottom', [
      [0, '#021a10', 0],
      [1, '#021a10', 0.6],
    ]),
  ].join('');
  // The felt is opaque and must come first; the rest are translucent layers over it. The rays
  // start 60 above the top edge and reach 1656 units, farther than the bottom corners at about
  // 1484, so their outer ends stay out of view.
  const body = `
    <rect width="${width}" height="${height}" fill="url(#lbFelt)"/>
    <g opacity="0.06">${suitPattern(width, height, 120, 7, '#c9ffe2')}</g>
    <path d="${rays(width / 2, -60, height * 1.2, 36, 0.35)}" fill="#fff3c0" opacity="0.045"/>
    <rect width="${width}" height="${height}" fill="url(#lbLight)"/>
    <rect width="${width}" height="220" fill="url(#lbTop)"/>
    <rect y="${height - 260}" width="${width}" height="260" fill="url(#lbBottom)"/>`;
  return {
    path: 'deck/deck_bg.png',
    width,
    height,
    scale: pixelsPerUnit(BACKDROP_DENSITY, width, PHONE.width, height, PHONE.height),
    svg: svgDocument(width, height, defs, body),
  };
}

/** A square gold-framed tile with a coloured burst inside, as the two big lobby pictures use. */
function framedTile(
  size: number,
  burst: readonly [string, string, string],
  inside: string,
  extraDefs: string,
): string {
  // Artwork passed as inside may refer to these ids, and extraDefs carries whatever else it needs.
  // Ids must be unique within the document; the ft, rb and pt prefixes keep them apart.
  const defs = [
    linear('ftRim', goldStops),
    linear('ftRimIn', goldStopsReversed),
    radial(
      'ftBurst',
      [
        [0, burst[0]],
        [0.5, burst[1]],
        [1, burst[2]],
      ],
      { cy: 0.42, r: 0.7 },
    ),
    linear('ftGloss', [
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ]),
    linear('ftWords', [
      [0, '#fffbe0'],
      [0.45, '#ffd54a'],
      [0.55, '#f2a51a'],
      [1, '#ffe38a'],
    ]),
    shadowFilter('ftShadow', 6, 5, 0.5),
    shadowFilter('ftCard', 3, 3, 0.4),
    extraDefs,
  ].join('');
  // Frame layers are inset by 0, 6 and 16 from m and their radii shrink by the same amounts (58,
  // 52, 42), so the corners stay concentric. Heights lose a further 6, so a tile has 10 units free
  // above the rim and 16 below.
  const m = 10;
  const r = 58;
  const inner = m + 16;
  // Anything in inside is cut at the clip, which spans 26 to 406 across a 432 tile. The dark
  // outline is drawn after the clipped group to cover the cut edge, and the gloss comes last so it
  // lies over the artwork too.
  const body = `
    <g filter="url(#ftShadow)">${roundedRect(m, m, size - m * 2, size - m * 2 - 6, r, `fill="url(#ftRim)" stroke="${goldEdge}" stroke-width="3"`)}</g>
    ${roundedRect(m + 6, m + 6, size - m * 2 - 12, size - m * 2 - 18, r - 6, 'fill="url(#ftRimIn)"')}
    <clipPath id="ftClip">${roundedRect(inner, inner, size - inner * 2, size - inner * 2 - 6, r - 16, '')}</clipPath>
    <g clip-path="url(#ftClip)">
      <rect width="${size}" height="${size}" fill="url(#ftBurst)"/>
      <path d="${rays(size / 2, size * 0.42, size, 24, 0.5)}" fill="#ffffff" opacity="0.08"/>
      ${inside}
    </g>
    ${roundedRect(inner, inner, size - inner * 2, size - inner * 2 - 6, r - 16, `fill="none" stroke="${goldEdge}" stroke-width="3"`)}
    ${roundedRect(inner + 14, inner + 8, size - inner * 2 - 28, size * 0.22, 40, 'fill="url(#ftGloss)"')}`;
  return svgDocument(size, size, defs, body);
}

/** A ribbon banner across the tile's lower part, for the golden words. */
function ribbon(
  size: number,
  y: number,
  height: number,
  colours: readonly [string, string, string],
) {
  const l = 18;
  const r = size - 18;
  const tail = 34;
  const defs = linear('rbFill', [
    [0, colours[0]],
    [0.5, colours[1]],
    [1, colours[2]],
  ]);
  // Runs clockwise from the top left. Each end steps out to tips at 12% and 88% of the height and
  // folds in 16 units at the middle. For size 432, y 268 and height 100 the right end goes 414,280
  // to 398,318 to 414,356.
  const front = `M${l + tail} ${y} L${r - tail} ${y} L${r} ${y + height * 0.12} L${r - 16} ${y + height / 2} L${r} ${y + height * 0.88} L${r - tail} ${y + height} L${l + tail} ${y + height} L${l} ${y + height * 0.88} L${l + 16} ${y + height / 2} L${l} ${y + height * 0.12} Z`;
  // The defs are returned apart from the body because they belong in the tile's defs block;
  // without them rbFill is undefined. The dark 1.5 stroke runs down the middle of the 5 wide gold
  // one, leaving 1.75 of gold on both sides.
  return {
    defs,
    body: `<path d="${front}" fill="url(#rbFill)" stroke="#f2c14e" stroke-width="5" stroke-linejoin="round"/>
      <path d="${front}" fill="none" stroke="${goldEdge}" stroke-width="1.5" stroke-linejoin="round"/>
      <path d="M${l + tail + 6} ${y + 9} L${r - tail - 6} ${y + 9}" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.35"/>`,
  };
}

/** The lobby draws its two big tiles about 234 px wide on a 390 px phone. */
const tileScale = pixelsPerUnit(DETAIL_DENSITY, 432, 234);

function playNow(): UiPicture {
  const size = 432;
  const pivot = [size / 2, 300] as const;
  // The upright spade is listed last so it lands in front of the two tilted cards.
  const cards = [
    fanCard('A', 'heart', 124, -24, pivot, 18, 'ftCard'),
    fanCard('A', 'diamond', 124, 24, pivot, 18, 'ftCard'),
    fanCard('A', 'spade', 132, 0, pivot, 28, 'ftCard'),
  ].join('');
  const band = ribbon(size, 268, 100, ['#4f82ff', palette.royalBlue, palette.royalBlueDark]);
  const inside = `
    ${cards}
    ${twinkle(92, 92, 16, '#fffbe6', 0.95)}
    ${twinkle(340, 110, 12, '#fffbe6', 0.9)}
    ${twinkle(356, 230, 9, '#fffbe6', 0.8)}`;
  // The ribbon follows the cards so it covers what reaches below y 268, and the words follow the
  // ribbon.
  const svg = framedTile(
    size,
    ['#ffb347', '#e0401c', '#6a0a12'],
    `${inside}${band.body}${goldWords('PLAY NOW', size / 2, 341, 68, 'ftWords', 300)}`,
    band.defs,
  );
  return {
    path: 'deck/play_now.png',
    width: size,
    height: size,
    scale: tileScale,
    svg,
    words: true,
  };
}

function playTable(): UiPicture {
  const size = 432;
  const cx = size / 2;
  const cy = 172;
  const defs = [
    linear('ptWood', [
      [0, '#b06a34'],
      [0.5, palette.wood],
      [1, palette.woodDark],
    ]),
    radial(
      'ptFelt',
      [
        [0, palette.feltLight],
        [0.7, palette.felt],
        [1, palette.feltDark],
      ],
      { cy: 0.45 },
    ),
    radial('ptChipRed', [
      [0, '#ff6b6b'],
      [1, '#a3161a'],
    ]),
    radial('ptChipBlue', [
      [0, '#7ddcff'],
      [1, '#105ea3'],
    ]),
    radial('ptChipGold', [
      [0, '#fff3b0'],
      [1, '#b07a18'],
    ]),
  ].join('');
  // Stacks upwards from y, painting from the bottom so higher chips overlap lower ones. Four chips
  // at y 180 have faces at 180, 173, 166 and 159; the dark ellipse 4 lower shows as the chip's
  // edge.
  const chips = (x: number, y: number, fill: string, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const yy = y - i * 7;
      return `<ellipse cx="${x}" cy="${yy + 4}" rx="18" ry="7" fill="#1b1b1f" opacity="0.6"/>
        <ellipse cx="${x}" cy="${yy}" rx="18" ry="7" fill="url(#${fill})" stroke="#ffffff" stroke-width="2" stroke-dasharray="5 4"/>`;
    }).join('');
  // x and y are the card's centre, which is also the pivot, so changing the angle does not move
  // it.
  const back = (x: number, y: number, angle: number) =>
    `<g transform="rotate(${angle} ${x} ${y})">${roundedRect(x - 17, y - 24, 34, 48, 5, `fill="#b3122a" stroke="#ffffff" stroke-width="3"`)}${roundedRect(x - 11, y - 18, 22, 36, 3, 'fill="none" stroke="#f2c14e" stroke-width="2"')}</g>`;
  // The gold ring uses ftRim, which comes from framedTile and not from the defs above.
  const seats = [
    [cx - 150, cy - 40],
    [cx + 150, cy - 40],
    [cx - 120, cy + 76],
    [cx + 120, cy + 76],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="22" fill="url(#ftRim)" stroke="${goldEdge}" stroke-width="2"/><circle cx="${x}" cy="${y}" r="15" fill="${palette.royalBlueDark}"/><circle cx="${x}" cy="${y - 4}" r="6" fill="#9ec0ff"/><path d="M${x - 10} ${y + 11} C${x - 9} ${y} ${x + 9} ${y} ${x + 10} ${y + 11} Z" fill="#9ec0ff"/>`,
    )
    .join('');
  // The felt is centred 4 units above the wood, so the rim shows 14 units at the back and 22 at
  // the front, which gives the table depth.
  const table = `
    <ellipse cx="${cx}" cy="${cy + 14}" rx="176" ry="92" fill="#000" opacity="0.35"/>
    <ellipse cx="${cx}" cy="${cy}" rx="172" ry="88" fill="url(#ptWood)" stroke="${palette.woodDark}" stroke-width="3"/>
    <ellipse cx="${cx}" cy="${cy - 4}" rx="150" ry="70" fill="url(#ptFelt)" stroke="#f2c14e" stroke-width="3"/>
    <ellipse cx="${cx}" cy="${cy - 4}" rx="132" ry="56" fill="none" stroke="#ffe08a" stroke-width="1.5" opacity="0.45"/>
    ${suit('spade', cx - 20, cy - 26, 40, 'fill="#0b3d2e" opacity="0.5"')}
    ${back(cx - 60, cy - 8, -18)}${back(cx + 62, cy - 10, 16)}${back(cx - 4, cy + 26, 4)}
    ${chips(cx - 100, cy + 4, 'ptChipRed', 3)}${chips(cx + 104, cy + 8, 'ptChipBlue', 4)}${chips(cx + 40, cy - 30, 'ptChipGold', 2)}
    ${seats}`;
  const band = ribbon(size, 268, 100, ['#ff5a6e', '#b3122a', '#5e0614']);
  const inside = `${table}
    ${twinkle(84, 70, 14, '#fffbe6', 0.95)}
    ${twinkle(350, 62, 10, '#fffbe6', 0.85)}
    ${band.body}${goldWords('PLAY TABLE', size / 2, 341, 62, 'ftWords', 320)}`;
  // framedTile takes a single string of extra definitions, so those of the table and the ribbon
  // are joined here.
  const svg = framedTile(size, ['#6f9bff', '#2c4fc0', '#0a1a4a'], inside, `${defs}${band.defs}`);
  return {
    path: 'deck/play_table.png',
    width: size,
    height: size,
    scale: tileScale,
    svg,
    words: true,
  };
}

export function lobbyPictures(): UiPicture[] {
  // Each call rebuilds the SVG strings; nothing is cached or written to disk here.
  return [lobbyBackground(), playNow(), playTable()];
}
