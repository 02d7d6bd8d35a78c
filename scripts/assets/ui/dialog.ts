/*
 * Builds four dialog pictures as SVG text: the panel backdrop, the crest and the bid token in its
 * two states. Each builder works in its own drawing units, collects gradients and filters in a
 * defs string, refers to them from the body by id, and passes both to svgDocument. An id used in a
 * body must therefore match one in its own defs exactly. The backdrop and the crest also work out
 * a scale from the width they take on a phone. The builders share no mutable state, so their order
 * is free, and dialogPictures is the one way in for callers.
 */
import { palette } from '../palette';
import { goldEdge, goldStops, goldStopsReversed, type UiPicture } from './picture';
import { crown, gem } from './shapes';
import {
  BACKDROP_DENSITY,
  blurFilter,
  DETAIL_DENSITY,
  fmt,
  linear,
  PHONE,
  pixelsPerUnit,
  radial,
  radialAt,
  roundedRect,
  type Stop,
  shadowFilter,
  svgDocument,
  twinkle,
} from './svg';

/** The panel fill: the app stretches it over panels of every height and draws border and corners. */
function dialogBackground(): UiPicture {
  const width = 660;
  const height = 900;
  const lattice: string[] = [];
  const step = 60;
  // Two 45 degree lines start from each x along the top edge, one falling right and one falling
  // left. The range runs past both sides because a line drops 900 units while moving 900 sideways:
  // the one from x = -900 reaches x = 0 only at the bottom. Starting at 0 would leave a bare
  // triangle in the lower left.
  for (let i = -height; i < width + height; i += step) {
    lattice.push(`M${i} 0 L${i + height} ${height}`, `M${i} 0 L${i - height} ${height}`);
  }
  // The glow is placed with absolute numbers taken from the panel size: centre (330, 108), radius
  // 495. The vignette's inner stop has opacity 0, so it leaves the middle alone and darkens only
  // towards the outside.
  const defs = [
    linear('bgFill', [
      [0, '#2b59cf'],
      [0.45, palette.royalBlue],
      [1, '#132d7c'],
    ]),
    radialAt(
      'bgGlow',
      [
        [0, '#6d9bff', 0.55],
        [1, '#6d9bff', 0],
      ],
      width / 2,
      height * 0.12,
      width * 0.75,
    ),
    radial(
      'bgVignette',
      [
        [0.55, '#050f33', 0],
        [1, '#050f33', 0.45],
      ],
      { r: 0.75 },
    ),
  ].join('');
  // SVG paints in document order. The lattice lies over the fill and the glow, and the vignette
  // comes last so that it dims the lines near the edges together with the colour below them.
  const body = `
    <rect width="${width}" height="${height}" fill="url(#bgFill)"/>
    <rect width="${width}" height="${height}" fill="url(#bgGlow)"/>
    <path d="${lattice.join(' ')}" stroke="#9fc0ff" stroke-width="2" opacity="0.07" fill="none"/>
    <rect width="${width}" height="${height}" fill="url(#bgVignette)"/>`;
  // Soft light and faint lines: one pixel for each CSS pixel of a phone's widest panel.
  const drawnWidth = PHONE.width - (30 * PHONE.width) / 360;
  // With a phone 390 px wide the drawn width is 390 - 32.5 = 357.5 px, for 660 drawing units. A
  // change to the 30 unit margin in the app's layout has to be repeated in that sum.
  return {
    path: 'dialog/bg.png',
    width,
    height,
    scale: pixelsPerUnit(BACKDROP_DENSITY, width, drawnWidth),
    svg: svgDocument(width, height, defs, body),
  };
}

/**
 * The crest over every dialog: a plaque for the title (centred at 27 % of the height, half the
 * width free for words), a crown on its arch, ribbons, and a gold bar that lies on the panel's
 * top edge (the panel starts at 76 % of the crest's height).
 */
