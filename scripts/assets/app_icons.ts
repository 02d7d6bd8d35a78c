/**
 * The installed app's icons and the favicon, drawn from the splash screen's app icon:
 * `npx tsx scripts/assets/app_icons.ts` writes public/icons/ and public/favicon.ico.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const ROOT = join(import.meta.dirname, '..', '..');
const SOURCE = join(ROOT, 'public', 'assets', 'spalsh', 'icon.png');
const OUT = join(ROOT, 'public', 'icons');
/** The felt green of the table, behind the icon where the platform crops a maskable one. */
const BACKGROUND = '#0b3d2e';

async function square(size: number, iconShare: number, background?: string): Promise<Buffer> {
  const inner = Math.round(size * iconShare);
  const icon = await sharp(SOURCE)
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .toBuffer();
  return sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: icon, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

export async function generateAppIcons(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await sharp(await square(192, 1)).toFile(join(OUT, 'icon-192.png'));
  await sharp(await square(512, 1)).toFile(join(OUT, 'icon-512.png'));
  // A maskable icon keeps its picture inside the middle 80 % circle the platforms may crop to.
  await sharp(await square(512, 0.7, BACKGROUND)).toFile(join(OUT, 'maskable-512.png'));
  await sharp(await square(180, 0.85, BACKGROUND)).toFile(join(OUT, 'apple-touch-icon.png'));
  writeFileSync(join(ROOT, 'public', 'favicon.ico'), icoOf(await square(48, 1), 48));
}

/** An .ico file holding one PNG picture, as every current browser reads it. */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

await generateAppIcons();
