/*
 * Draws eleven small pictures as SVG text: button icons, lobby tiles, the round button plate, the
 * trump glow, the avatar frame and the coin bag. Each builder picks a square canvas, gathers
 * gradients and, for all but the glow and the avatar frame, a shadow filter into defs, then paints
 * its body from back to front and returns it with an output path. Shapes that must cast a shadow
 * sit in a filtered group, while shine and sparkles are mostly laid over it afterwards. The
 * builders keep no shared state, and iconPictures collects their results for callers.
 */
import { palette } from '../palette';
import { goldEdge, goldStops, goldStopsReversed, type UiPicture } from './picture';
import {
  BACKDROP_DENSITY,
  fmt,
  linear,
  PHONE,
  pixelsPerUnit,
  radial,
  shadowFilter,
  starPoints,
  svgDocument,
  twinkle,
} from './svg';

/** A gear outline with `teeth` teeth and a round hole, centred on (cx, cy). */
function gearPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  hole: number,
  teeth: number,
) {
  // Collects the rim point by point, five for each tooth, so eight teeth give 40 points. The inner
  // radius is the valley between teeth and the outer one the tooth tips.
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // Subtracting a quarter turn puts the middle of the first tooth at the top, since angle 0
    // points right.
    const a = i * step - Math.PI / 2;
    // The offsets are shares of one tooth's step. With eight teeth the step is 45 degrees: the tip
    // spans 6.75 degrees to each side and the base 9.9, which gives sloped flanks. The list stops
    // at +0.22 because the next tooth begins at its own -0.5, the same angle as +0.5 here.
    const corners = [
      [a - step * 0.5, inner],
      [a - step * 0.22, inner],
      [a - step * 0.15, outer],
      [a + step * 0.15, outer],
      [a + step * 0.22, inner],
    ] as const;
    for (const [angle, radius] of corners) {
      points.push(`${fmt(cx + Math.cos(angle) * radius)} ${fmt(cy + Math.sin(angle) * radius)}`);
    }
  }
  // The hole is made of two half circles, because an SVG arc whose start and end are the same
  // point draws nothing.
  const ring = `M${fmt(cx + hole)} ${cy} A${hole} ${hole} 0 1 0 ${fmt(cx - hole)} ${cy} A${hole} ${hole} 0 1 0 ${fmt(cx + hole)} ${cy} Z`;
  // Outline and hole share one path, so the caller's stroke follows both edges. The outline runs
  // clockwise on screen and the hole anticlockwise, and the callers' evenodd fill leaves the hole
  // open.
  return `M${points.join(' L')} Z ${ring}`;
}

/** Icons drawn inside the round lobby buttons (pearl face), so they are dark or vivid. */
function settingsIcon(): UiPicture {
  const s = 96;
  const defs = [
    linear('gMetal', [
      [0, '#6f9bff'],
      [0.5, palette.royalBlue],
      [1, palette.royalBlueDark],
    ]),
    shadowFilter('gShadow', 2, 1.5, 0.45),
  ].join('');
  // The pale circle at radius 24 runs midway between the hole at 14 and the valleys at 34. Change
  // the gear's radii and this circle has to move with them. The tooth tips stop 4 units short of
  // the canvas edge, which leaves room for the stroke.
  const body = `
    <g filter="url(#gShadow)">
      <path d="${gearPath(48, 48, 44, 34, 14, 8)}" fill="url(#gMetal)" fill-rule="evenodd" stroke="#0a1a4a" stroke-width="2" stroke-linejoin="round"/>
    </g>
    <circle cx="48" cy="48" r="24" fill="none" stroke="#9ec0ff" stroke-width="3" opacity="0.55"/>
    <path d="M24 36 A26 26 0 0 1 60 22" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.5"/>`;
  return { path: 'deck/settings.png', width: s, height: s, svg: svgDocument(s, s, defs, body) };
}

