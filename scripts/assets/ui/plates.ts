/*
 * Draws the blank plates behind buttons, rows and counters as SVG strings and lists them with
 * their output paths and sizes. Two parametric builders do the bulk of the work, one for raised
 * glossy plates and one for flat inset panels, while the coin pill has fixed measurements. Each
 * builder collects gradients under short ids, stacks rounded rectangles that refer to them, and
 * wraps both in an SVG document of its own. The ids repeat from picture to picture, which works
 * because they are resolved within one document; inlining two plates in the same page would make
 * them clash.
 */
import { goldEdge, goldStops, goldStopsReversed, type UiPicture } from './picture';
import { linear, roundedRect, shadowFilter, svgDocument, twinkle } from './svg';

/** Body colours of a glossy plate, light to dark, and the darker 3-D edge under it. */
export interface PlateColours {
  top: string;
  mid: string;
  bottom: string;
  /**
   * Also outlines the glossy face, besides filling the offset copy below it.
   */
  depth: string;
}

/**
 * satisfies checks that each entry has all four colours while keeping the exact key names, so a
 * misspelt plate name fails to compile.
 */
export const plateColours = {
  green: { top: '#8cec70', mid: '#2fae3a', bottom: '#1a7424', depth: '#0d4414' },
  red: { top: '#ff8a7c', mid: '#e0332d', bottom: '#a3161a', depth: '#5a090c' },
  blue: { top: '#7ddcff', mid: '#1e9be0', bottom: '#105ea3', depth: '#0a355f' },
  orange: { top: '#ffc870', mid: '#f38a1c', bottom: '#c2570b', depth: '#6e2e04' },
  purple: { top: '#cf9bff', mid: '#8a3fd1', bottom: '#5a1d98', depth: '#300c55' },
  teal: { top: '#86f2cf', mid: '#17b487', bottom: '#0b7c5b', depth: '#054332' },
  rose: { top: '#ff9cbc', mid: '#e23c6e', bottom: '#9e1448', depth: '#55062a' },
  royal: { top: '#6f9bff', mid: '#2c5ad4', bottom: '#173a9a', depth: '#0a1f5c' },
} as const satisfies Record<string, PlateColours>;

/**
 * A rounded glossy plate with a gold rim and a 3-D lower edge, drawn without words: the app
 * writes the translated label over it, so the face stays mid-dark for white text.
 */
export function glossyPlate(
  path: string,
  width: number,
  height: number,
  colours: PlateColours,
  { radiusRatio = 0.5, rim = 0.06, sparkle = true } = {},
): UiPicture {
  // Margin, depth and rim follow the height, so equally high plates match at different widths. For
  // 360 × 120 with the default options: margin 6, depth 10, face 348 × 98, radius 49, rim 7.
  const margin = Math.round(height * 0.05);
  const depth = Math.round(height * 0.08);
  const x = margin;
  const y = margin;
  const w = width - margin * 2;
  // depth is taken off the face because the darker copy is drawn that much lower: on a 120 high
  // plate it spans 16 to 114, which leaves the bottom margin free.
  const h = height - margin * 2 - depth;
  // Half the width caps the radius, so a narrow plate cannot ask for corners wider than it can
  // hold.
  const r = Math.min(h * radiusRatio, w / 2);
  // At least 2 units, so the gold rim does not vanish on small plates; a height of 60 at 0.07
  // gives 4.
  const t = Math.max(2, Math.round(height * rim));
  const defs = [
    linear('pRim', goldStops),
    linear('pRimIn', goldStopsReversed),
    linear('pBody', [
      [0, colours.top],
      [0.5, colours.mid],
      [1, colours.bottom],
    ]),
    linear('pGloss', [
      [0, '#ffffff', 0.7],
      [1, '#ffffff', 0.05],
    ]),
    linear(
      'pShine',
      [
        [0, '#ffffff', 0],
        [0.5, '#ffffff', 0.55],
        [1, '#ffffff', 0],
      ],
      [0, 0, 1, 0],
    ),
    shadowFilter('pShadow', depth * 0.4, margin * 0.5, 0.4),
  ].join('');
  // The face starts one unit inside the rim thickness, and radii shrink along with each inset to
  // keep the corners parallel. Gloss and shine use half their own height as radius, which makes
  // them pills.
  const inner = t + 1;
  const body = `
    <g filter="url(#pShadow)">
      ${roundedRect(x, y + depth, w, h, r, `fill="${colours.depth}"`)}
      ${roundedRect(x, y, w, h, r, `fill="url(#pRim)" stroke="${goldEdge}" stroke-width="1.5"`)}
    </g>
    ${roundedRect(x + t * 0.5, y + t * 0.5, w - t, h - t, r - t * 0.5, 'fill="url(#pRimIn)" opacity="0.7"')}
    ${roundedRect(x + inner, y + inner, w - inner * 2, h - inner * 2, r - inner, `fill="url(#pBody)" stroke="${colours.depth}" stroke-width="1.2" stroke-opacity="0.6"`)}
    ${roundedRect(x + inner + r * 0.35, y + inner + h * 0.06, w - inner * 2 - r * 0.7, (h - inner * 2) * 0.42, (h - inner * 2) * 0.21, 'fill="url(#pGloss)"')}
    ${roundedRect(x + w * 0.18, y + h - inner - h * 0.1, w * 0.64, h * 0.05, h * 0.025, 'fill="url(#pShine)" opacity="0.6"')}
    ${sparkle ? twinkle(x + w - r * 0.75, y + inner + h * 0.2, h * 0.13, '#ffffff', 0.9) : ''}`;
  // No scale is set, so the default of one pixel per unit applies.
  return { path, width, height, svg: svgDocument(width, height, defs, body) };
}

