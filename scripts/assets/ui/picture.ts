/** One interface picture: where it goes, its pixel size and the SVG that draws it. */
export interface UiPicture {
  /** Path under public/assets. */
  path: string;
  /** Size of the drawing, in its own units. */
  width: number;
  height: number;
  /** Pixels per drawing unit (default 1): enough for three device pixels where it is drawn. */
  scale?: number;
  svg: string;
  /** Palette size for the PNG; 0 keeps full colour (smooth gradients that would band). */
  colours?: number;
  /** The picture carries words, so the renderer needs the picture font. */
  words?: boolean;
}

/** Metallic gold used by every trim, as gradient stops (light top, dark band, light return). */
export const goldStops = [
  [0, '#fff6c2'],
  [0.28, '#f6cf5c'],
  [0.52, '#c78a1f'],
  [0.7, '#f2c14e'],
  [1, '#8a5a12'],
] as const;

/** The same gold running the other way, for bevel inner edges. */
export const goldStopsReversed = [
  [0, '#8a5a12'],
  [0.35, '#d9a232'],
  [0.7, '#ffe08a'],
  [1, '#fff6c2'],
] as const;

export const goldEdge = '#6e4508';
