/**
 * Draws the demo catalogue's pictures into server/public/pictures, which the service serves
 * as they are (run with tsx).
 * 16:9 with the motif in the middle square, since the new-game dialog crops them square.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { svgToPng } from './render';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const PICTURES_DIR = join(import.meta.dirname, '..', '..', 'server', 'public', 'pictures');

/**
 * The crop to a middle square keeps x from 140 to 500, since (640 - 360) / 2 = 140; whatever must
 * survive it belongs in that range.
 */
const W = 640;
const H = 360;

/**
 * The viewBox equals the size, so the drawings use pixel coordinates. Each picture is a separate
 * document, which lets ids such as "sky" and "glow" recur with different gradients.
 */
function svg(defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

function lanternHarbour(): string {
  // Each entry is x, y and body colour. The lantern is drawn around the origin and moved into
  // place; the outermost bodies span x 144 to 496, just inside the square crop.
  const lanterns = [
    [250, 120, '#ffb347'],
    [320, 95, '#ffd166'],
    [390, 125, '#ff8c42'],
    [160, 150, '#ffd166'],
    [480, 150, '#ffb347'],
  ]
    .map(
      ([x, y, c]) => `<g transform="translate(${x} ${y})">
        <circle r="46" fill="url(#glow)"/>
        <rect x="-16" y="-22" width="32" height="44" rx="12" fill="${c}"/>
        <rect x="-10" y="-28" width="20" height="6" rx="2" fill="#5a2d0c"/>
        <rect x="-10" y="22" width="20" height="5" rx="2" fill="#5a2d0c"/>
        <line x1="0" y1="-28" x2="0" y2="-60" stroke="#2b1a3a" stroke-width="2"/></g>`,
    )
    .join('');
  // The x values repeat those of the lanterns above and must be changed with them. The index
  // staggers the streaks over three heights: 262, 274, 286, then 262 again.
  const reflections = [250, 320, 390, 160, 480]
    .map(
      (x, i) =>
        `<rect x="${x - 12}" y="${262 + (i % 3) * 12}" width="24" height="5" rx="2.5" fill="#ffd166" opacity="0.55"/>`,
    )
    .join('');
  // SVG paints in document order: the sea covers the foot of the hills, and the lanterns come last
  // so that their glow falls over the scene.
  return svg(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b1446"/><stop offset="1" stop-color="#4b2c6f"/></linearGradient>
     <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#20306b"/><stop offset="1" stop-color="#0c1433"/></linearGradient>
     <radialGradient id="glow"><stop offset="0" stop-color="#ffd166" stop-opacity="0.7"/><stop offset="1" stop-color="#ffd166" stop-opacity="0"/></radialGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="540" cy="60" r="26" fill="#fff3c4"/>
     <path d="M0 230 L90 200 L150 215 L230 190 L330 212 L420 188 L520 210 L640 195 L640 240 L0 240Z" fill="#2a1d4f"/>
     <rect y="238" width="${W}" height="${H - 238}" fill="url(#sea)"/>
     ${reflections}
     <path d="M250 300 L390 300 L370 330 L270 330Z" fill="#6b3a1e"/>
     <line x1="320" y1="300" x2="320" y2="230" stroke="#3e1f0d" stroke-width="4"/>
     <path d="M322 236 L362 292 L322 292Z" fill="#fff6df"/>
     ${lanterns}`,
  );
}

function cometKites(): string {
  // The origin is the kite's centre, so the angle turns body and tail together. The tail is
  // stroked twice, a white core over a wide coloured band, and before the body, which hides where
  // it starts.
  const kite = (x: number, y: number, angle: number, a: string, b: string) => `
    <g transform="translate(${x} ${y}) rotate(${angle})">
      <path d="M0 0 C-40 40 -90 70 -170 90" stroke="${a}" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.45"/>
      <path d="M0 0 C-40 40 -90 70 -170 90" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.8"/>
      <path d="M0 -44 L32 0 L0 52 L-32 0Z" fill="${a}"/>
      <path d="M0 -44 L32 0 L0 0Z" fill="${b}"/>
      <path d="M0 0 L-32 0 L0 52Z" fill="${b}"/>
    </g>`;
  // Multiplying and wrapping scatters the stars without random numbers, so each run draws the same
  // sky. Star 5 lands at x = 745 % 640 = 105 and y = 415 % 200 = 15, with radius 3.
  const stars = Array.from({ length: 28 }, (_, i) => {
    const x = (i * 149) % W;
    const y = (i * 83) % 200;
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#ffffff" opacity="0.8"/>`;
  }).join('');
  return svg(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d2a5c"/><stop offset="1" stop-color="#2f7fc1"/></linearGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
     ${stars}
     <path d="M0 300 Q160 260 320 295 T640 285 L640 360 L0 360Z" fill="#1f8a5b"/>
     <path d="M0 330 Q200 300 400 330 T640 320 L640 360 L0 360Z" fill="#12603f"/>
     ${kite(380, 120, -20, '#f25f5c', '#ffe066')}
     ${kite(280, 190, -10, '#70c1b3', '#247ba0')}
     ${kite(440, 230, -30, '#ffe066', '#f2c14e')}`,
  );
}

function marbleMonsoon(): string {
  // Every measure is a share of r, so swirl and highlight scale with the marble: a radius of 60
  // gives a swirl 16.8 wide.
  const marble = (x: number, y: number, r: number, a: string, b: string) => `
    <g transform="translate(${x} ${y})">
      <circle r="${r}" fill="${a}"/>
      <path d="M${-r * 0.8} ${r * 0.1} C${-r * 0.3} ${-r * 0.6} ${r * 0.3} ${r * 0.6} ${r * 0.85} ${-r * 0.2}" stroke="${b}" stroke-width="${r * 0.28}" fill="none" stroke-linecap="round"/>
      <circle cx="${-r * 0.35}" cy="${-r * 0.4}" r="${r * 0.22}" fill="#ffffff" opacity="0.75"/>
    </g>`;
  // Placed by the same kind of fixed arithmetic: drop 10 runs from (30, 110) to (22, 136).
  const rain = Array.from({ length: 40 }, (_, i) => {
    const x = (i * 67) % W;
    const y = (i * 41) % 300;
    return `<line x1="${x}" y1="${y}" x2="${x - 8}" y2="${y + 26}" stroke="#bfe3ff" stroke-width="2" opacity="0.6" stroke-linecap="round"/>`;
  }).join('');
  return svg(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a4a5e"/><stop offset="1" stop-color="#6f8aa3"/></linearGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
     <ellipse cx="200" cy="40" rx="160" ry="50" fill="#2b3644"/>
     <ellipse cx="450" cy="30" rx="190" ry="55" fill="#27313d"/>
     ${rain}
     <ellipse cx="320" cy="320" rx="260" ry="34" fill="#2d6a8f" opacity="0.8"/>
     ${marble(270, 250, 48, '#d0202e', '#ffe08a')}
     ${marble(360, 230, 60, '#1d3f9e', '#7fd1ff')}
     ${marble(430, 280, 36, '#f2c14e', '#12603f')}
     ${marble(215, 300, 28, '#1f8a5b', '#fbfaf5')}`,
  );
}

const pictures: Record<string, string> = {
  'lantern_harbour.png': lanternHarbour(),
  'comet_kites.png': cometKites(),
  'marble_monsoon.png': marbleMonsoon(),
};

// With recursive set, missing parent folders are created and an existing folder is no error.
mkdirSync(PICTURES_DIR, { recursive: true });
// Pictures are rendered and written one after another, so a failure stops the run but leaves the
// files already written. Existing files of the same name are replaced.
for (const [file, picture] of Object.entries(pictures)) {
  writeFileSync(join(PICTURES_DIR, file), await svgToPng(picture, { width: W }));
  console.log(`wrote ${file}`);
}