/** A flat inset panel for rows and message boxes on the blue dialog panel. */
export function insetPanel(
  path: string,
  width: number,
  height: number,
  {
    radius,
    fill,
    edge,
    edgeOpacity = 0.55,
    highlight = 0.18,
  }: {
    radius: number;
    fill: readonly [string, string];
    edge: string;
    edgeOpacity?: number;
    /**
     * White opacity at the bottom lip; 0 removes the light.
     */
    highlight?: number;
  },
): UiPicture {
  // The 3 wide edge is centred on the rectangle's outline, so 1.5 of it falls outside. The inset
  // keeps that part from being cut at the canvas border.
  const s = 3;
  const defs = [
    linear('iFill', [
      [0, fill[0]],
      [1, fill[1]],
    ]),
    linear('iShade', [
      [0, '#000000', 0.4],
      [0.25, '#000000', 0],
    ]),
    linear('iLip', [
      [0, '#ffffff', 0],
      [0.7, '#ffffff', 0],
      [1, '#ffffff', highlight],
    ]),
  ].join('');
  // The four layers share one rectangle: base colour, a shade gone by a quarter of the gradient, a
  // light that starts at 70%, then the edge on top. Dark above and light below makes the panel
  // look sunken.
  const body = `
    ${roundedRect(s, s, width - s * 2, height - s * 2, radius, 'fill="url(#iFill)"')}
    ${roundedRect(s, s, width - s * 2, height - s * 2, radius, 'fill="url(#iShade)"')}
    ${roundedRect(s, s, width - s * 2, height - s * 2, radius, 'fill="url(#iLip)"')}
    ${roundedRect(s, s, width - s * 2, height - s * 2, radius, `fill="none" stroke="${edge}" stroke-opacity="${edgeOpacity}" stroke-width="3"`)}`;
  return { path, width, height, svg: svgDocument(width, height, defs, body) };
}

/** The dark coin counter pill with a gold border; the coin bag covers its left end. */
function coinTile(): UiPicture {
  const width = 216;
  const height = 60;
  const defs = [
    linear('cRim', goldStops),
    linear('cFill', [
      [0, '#0a1733'],
      [1, '#1a2f5e'],
    ]),
    linear('cGloss', [
      [0, '#ffffff', 0.22],
      [1, '#ffffff', 0],
    ]),
  ].join('');
  // The rim and fill radii are half of their heights (25 of 50, 20 of 40), which gives round ends,
  // and the 5 unit inset between them is the visible gold border.
  const body = `
    ${roundedRect(3, 5, width - 6, height - 10, 25, `fill="url(#cRim)" stroke="${goldEdge}" stroke-width="1.5"`)}
    ${roundedRect(8, 10, width - 16, height - 20, 20, 'fill="url(#cFill)"')}
    ${roundedRect(16, 12, width - 32, 14, 7, 'fill="url(#cGloss)"')}`;
  return { path: 'deck/coin_tile.png', width, height, svg: svgDocument(width, height, defs, body) };
}

export function platePictures(): UiPicture[] {
  // Gives these buttons one size and the default radius, rim and sparkle; name becomes the file
  // name.
  const button = (name: string, colours: PlateColours) =>
    glossyPlate(`buttons/${name}.png`, 360, 120, colours);
  return [
    button('back_to_lobby', plateColours.orange),
    button('cancel', plateColours.red),
    button('confirm', plateColours.green),
    button('continue', plateColours.blue),
    button('play_again', plateColours.purple),
    glossyPlate('help/btn1.png', 360, 120, plateColours.teal),
    glossyPlate('help/btn2.png', 360, 120, plateColours.rose),
    insetPanel('menu/rect.png', 600, 100, {
      radius: 24,
      fill: ['#0c1d57', '#173a8f'],
      edge: '#2cc7ff',
    }),
    insetPanel('menu/exit_game_rect.png', 600, 180, {
      radius: 28,
      fill: ['#0a1849', '#14307e'],
      edge: '#2cc7ff',
      edgeOpacity: 0.7,
    }),
    glossyPlate('settings/rect.png', 640, 112, plateColours.royal, {
      radiusRatio: 0.32,
      rim: 0.045,
      sparkle: false,
    }),
    insetPanel('settings/rect2.png', 210, 90, {
      radius: 20,
      fill: ['#0c1d57', '#1b4399'],
      edge: '#2cc7ff',
    }),
    glossyPlate('settings/rect3.png', 210, 90, plateColours.orange, {
      radiusRatio: 0.4,
      rim: 0.07,
      sparkle: false,
    }),
    glossyPlate('deck/tile1.png', 200, 60, plateColours.orange, { rim: 0.07, sparkle: false }),
    glossyPlate('deck/tile2.png', 200, 60, plateColours.royal, { rim: 0.07, sparkle: false }),
    coinTile(),
  ];
}
