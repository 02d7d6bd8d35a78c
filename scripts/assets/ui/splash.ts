/*
 * Builds the SVG text of two pictures, the full-screen splash background and the framed emblem,
 * and returns them as one list for uiPictures. Each builder joins its gradients and filters into
 * defs, then writes a body that refers to them by id, so an id must change in both places. SVG
 * paints in document order, so the sequence of pieces in a body decides what covers what.
 */
import { seededRandom } from '../../../src/providers/game_play_provider/seeded_random';
import { palette } from '../palette';
import { fanCard } from './emblems';
import { rays, suitPattern } from './lobby';
import { goldEdge, goldStops, goldStopsReversed, type UiPicture } from './picture';
import { crown, suit } from './shapes';
import {
  BACKDROP_DENSITY,
  blurFilter,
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

/** The splash and result background: royal blue with a bright heart and rays. */
function splashBackground(): UiPicture {
  const width = 720;
  const height = 1380;
  // One generator feeds both lists in turn. Each speck takes four draws (x, y, radius, opacity),
  // so the sparkles begin after 26 × 4 = 104 draws, and changing the number of specks moves every
  // sparkle too.
  const random = seededRandom(11);
  const specks = Array.from({ length: 26 }, () => {
    const x = random() * width;
    const y = random() * height;
    const r = 2 + random() * 6;
    return `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}" fill="#bfe3ff" opacity="${fmt(0.12 + random() * 0.2)}"/>`;
  }).join('');
  const sparkles = Array.from({ length: 10 }, () =>
    twinkle(
      random() * width,
      random() * height,
      6 + random() * 10,
      '#fff6d0',
      0.5 + random() * 0.4,
    ),
  ).join('');
  // The three gradients share the centre (360, 579.6) in picture coordinates, the point also
  // passed to rays, so fill, rays and glow stay aligned whatever box each shape has.
  const defs = [
    radialAt(
      'sbFill',
      [
        [0, '#4f86ff'],
        [0.35, '#2a56c8'],
        [0.75, palette.royalBlueDark],
        [1, '#060f36'],
      ],
      width / 2,
      height * 0.42,
      height * 0.7,
    ),
    radialAt(
      'sbHeart',
      [
        [0, '#bfe3ff', 0.45],
        [1, '#bfe3ff', 0],
      ],
      width / 2,
      height * 0.42,
      width * 0.6,
    ),
    radialAt(
      'sbRays',
      [
        [0, '#ffffff', 0.12],
        [1, '#ffffff', 0],
      ],
      width / 2,
      height * 0.42,
      height * 0.6,
    ),
  ].join('');
  const body = `
    <rect width="${width}" height="${height}" fill="url(#sbFill)"/>
    <g opacity="0.05">${suitPattern(width, height, 130, 3, '#d8e8ff')}</g>
    <path d="${rays(width / 2, height * 0.42, height, 28, 0.5)}" fill="url(#sbRays)"/>
    <rect width="${width}" height="${height}" fill="url(#sbHeart)"/>
    ${specks}${sparkles}`;
  // The height decides the scale: 844 / 1380 ≈ 0.612 is more than 390 / 720 ≈ 0.542. pixelSizeOf
  // then rounds 440.3 up to 441 pixels wide, which gives a height of 845.
  return {
    path: 'spalsh/bg.png',
    width,
    height,
    scale: pixelsPerUnit(BACKDROP_DENSITY, width, PHONE.width, height, PHONE.height),
    svg: svgDocument(width, height, defs, body),
  };
}

/**
 * The app's emblem: a gold-framed green felt badge with a crowned fan of aces and a spade
 * seal. Drawn slightly taller than wide, as the splash shows it.
 */
function appIcon(): UiPicture {
  const width = 640;
  const height = 660;
  const cx = width / 2;
  // Radial gradients here are fractions of the painted shape's box: aiFelt fills the whole 640 ×
  // 660 rectangle, so its centre falls at y = 297, close to the halo's 300.
  const defs = [
    linear('aiRim', goldStops),
    linear('aiRimIn', goldStopsReversed),
    radial(
      'aiFelt',
      [
        [0, '#2fb676'],
        [0.55, palette.felt],
        [1, palette.feltDark],
      ],
      { cy: 0.45, r: 0.65 },
    ),
    radial('aiHalo', [
      [0, '#fff3c0', 0.7],
      [0.5, '#ffd86b', 0.25],
      [1, '#ffd86b', 0],
    ]),
    linear('aiGloss', [
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ]),
    linear('aiSeal', goldStops),
    radial(
      'aiSealFace',
      [
        [0, '#3f74e8'],
        [0.7, palette.royalBlue],
        [1, palette.royalBlueDark],
      ],
      { cy: 0.4 },
    ),
    shadowFilter('aiShadow', 10, 9, 0.55),
    shadowFilter('aiCard', 5, 5, 0.45),
    blurFilter('aiBlur', 20),
  ].join('');
  const m = 22;
  const r = 130;
  // The frame is nested rounded rectangles inset by 0, 9 and 26 from the rim, each with its radius
  // cut by the same amount (130, 121, 104) so the corners stay concentric. The extra 8 off the
  // height puts the rim's bottom at 630, leaving 30 units for the shadow.
  const inner = m + 26;
  const pivot = [cx, 520] as const;
  // Later cards cover earlier ones: the pair at ±36 goes first, then the pair at ±14, and the ace
  // of spades last, on top.
  const cards = [
    fanCard('K', 'heart', 170, -36, pivot, 40, 'aiCard'),
    fanCard('Q', 'diamond', 170, 36, pivot, 40, 'aiCard'),
    fanCard('J', 'club', 176, -14, pivot, 52, 'aiCard'),
    fanCard('A', 'heart', 176, 14, pivot, 52, 'aiCard'),
    fanCard('A', 'spade', 186, 0, pivot, 62, 'aiCard'),
  ].join('');
  const sealY = 512;
  // The clip keeps pattern, rays, cards and the seal's blurred shadow inside the felt. The edge
  // line, seal and crown come after that group, so they are not cut by it and lie over the cards.
  const body = `
    <g filter="url(#aiShadow)">${roundedRect(m, m, width - m * 2, height - m * 2 - 8, r, `fill="url(#aiRim)" stroke="${goldEdge}" stroke-width="4"`)}</g>
    ${roundedRect(m + 9, m + 9, width - m * 2 - 18, height - m * 2 - 26, r - 9, 'fill="url(#aiRimIn)"')}
    <clipPath id="aiClip">${roundedRect(inner, inner, width - inner * 2, height - inner * 2 - 8, r - 26, '')}</clipPath>
    <g clip-path="url(#aiClip)">
      <rect width="${width}" height="${height}" fill="url(#aiFelt)"/>
      <g opacity="0.08">${suitPattern(width, height, 110, 5, '#c9ffe2')}</g>
      <path d="${rays(cx, 300, height, 32, 0.45)}" fill="#fff3c0" opacity="0.07"/>
      <ellipse cx="${cx}" cy="300" rx="260" ry="230" fill="url(#aiHalo)"/>
      ${cards}
      <circle cx="${cx}" cy="${sealY + 22}" r="86" fill="#000" opacity="0.35" filter="url(#aiBlur)"/>
    </g>
    ${roundedRect(inner, inner, width - inner * 2, height - inner * 2 - 8, r - 26, `fill="none" stroke="${goldEdge}" stroke-width="4"`)}
    <g filter="url(#aiCard)">
      <circle cx="${cx}" cy="${sealY}" r="78" fill="url(#aiSeal)" stroke="${goldEdge}" stroke-width="3"/>
      <circle cx="${cx}" cy="${sealY}" r="64" fill="url(#aiSealFace)" stroke="${goldEdge}" stroke-width="2.5"/>
      <circle cx="${cx}" cy="${sealY}" r="56" fill="none" stroke="#f2c14e" stroke-width="2" stroke-dasharray="3 6" opacity="0.8"/>
      ${suit('spade', cx - 40, sealY - 38, 80, `fill="url(#aiSeal)" stroke="${goldEdge}" stroke-width="2"`)}
    </g>
    <g filter="url(#aiCard)">${crown(cx - 95, 40, 190, { body: 'aiRim', band: 'aiRimIn', edge: goldEdge }, { centre: '#e2324a', side: '#2cc7ff' })}</g>
    ${roundedRect(inner + 30, inner + 14, width - inner * 2 - 60, 120, 60, 'fill="url(#aiGloss)"')}
    ${twinkle(cx + 118, 66, 20, '#fffbe6', 0.95)}
    ${twinkle(120, 190, 14, '#fffbe6', 0.85)}
    ${twinkle(528, 380, 12, '#fffbe6', 0.8)}`;
  // With no scale the picture renders at 640 × 660, and words makes renderOptionsOf supply the
  // font files.
  return {
    path: 'spalsh/icon.png',
    width,
    height,
    svg: svgDocument(width, height, defs, body),
    words: true,
  };
}

export function splashPictures(): UiPicture[] {
  return [splashBackground(), appIcon()];
}
