import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import sharp from 'sharp';

/** Root of the packaged pictures ("assets/..." in the app). */
export const ASSETS_DIR = join(import.meta.dirname, '..', '..', 'public', 'assets');

export interface RenderOptions {
  /** Output width in pixels; the height follows the SVG's aspect ratio. */
  width?: number;
  /**
   * Quantise to a palette (smaller files; default 256 colours). The quantiser takes a power
   * of two at most: 256, 16, 4 or 2. 0 keeps full colour.
   */
  colours?: number;
  /**
   * Dithering of the palette, 0 (none, the default) to 1. It hides the bands of a wide, slow
   * gradient, and costs a third more bytes or so: only the pictures that band need it.
   */
  dither?: number;
  /** Extra resvg options, for example font files for pictures that carry words. */
  resvg?: ResvgRenderOptions;
}

/** Renders SVG text to an optimised PNG buffer. Deterministic for the same input. */
export async function svgToPng(svg: string, options: RenderOptions = {}): Promise<Buffer> {
  const resvg = new Resvg(svg, {
    ...options.resvg,
    fitTo: options.width ? { mode: 'width', value: options.width } : { mode: 'original' },
    font: { loadSystemFonts: false, ...options.resvg?.font },
  });
  const raw = resvg.render().asPng();
  const colours = options.colours ?? 256;
  const image = sharp(raw);
  return colours > 0
    ? image
        .png({
          palette: true,
          colours,
          compressionLevel: 9,
          effort: 10,
          dither: options.dither ?? 0,
        })
        .toBuffer()
    : image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** Renders SVG text and writes it under public/assets (path relative to that folder). */
export async function writePicture(
  relativePath: string,
  svg: string,
  options: RenderOptions = {},
): Promise<void> {
  const target = join(ASSETS_DIR, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, await svgToPng(svg, options));
}