function dialogHeader(): UiPicture {
  // The numbers here are tied to the layout described above. The bar runs from y = 210 to 248, so
  // its middle at 229 sits on the panel's top edge, 76 % of 300 = 228. Moving the bar or changing
  // the height shifts the seam between crest and panel.
  const width = 560;
  const height = 300;
  const cx = width / 2;
  const barY = 210;
  const barH = 38;
  const defs = [
    linear('tGold', goldStops),
    linear('tGoldSide', goldStops, [0, 0, 1, 0]),
    linear('tGoldIn', goldStopsReversed),
    linear('tPlaque', [
      [0, '#3f74e8'],
      [0.5, '#1f46b4'],
      [1, '#10287a'],
    ]),
    linear('tRibbon', [
      [0, '#e2324a'],
      [0.55, '#a8102a'],
      [1, '#6a0618'],
    ]),
    linear('tRibbonBack', [
      [0, '#8a0b20'],
      [1, '#4d0310'],
    ]),
    linear('tGloss', [
      [0, '#ffffff', 0.4],
      [1, '#ffffff', 0],
    ]),
    radial(
      'tDome',
      [
        [0, '#2d5fd6'],
        [0.7, '#15317f'],
        [1, '#0b1c52'],
      ],
      { cy: 1, r: 1 },
    ),
    radial('tHalo', [
      [0, '#9be8ff', 0.55],
      [1, '#2cc7ff', 0],
    ]),
    shadowFilter('tShadow', 5, 5, 0.45),
    blurFilter('tBlur', 14),
  ].join('');

  // Plaque: straight sides, an ogee arch on top rising to the crown, a shallow point below.
  const pl = 112;
  const pr = width - 112;
  const pTop = 48;
  const pBottom = 132;
  // Gives the same outline shrunk by inset, so stacked copies form borders. The tips need a larger
  // shift than the sides to keep a border even round a point: the top tip moves 1.6 times the
  // inset, from y = 18 at inset 0 to 35.6 at inset 11, and the bottom tip 1.4 times. Keep inset
  // well under 42, where top and bottom meet.
  const plaque = (inset: number) => {
    const l = pl + inset;
    const r = pr - inset;
    const t = pTop + inset;
    const b = pBottom - inset;
    return `M${l} ${t + 14} C${l + 40} ${t + 8} ${cx - 70} ${t + 4} ${cx - 40} ${t - 6} C${cx - 22} ${t - 12} ${cx - 8} ${t - 20} ${cx} ${t - 30 + inset * 0.6} C${cx + 8} ${t - 20} ${cx + 22} ${t - 12} ${cx + 40} ${t - 6} C${cx + 70} ${t + 4} ${r - 40} ${t + 8} ${r} ${t + 14} L${r + 12} ${(t + b) / 2} L${r} ${b - 6} C${r - 60} ${b} ${cx + 60} ${b + 2} ${cx} ${b + 14 - inset * 0.4} C${cx - 60} ${b + 2} ${l + 60} ${b} ${l} ${b - 6} L${l - 12} ${(t + b) / 2} Z`;
  };

  // The side factor mirrors every x about the centre, so one description serves both ribbons. On
  // the right the band runs from 430 to 542, and the tail point at 516 cuts the notch in its end.
  // The inner end at 430 lies within the plaque, whose edge is at 448, and is hidden because the
  // plaque is painted later.
  const ribbon = (side: 1 | -1) => {
    const x0 = cx + side * 150;
    const x1 = cx + side * 262;
    const tail = cx + side * 236;
    const front = `M${x0} 72 L${x1} 92 L${tail} 122 L${x1} 152 L${x0} 134 Z`;
    const fold = `M${x0} 118 L${cx + side * 176} 140 L${cx + side * 176} 108 Z`;
    return `<path d="${fold}" fill="url(#tRibbonBack)"/>
      <path d="${front}" fill="url(#tRibbon)" stroke="${goldEdge}" stroke-width="2" stroke-linejoin="round"/>
      <path d="M${cx + side * 160} 81 L${cx + side * 252} 97" stroke="#ffd76a" stroke-width="3" opacity="0.9"/>
      <path d="M${cx + side * 160} 126 L${cx + side * 252} 144" stroke="#ffd76a" stroke-width="3" opacity="0.9"/>`;
  };

  // A dome behind the plaque fills the space down to the bar, with rays from its foot.
  const domeR = 168;
  // The ends are 336 apart, exactly twice the horizontal radius, so the arc is a full half
  // ellipse. Sweep flag 1 takes it over the top. Its flat foot lies 6 units below the bar's top
  // edge, where the bar covers it.
  const dome = `M${cx - domeR} ${barY + 6} A${domeR} ${domeR * 0.92} 0 0 1 ${cx + domeR} ${barY + 6} Z`;
  // Thirteen rays at steps of a fourteenth of a half turn leave out both flat directions. Angles
  // from PI to 2 PI point upwards because y grows downwards: i = 6 gives 1.5 PI, straight up. The
  // rays reach beyond the dome on purpose, and the clip path trims them to its curve.
  const rays = Array.from({ length: 13 }, (_, i) => {
    const angle = Math.PI + (i + 1) * (Math.PI / 14);
    const x = cx + Math.cos(angle) * domeR * 1.1;
    const y = barY + 6 + Math.sin(angle) * domeR;
    return `M${cx} ${barY + 6} L${fmt(x)} ${fmt(y)}`;
  }).join(' ');

  // Scrollwork on the bar outside the dome.
  const scroll = (side: 1 | -1) => {
    // The curl starts 176 units from the centre, just outside the dome's 168, and its root dips 2
    // units below the bar's top edge. The second path repeats only the first curve as a thin
    // highlight.
    const s = side;
    return `<path d="M${cx + s * 176} ${barY + 2} C${cx + s * 190} ${barY - 30} ${cx + s * 232} ${barY - 34} ${cx + s * 248} ${barY - 14} C${cx + s * 256} ${barY - 2} ${cx + s * 242} ${barY + 6} ${cx + s * 234} ${barY - 4} C${cx + s * 230} ${barY - 10} ${cx + s * 236} ${barY - 14} ${cx + s * 240} ${barY - 10}" fill="none" stroke="url(#tGold)" stroke-width="8" stroke-linecap="round"/>
      <path d="M${cx + s * 176} ${barY + 2} C${cx + s * 190} ${barY - 30} ${cx + s * 232} ${barY - 34} ${cx + s * 248} ${barY - 14}" fill="none" stroke="#fff2b0" stroke-width="2" stroke-linecap="round" opacity="0.7"/>`;
  };

  const barPath = `M20 ${barY} L${width - 20} ${barY} C${width - 4} ${barY} ${width - 4} ${barY + barH} ${width - 20} ${barY + barH} L20 ${barY + barH} C4 ${barY + barH} 4 ${barY} 20 ${barY} Z`;
  // The offsets leave the stretch from -110 to 110 empty for the diamond pendant, which reaches 34
  // units to each side of the centre.
  const studs = [-220, -165, -110, 110, 165, 220]
    .map((dx) => gem(cx + dx, barY + barH / 2, 7, '#2cc7ff', goldEdge))
    .join('');

  // The order of the layers carries the design: dome, rays and scrolls go under the bar, the
  // ribbons over it, and the plaque over the ribbons' inner ends. The plaque copies at insets 0, 7
  // and 11 leave a gold rim 7 wide, a reversed gold bevel 4 wide and the blue face.
  const body = `
    <ellipse cx="${cx}" cy="92" rx="250" ry="70" fill="url(#tHalo)"/>
    <g filter="url(#tShadow)">
      <path d="${dome}" fill="url(#tDome)" stroke="url(#tGold)" stroke-width="9"/>
      <clipPath id="tDomeClip"><path d="${dome}"/></clipPath>
      <path d="${rays}" stroke="#f2c14e" stroke-width="2.5" opacity="0.45" clip-path="url(#tDomeClip)"/>
      ${scroll(-1)}${scroll(1)}
      <path d="${barPath}" fill="url(#tGold)" stroke="${goldEdge}" stroke-width="2.5"/>
      ${roundedRect(30, barY + 11, width - 60, barH - 22, 8, `fill="${palette.royalBlueDark}" stroke="#5e430c" stroke-width="1.5"`)}
      ${roundedRect(34, barY + 13, width - 68, 4, 2, 'fill="#6da2ff" opacity="0.45"')}
      ${studs}
      <path d="M${cx - 34} ${barY + barH / 2} L${cx} ${barY - 12} L${cx + 34} ${barY + barH / 2} L${cx} ${barY + barH + 34} Z" fill="url(#tGold)" stroke="${goldEdge}" stroke-width="2.5" stroke-linejoin="round"/>
      <path d="M${cx - 20} ${barY + barH / 2} L${cx} ${barY + 2} L${cx + 20} ${barY + barH / 2} L${cx} ${barY + barH + 18} Z" fill="#2cc7ff" stroke="${goldEdge}" stroke-width="1.5"/>
      <path d="M${cx - 12} ${barY + barH / 2 - 2} L${cx} ${barY + 8} L${cx + 2} ${barY + barH / 2 - 2} Z" fill="#e8fbff" opacity="0.85"/>
      ${ribbon(-1)}${ribbon(1)}
      <path d="${plaque(0)}" fill="url(#tGold)" stroke="${goldEdge}" stroke-width="2.5" stroke-linejoin="round"/>
      <path d="${plaque(7)}" fill="url(#tGoldIn)"/>
      <path d="${plaque(11)}" fill="url(#tPlaque)" stroke="#0a1a55" stroke-width="1.5"/>
    </g>
    <path d="${plaque(15)}" fill="none" stroke="#8fb6ff" stroke-width="1.5" opacity="0.6"/>
    <path d="M${pl + 30} ${pTop + 24} C${cx - 90} ${pTop + 16} ${cx - 50} ${pTop + 12} ${cx} ${pTop - 2} C${cx + 50} ${pTop + 12} ${cx + 90} ${pTop + 16} ${pr - 30} ${pTop + 24} L${pr - 30} ${pTop + 44} C${cx + 60} ${pTop + 40} ${cx - 60} ${pTop + 40} ${pl + 30} ${pTop + 44} Z" fill="url(#tGloss)" opacity="0.7"/>
    ${gem(pl - 2, (pTop + pBottom) / 2, 9, '#e2324a', goldEdge)}
    ${gem(pr + 2, (pTop + pBottom) / 2, 9, '#e2324a', goldEdge)}
    <g filter="url(#tShadow)">${crown(cx - 42, 5, 84, { body: 'tGold', band: 'tGoldIn', edge: goldEdge }, { centre: '#e2324a', side: '#2cc7ff' })}</g>
    ${twinkle(cx + 52, 12, 9, '#fffbe6', 0.95)}
    ${twinkle(pr - 8, pTop + 14, 7, '#fffbe6', 0.9)}
    ${twinkle(pl + 22, pBottom - 4, 6, '#fffbe6', 0.8)}`;
  // Drawn as wide as a 390 px phone less 80 units (a unit is 390/360 px).
  const drawnWidth = PHONE.width - (80 * PHONE.width) / 360;
  return {
    path: 'dialog/taj.png',
    width,
    height,
    scale: pixelsPerUnit(DETAIL_DENSITY, width, drawnWidth),
    svg: svgDocument(width, height, defs, body),
  };
}