function shareIcon(): UiPicture {
  const s = 96;
  const defs = [
    radial(
      'sNode',
      [
        [0, '#9bf08a'],
        [0.6, '#2fae3a'],
        [1, '#176b20'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.65 },
    ),
    shadowFilter('sShadow', 2, 1.5, 0.45),
  ].join('');
  const node = (cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy}" r="15" fill="url(#sNode)" stroke="#0d4414" stroke-width="2.5"/>
     <ellipse cx="${cx - 4}" cy="${cy - 6}" rx="6" ry="3.5" fill="#fff" opacity="0.7"/>`;
  // The links are stroked twice on the same line, dark at 11 and green at 6, so a dark edge of 2.5
  // shows on each side and matches the outline of the nodes. The nodes come last to cover the ends
  // of the links.
  const body = `
    <g filter="url(#sShadow)">
      <path d="M26 48 L70 22 M26 48 L70 74" stroke="#0d4414" stroke-width="11" stroke-linecap="round"/>
      <path d="M26 48 L70 22 M26 48 L70 74" stroke="#4fcf4a" stroke-width="6" stroke-linecap="round"/>
      ${node(24, 48)}${node(71, 21)}${node(71, 75)}
    </g>`;
  return { path: 'deck/share.png', width: s, height: s, svg: svgDocument(s, s, defs, body) };
}

function starIcon(): UiPicture {
  const s = 96;
  const defs = [
    linear('stFill', goldStops),
    linear('stGloss', [
      [0, '#ffffff', 0.75],
      [1, '#ffffff', 0],
    ]),
    shadowFilter('stShadow', 2, 1.5, 0.45),
  ].join('');
  // The inner line keeps nearly the same ratio of radii as the star itself, 14.5 / 33 against 20 /
  // 45, so it runs about parallel to the edge. A different ratio would make the gap uneven.
  const body = `
    <g filter="url(#stShadow)">
      <polygon points="${starPoints(48, 51, 45, 20)}" fill="url(#stFill)" stroke="${goldEdge}" stroke-width="3" stroke-linejoin="round"/>
    </g>
    <polygon points="${starPoints(48, 51, 33, 14.5)}" fill="none" stroke="#fff3b0" stroke-width="2" stroke-linejoin="round" opacity="0.7"/>
    <path d="M30 40 L44 38 L48 20 L52 38 L64 40 C56 44 40 46 30 40 Z" fill="url(#stGloss)"/>`;
  return { path: 'deck/star.png', width: s, height: s, svg: svgDocument(s, s, defs, body) };
}

/** The tutorial's menu icon: a bold arrow pointing back. */
function backIcon(): UiPicture {
  const s = 80;
  const defs = [
    linear('aFill', [
      [0, '#6f9bff'],
      [0.5, palette.royalBlue],
      [1, palette.royalBlueDark],
    ]),
    shadowFilter('aShadow', 2, 1.5, 0.45),
  ].join('');
  // The arrow is symmetrical about y = 40, the middle of the canvas: its shaft runs from 28 to 52
  // and its head ends at x = 8. Any edit to the upper half needs its mirror image below.
  const arrow =
    'M8 40 L36 12 C39 9 44 11 44 15 L44 28 L64 28 C70 28 73 31 73 37 L73 43 C73 49 70 52 64 52 L44 52 L44 65 C44 69 39 71 36 68 Z';
  // The white line follows only the upper edge, so the arrow looks lit from above. It has its own
  // coordinates and does not follow a change to the outline.
  const body = `
    <g filter="url(#aShadow)"><path d="${arrow}" fill="url(#aFill)" stroke="#0a1a4a" stroke-width="2.5" stroke-linejoin="round"/></g>
    <path d="M16 38 L37 17 L37 33 L64 33 C67 33 68 34 68 36" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" opacity="0.5"/>`;
  return { path: 'help/back.png', width: s, height: s, svg: svgDocument(s, s, defs, body) };
}

/** The lobby's right-hand tile pictures: vivid, glossy, on a transparent ground. */
function adIcon(): UiPicture {
  const s = 144;
  const defs = [
    linear('adRim', goldStops),
    linear('adScreen', [
      [0, '#ff6fa0'],
      [0.5, '#d81b60'],
      [1, '#7a0a35'],
    ]),
    linear('adGloss', [
      [0, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ]),
    radial(
      'adCoin',
      [
        [0, '#fff3b0'],
        [0.6, '#f2c14e'],
        [1, '#b07a18'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    ),
    shadowFilter('adShadow', 3, 2.5, 0.5),
  ].join('');
  // A coin seen nearly from the side: the dark ellipse 5 units lower shows as the coin's thickness
  // below the bright face.
  const coin = (cx: number, cy: number) =>
    `<ellipse cx="${cx}" cy="${cy + 5}" rx="19" ry="7" fill="#8a5a12"/>
     <ellipse cx="${cx}" cy="${cy}" rx="19" ry="7" fill="url(#adCoin)" stroke="${goldEdge}" stroke-width="1.5"/>`;
  // The stand is painted first, with its top at y = 116 against the lower edge of the frame, 22 +
  // 94. The coins go from the lowest up, 12 units apart, so that each one covers part of the face
  // beneath it. In the opposite order the lower faces would hide the edges of the coins above.
  const body = `
    <g filter="url(#adShadow)">
      <path d="M54 116 L90 116 L96 128 L48 128 Z" fill="#5a1a34" stroke="#2a0817" stroke-width="2"/>
      <rect x="10" y="22" width="124" height="94" rx="18" fill="url(#adRim)" stroke="${goldEdge}" stroke-width="2"/>
      <rect x="19" y="31" width="106" height="76" rx="11" fill="url(#adScreen)"/>
      <path d="M60 48 L92 69 L60 90 Z" fill="#ffffff" stroke="#ffe3ee" stroke-width="6" stroke-linejoin="round"/>
      <rect x="23" y="34" width="98" height="28" rx="10" fill="url(#adGloss)"/>
      ${coin(112, 124)}${coin(112, 112)}${coin(112, 100)}
    </g>
    ${twinkle(28, 24, 9, '#ffffff', 0.95)}`;
  return { path: 'deck/ad.png', width: s, height: s, svg: svgDocument(s, s, defs, body) };
}

function helpIcon(): UiPicture {
  const s = 144;
  const defs = [
    linear('hRim', goldStops),
    radial(
      'hFace',
      [
        [0, '#9ee9ff'],
        [0.55, '#2aa6f0'],
        [1, '#1454b8'],
      ],
      { cx: 0.45, cy: 0.35, r: 0.7 },
    ),
    linear('hGloss', [
      [0, '#ffffff', 0.6],
      [1, '#ffffff', 0],
    ]),
    shadowFilter('hShadow', 3, 2.5, 0.5),
  ].join('');
  // A drawn question mark, so the icon needs no font.
  const mark =
    'M52 56 C52 40 62 32 73 32 C86 32 95 40 95 52 C95 62 89 67 82 72 C78 75 77 78 77 84 L77 88 L63 88 L63 82 C63 73 66 68 73 63 C78 59 80 57 80 53 C80 48 77 46 73 46 C68 46 66 50 66 56 Z';
  // The dot is a separate circle at x = 70, the middle of the stem, which runs from 63 to 77. The
  // rim of radius 62 shows as a gold band 9 units wide round the face of radius 53.
  const body = `
    <g filter="url(#hShadow)">
      <circle cx="72" cy="72" r="62" fill="url(#hRim)" stroke="${goldEdge}" stroke-width="2"/>
      <circle cx="72" cy="72" r="53" fill="url(#hFace)"/>
      <path d="${mark}" fill="#ffffff" stroke="#0b3b8a" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="70" cy="104" r="9" fill="#ffffff" stroke="#0b3b8a" stroke-width="3"/>
    </g>
    <path d="M28 62 A46 46 0 0 1 116 62 C100 52 44 52 28 62 Z" fill="url(#hGloss)"/>
    ${twinkle(112, 30, 9, '#ffffff', 0.95)}`;
  return { path: 'deck/help.png', width: s, height: s, svg: svgDocument(s, s, defs, body) };
}

function moreGamesIcon(): UiPicture {
  const s = 144;
  const defs = [
    linear('mBody', [
      [0, '#b47cff'],
      [0.5, '#7b35d0'],
      [1, '#44127f'],
    ]),
    linear('mGloss', [
      [0, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ]),
    radial(
      'mRed',
      [
        [0, '#ff9d9d'],
        [1, '#d0202e'],
      ],
      { cx: 0.4, cy: 0.35 },
    ),
    radial(
      'mYellow',
      [
        [0, '#fff3b0'],
        [1, '#e8a317'],
      ],
      { cx: 0.4, cy: 0.35 },
    ),
    radial(
      'mGreen',
      [
        [0, '#c6ffb5'],
        [1, '#2fae3a'],
      ],
      { cx: 0.4, cy: 0.35 },
    ),
    radial(
      'mBlue',
      [
        [0, '#c5f1ff'],
        [1, '#1e9be0'],
      ],
      { cx: 0.4, cy: 0.35 },
    ),
    shadowFilter('mShadow', 3, 2.5, 0.5),
  ].join('');
  // The body is symmetrical about x = 72: points pair up to 144, such as 40 with 104 and 5 with
  // 139. It is kept in a constant because two strokes below must follow exactly the same outline.
  const pad =
    'M40 38 L104 38 C122 38 130 52 133 68 L139 104 C142 122 124 130 112 118 L96 100 L48 100 L32 118 C20 130 2 122 5 104 L11 68 C14 52 22 38 40 38 Z';
  // The dark line of 1.5 lies in the middle of the gold stroke of 5 and leaves 1.75 of gold on
  // either side. The cross is built from relative steps of 10, so moving its start point moves it
  // whole. The four round buttons sit 14 units from (104, 66), one in each direction.
  const body = `
    <g filter="url(#mShadow)">
      <path d="${pad}" fill="url(#mBody)" stroke="#f2c14e" stroke-width="5" stroke-linejoin="round"/>
      <path d="${pad}" fill="none" stroke="${goldEdge}" stroke-width="1.5" stroke-linejoin="round"/>
      <path d="M32 58 h10 v-10 h10 v10 h10 v10 h-10 v10 h-10 v-10 h-10 Z" fill="#ffffff" stroke="#2a0a55" stroke-width="2" stroke-linejoin="round"/>
      <circle cx="104" cy="52" r="7.5" fill="url(#mYellow)" stroke="#2a0a55" stroke-width="1.5"/>
      <circle cx="118" cy="66" r="7.5" fill="url(#mRed)" stroke="#2a0a55" stroke-width="1.5"/>
      <circle cx="90" cy="66" r="7.5" fill="url(#mBlue)" stroke="#2a0a55" stroke-width="1.5"/>
      <circle cx="104" cy="80" r="7.5" fill="url(#mGreen)" stroke="#2a0a55" stroke-width="1.5"/>
    </g>
    <path d="M42 43 L102 43 C112 43 118 48 121 56 C96 50 50 50 22 58 C26 48 32 43 42 43 Z" fill="url(#mGloss)"/>
    ${twinkle(120, 28, 9, '#ffffff', 0.95)}`;
  return { path: 'deck/more_game.png', width: s, height: s, svg: svgDocument(s, s, defs, body) };
}

/** The round button plate of the lobby and the table: pearl face in a gold ring. */
function roundButton(): UiPicture {
  const s = 128;
  const c = s / 2;
  const defs = [
    linear('rRim', goldStops),
    linear('rRimIn', goldStopsReversed),
    radial(
      'rFace',
      [
        [0, '#ffffff'],
        [0.6, '#e4eefa'],
        [1, '#a9bfdc'],
      ],
      { cx: 0.45, cy: 0.35, r: 0.7 },
    ),
    linear('rGloss', [
      [0, '#ffffff', 0.9],
      [1, '#ffffff', 0],
    ]),
    shadowFilter('rShadow', 3, 2.5, 0.45),
  ].join('');
  // The three discs, of radius 58, 51 and 47, leave a gold ring 7 wide and a reversed one 4 wide
  // round the pearl face. They sit one unit above the middle, so more room is left below for the
  // shadow. An icon is drawn separately, so the face stays empty.
  const body = `
    <g filter="url(#rShadow)">
      <circle cx="${c}" cy="${c - 1}" r="58" fill="url(#rRim)" stroke="${goldEdge}" stroke-width="2"/>
      <circle cx="${c}" cy="${c - 1}" r="51" fill="url(#rRimIn)"/>
      <circle cx="${c}" cy="${c - 1}" r="47" fill="url(#rFace)" stroke="#7c94b8" stroke-width="1.5"/>
    </g>
    <path d="M${c - 38} ${c - 14} A42 42 0 0 1 ${c + 38} ${c - 14} C${c + 18} ${c - 24} ${c - 18} ${c - 24} ${c - 38} ${c - 14} Z" fill="url(#rGloss)" opacity="0.8"/>`;
  return { path: 'deck/btn.png', width: s, height: s, svg: svgDocument(s, s, defs, body) };
}

/** The soft golden glow that pulses behind the trump indicator. */
function glow(): UiPicture {
  const s = 200;
  // The opacity falls from 0.95 through 0.75 and 0.3 to 0, so the glow thins out towards its rim.
  // No blur filter is needed, as the gradient alone gives the softness.
  const defs = radial('wGlow', [
    [0, '#fff6c8', 0.95],
    [0.3, '#ffd86b', 0.75],
    [0.62, '#f2a92e', 0.3],
    [1, '#f2a92e', 0],
  ]);
  const body = `<circle cx="100" cy="100" r="100" fill="url(#wGlow)"/>`;
  // A blur looks the same scaled up: one pixel for each CSS pixel of its widest pulse.
  const drawn = ((50 * PHONE.height) / 690) * 2;
  // This is the one icon here with a scale. Its drawn size follows the phone's height, 50 units of
  // 690 doubled to 100, so a taller PHONE needs more pixels even when its width stays the same.
  return {
    path: 'deck/shadow.png',
    width: s,
    height: s,
    scale: pixelsPerUnit(BACKDROP_DENSITY, s, drawn),
    svg: svgDocument(s, s, defs, body),
  };
}

/** The avatar's frame: a jewelled gold ring with an open centre and a golden glow outside. */
function profileFrame(): UiPicture {
  const s = 180;
  const c = s / 2;
  const defs = [
    linear('fRim', goldStops),
    linear('fRimIn', goldStopsReversed),
    radial('fGlow', [
      [0.7, '#ffd86b', 0.75],
      [1, '#ffd86b', 0],
    ]),
  ].join('');
  // Joins two circles in one path, with the inner one running the opposite way, so only the band
  // between them is filled. The inner radius must be the second argument.
  const ring = (outer: number, inner: number) =>
    `M${c + outer} ${c} A${outer} ${outer} 0 1 0 ${c - outer} ${c} A${outer} ${outer} 0 1 0 ${c + outer} ${c} Z M${c + inner} ${c} A${inner} ${inner} 0 1 1 ${c - inner} ${c} A${inner} ${inner} 0 1 1 ${c + inner} ${c} Z`;
  // Eight jewels at steps of 45 degrees, the first at the top. Radius 73 is the middle of the gold
  // band from 64 to 82. Blue and red alternate by index, and an odd number of jewels would put two
  // blue ones side by side where the circle closes.
  const studs = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const x = c + Math.cos(a) * 73;
    const y = c + Math.sin(a) * 73;
    const colour = i % 2 === 0 ? '#2cc7ff' : '#e2324a';
    return `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="4.2" fill="${colour}" stroke="${goldEdge}" stroke-width="1.2"/><circle cx="${fmt(x - 1.2)}" cy="${fmt(y - 1.4)}" r="1.3" fill="#fff" opacity="0.85"/>`;
  }).join('');
  // The glow begins at radius 78, under the gold band that ends at 82, so no gap opens between
  // them. It reaches 90, the edge of the canvas. Nothing is filled inside radius 64: the circle
  // there is only a stroke, and a fill would cover the avatar.
  const body = `
    <path d="${ring(90, 78)}" fill="url(#fGlow)" fill-rule="evenodd"/>
    <path d="${ring(82, 64)}" fill="url(#fRim)" fill-rule="evenodd" stroke="${goldEdge}" stroke-width="2"/>
    <path d="${ring(70, 64)}" fill="url(#fRimIn)" fill-rule="evenodd"/>
    <circle cx="${c}" cy="${c}" r="64" fill="none" stroke="${goldEdge}" stroke-width="2"/>
    ${studs}
    <path d="M${c - 62} ${c - 40} A74 74 0 0 1 ${c + 20} ${c - 77}" fill="none" stroke="#fffbe0" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`;
  return { path: 'deck/profile_img.png', width: s, height: s, svg: svgDocument(s, s, defs, body) };
}

function coinBag(): UiPicture {
  const s = 112;
  const defs = [
    radial(
      'cbSack',
      [
        [0, '#f7c97a'],
        [0.55, '#c47f2c'],
        [1, '#6e3d10'],
      ],
      { cx: 0.4, cy: 0.45, r: 0.7 },
    ),
    linear('cbTie', goldStops),
    radial(
      'cbCoin',
      [
        [0, '#fff3b0'],
        [0.6, '#f2c14e'],
        [1, '#b07a18'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    ),
    shadowFilter('cbShadow', 2, 2, 0.5),
  ].join('');
  const sack =
    'M42 30 C34 24 34 12 44 12 C50 12 52 16 56 16 C60 16 62 12 68 12 C78 12 78 24 70 30 C92 40 104 62 102 82 C100 100 84 106 56 106 C28 106 12 100 10 82 C8 62 20 40 42 30 Z';
  // The inner ring and the star scale with r, so r = 20 gives a ring of 13.6 and star radii of 9
  // and 4. The strokes stay 2 wide at any size, which makes a small coin look heavier in its
  // lines.
  const coin = (cx: number, cy: number, r: number) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#cbCoin)" stroke="${goldEdge}" stroke-width="2"/>
     <circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="#a8741a" stroke-width="2"/>
     <polygon points="${starPoints(cx, cy + r * 0.04, r * 0.45, r * 0.2)}" fill="#c98d22"/>`;
  // The gold tie is painted over the sack at its narrow neck, around y = 30 to 43, and the coins
  // come last so they stand in front. Their centres are about 41 apart and their radii add up to
  // 34, so the two coins do not touch.
  const body = `
    <g filter="url(#cbShadow)">
      <path d="${sack}" fill="url(#cbSack)" stroke="#4a2608" stroke-width="2.5" stroke-linejoin="round"/>
      <path d="M40 30 C50 35 62 35 72 30 L74 38 C62 43 50 43 38 38 Z" fill="url(#cbTie)" stroke="${goldEdge}" stroke-width="1.5"/>
      <path d="M24 58 C28 46 36 42 44 40" fill="none" stroke="#ffe2a8" stroke-width="4" stroke-linecap="round" opacity="0.6"/>
      ${coin(58, 72, 20)}
      ${coin(22, 92, 14)}
    </g>`;
  return { path: 'deck/coin_bag.png', width: s, height: s, svg: svgDocument(s, s, defs, body) };
}

export function iconPictures(): UiPicture[] {
  // Each entry carries its own output path, and these must stay different from one another. The
  // arrow goes to the help folder, the other ten to deck. A builder left out of this list yields
  // no picture, since none of them is exported.
  return [
    settingsIcon(),
    shareIcon(),
    starIcon(),
    backIcon(),
    adIcon(),
    helpIcon(),
    moreGamesIcon(),
    roundButton(),
    glow(),
    profileFrame(),
    coinBag(),
  ];
}
