/** Small SVG text builders shared by the interface pictures. Sizes are in output pixels. */

export type Stop = readonly [offset: number, colour: string, opacity?: number];

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

function stopsOf(stops: readonly Stop[]): string {
  return stops
    .map(([offset, colour, opacity]) => {
      const alpha = opacity === undefined ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${offset}" stop-color="${colour}"${alpha}/>`;
    })
    .join('');
}

/** A linear gradient across the shape's box, top to bottom unless other ends are given. */
export function linear(
  id: string,
  stops: readonly Stop[],
  [x1, y1, x2, y2]: readonly [number, number, number, number] = [0, 0, 0, 1],
): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;
}

/** A radial gradient in the shape's box (centre and radius as fractions of it). */
export function radial(
  id: string,
  stops: readonly Stop[],
  { cx = 0.5, cy = 0.5, r = 0.5 }: { cx?: number; cy?: number; r?: number } = {},
): string {
  const fx = cx;
  const fy = cy;
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsOf(stops)}</radialGradient>`;
}

/** A radial gradient in picture coordinates, for backgrounds whose glow must not follow a shape. */
export function radialAt(
  id: string,
  stops: readonly Stop[],
  cx: number,
  cy: number,
  r: number,
): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`;
}

/** A soft shadow under whatever the filter is applied to. */
export function shadowFilter(id: string, dy: number, blur: number, opacity: number): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;
}

/** A coloured halo around the shape (the shape itself stays on top). */
export function glowFilter(id: string, blur: number, colour: string, opacity = 1): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/><feFlood flood-color="${colour}" flood-opacity="${opacity}"/><feComposite operator="in" in2="SourceGraphic"/><feComposite operator="in"/><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
}

/** Plain blur, for glows drawn as separate shapes. */
export function blurFilter(id: string, blur: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${blur}"/></filter>`;
}

export function roundedRect(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  attributes: string,
): string {
  return `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(width)}" height="${fmt(height)}" rx="${fmt(radius)}" ${attributes}/>`;
}

/** Numbers written short and stable, so the SVG text (and the picture) is the same every run. */
export function fmt(value: number): string {
  return Number(value.toFixed(2)).toString();
}

/** Points of a regular star, for sparkles and the rating icon. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5): string {
  const points: string[] = [];
  for (let i = 0; i < tips * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / tips;
    points.push(`${fmt(cx + radius * Math.cos(angle))},${fmt(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/** A four-pointed twinkle, the sparkle used on gold and in backgrounds. */
export function twinkle(cx: number, cy: number, size: number, fill: string, opacity = 1): string {
  const s = size;
  const k = size * 0.16;
  const d = `M${fmt(cx)} ${fmt(cy - s)} Q${fmt(cx + k)} ${fmt(cy - k)} ${fmt(cx + s)} ${fmt(cy)} Q${fmt(cx + k)} ${fmt(cy + k)} ${fmt(cx)} ${fmt(cy + s)} Q${fmt(cx - k)} ${fmt(cy + k)} ${fmt(cx - s)} ${fmt(cy)} Q${fmt(cx - k)} ${fmt(cy - k)} ${fmt(cx)} ${fmt(cy - s)} Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * Device pixels a picture keeps for each CSS pixel it is drawn at. Detailed pictures (edges,
 * words, faces) keep two, which stays sharp on a phone; soft full-screen backgrounds keep one,
 * since their gradients and blurred light look the same when the browser scales them up.
 */
export const DETAIL_DENSITY = 2;
export const BACKDROP_DENSITY = 1;

/**
 * Pixels per unit that give a picture `density` device pixels per CSS pixel where a
 * 390 × 844 phone draws it `drawnWidth` CSS pixels wide (or `drawnHeight` high, whichever
 * needs more).
 */
export function pixelsPerUnit(
  density: number,
  width: number,
  drawnWidth: number,
  height = 0,
  drawnHeight = 0,
): number {
  return Math.max(
    (density * drawnWidth) / width,
    height > 0 ? (density * drawnHeight) / height : 0,
  );
}

/** A full-screen background on the 390 × 844 phone. */
export const PHONE = { width: 390, height: 844 } as const;