/** A round bid token; the number is drawn over it in bold black, so its face stays light. */
function bidButton(enabled: boolean): UiPicture {
  const size = 120;
  const c = size / 2;
  const face: Stop[] = enabled
    ? [
        [0, '#fffbe8'],
        [0.6, '#ffe9a6'],
        [1, '#f4c95a'],
      ]
    : [
        [0, '#eef0f4'],
        [0.6, '#c9ced8'],
        [1, '#9aa1ae'],
      ];
  // Without "as const" the grey list would be inferred as arrays of string or number, not as
  // offset and colour pairs. The list passed straight to linear below gets its type from the
  // parameter and needs no such help.
  const rim = enabled
    ? goldStops
    : ([
        [0, '#f4f5f8'],
        [0.5, '#8e95a3'],
        [1, '#5b6270'],
      ] as const);
  const edge = enabled ? goldEdge : '#4a505c';
  const defs = [
    linear('bRim', rim),
    linear(
      'bRimIn',
      enabled
        ? goldStopsReversed
        : [
            [0, '#5b6270'],
            [1, '#eef0f4'],
          ],
    ),
    radial('bFace', face, { cy: 0.38, r: 0.62 }),
    linear('bGloss', [
      [0, '#ffffff', 0.85],
      [1, '#ffffff', 0],
    ]),
    shadowFilter('bShadow', 3, 2.5, 0.45),
  ].join('');
  // Rings of radius 54, 47 and 44 share a centre one unit above the middle. With its stroke the
  // rim ends at y = 114, which leaves 6 units of the 120 for the shadow below and 4 above.
  const outer = 54;
  const body = `
    <g filter="url(#bShadow)">
      <circle cx="${c}" cy="${c - 1}" r="${outer}" fill="url(#bRim)" stroke="${edge}" stroke-width="2"/>
      <circle cx="${c}" cy="${c - 1}" r="${outer - 7}" fill="url(#bRimIn)"/>
      <circle cx="${c}" cy="${c - 1}" r="${outer - 10}" fill="url(#bFace)" stroke="${edge}" stroke-width="1.2" stroke-opacity="0.6"/>
    </g>
    <path d="M${c - 34} ${c - 12} A${outer - 14} ${outer - 14} 0 0 1 ${c + 34} ${c - 12} C${c + 16} ${c - 20} ${c - 16} ${c - 20} ${c - 34} ${c - 12} Z" fill="url(#bGloss)" opacity="${enabled ? 0.9 : 0.6}"/>
    ${enabled ? twinkle(c + 30, c - 34, 7, '#ffffff', 0.9) : ''}`;
  // Both states have the same size and geometry, so swapping one file for the other does not move
  // the token.
  return {
    path: enabled ? 'dialog/bid.png' : 'dialog/bid_disable.png',
    width: size,
    height: size,
    svg: svgDocument(size, size, defs, body),
  };
}

export function dialogPictures(): UiPicture[] {
  // The builders are private to the module, so a new dialog picture reaches callers only when it
  // is added to this list. The two bid tokens must keep different paths.
  return [dialogBackground(), dialogHeader(), bidButton(true), bidButton(false)];
}
