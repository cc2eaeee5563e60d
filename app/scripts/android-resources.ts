/**
 * Draws the Android launcher icons, the adaptive icon's layers, the notification icon and the
 * splash pictures from the brand icon (app/public/assets/icon/app_icon.svg), in the brand's
 * colours. Run it after the brand icon changes and commit what it writes:
 *
 *   npm run android:resources -w app
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { BRAND_DARK, pictures, type Picture } from './android-pictures';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BRAND_ICON = join(APP, 'public/assets/icon/app_icon.svg');
export const RES = join(APP, 'android/app/src/main/res');

/** Each generated picture: its file under res/, its size in pixels, and how it is drawn. */
export interface Output extends Picture {
  draw: () => Promise<Buffer>;
}

/** The brand mark alone (the strokes without their tile), in white, for one-colour icons. */
export function markOnly(svg: string): string {
  const withoutTile = svg.replace(/<rect\b[^>]*\/>/, '');
  if (withoutTile === svg) throw new Error('the brand icon has no <rect> tile to leave out');
  return withoutTile.replace(/stroke="#[0-9A-Fa-f]{3,8}"/g, 'stroke="#FFFFFF"');
}

async function render(svg: string, size: number): Promise<Buffer> {
  // Drawn larger than needed, then scaled down: crisp edges at every size.
  return sharp(Buffer.from(svg), { density: Math.max(72, (72 * size * 2) / 512) })
    .resize(size, size)
    .png()
    .toBuffer();
}

/** The mark cut to its own outline, scaled to fit `box` pixels. */
async function fittedMark(mark: string, box: number): Promise<Buffer> {
  const trimmed = await sharp(await render(mark, 1024))
    .trim()
    .toBuffer();
  return sharp(trimmed)
    .resize(box, box, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

async function canvas(width: number, height: number, background: string, layer: Buffer): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 4, background } })
    .composite([{ input: layer, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

const TRANSPARENT = '#00000000';

/** Pure white with the picture's alpha: edge pixels come out of scaling a shade off white. */
async function whiteWithAlpha(png: Buffer): Promise<Buffer> {
  const { width, height } = await sharp(png).metadata();
  const alpha = await sharp(png).extractChannel(3).toBuffer();
  return sharp({ create: { width, height, channels: 3, background: '#FFFFFF' } })
    .joinChannel(alpha)
    .png({ compressionLevel: 9 })
    .toBuffer();
}

function circleMask(size: number): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
}

/** How each picture is drawn, by its name; sizes in dp of the picture's own grid. */
export function outputs(svg: string): Output[] {
  const mark = markOnly(svg);
  return pictures().map((picture) => {
    const { width, height } = picture;
    const name = picture.path.split('/').pop();
    // Legacy icons are 48 dp, adaptive layers 108 dp, the notification icon 24 dp.
    const dp = (value: number, grid: number) => Math.round((value * width) / grid);
    const draws: Record<string, () => Promise<Buffer>> = {
      // Before Android 8: the tile itself, with the usual margin of the icon grid.
      'ic_launcher.png': async () => canvas(width, height, TRANSPARENT, await render(svg, dp(44, 48))),
      'ic_launcher_round.png': async () => {
        const round = await sharp(await render(svg, dp(44, 48)))
          .composite([{ input: circleMask(dp(44, 48)), blend: 'dest-in' }])
          .png()
          .toBuffer();
        return canvas(width, height, TRANSPARENT, round);
      },
      // The adaptive icon's front layer: the tile well inside the 66 dp that every mask keeps,
      // its rounded corners clear of a circle's edge. The dark ground is its back layer.
      'ic_launcher_foreground.png': async () =>
        canvas(width, height, TRANSPARENT, await render(svg, dp(52, 108))),
      // Themed icons (Android 13): the mark alone, which the system tints.
      'ic_launcher_monochrome.png': async () =>
        whiteWithAlpha(await canvas(width, height, TRANSPARENT, await fittedMark(mark, dp(44, 108)))),
      // The status bar draws only the alpha of a notification icon: the mark in white.
      'ic_stat_vyn.png': async () =>
        whiteWithAlpha(await canvas(width, height, TRANSPARENT, await fittedMark(mark, dp(20, 24)))),
      'splash.png': async () =>
        canvas(width, height, BRAND_DARK, await render(svg, Math.round(Math.min(width, height) * 0.3))),
    };
    const draw = name ? draws[name] : undefined;
    if (!draw) throw new Error(`no drawing for ${picture.path}`);
    return { ...picture, draw };
  });
}

async function main(): Promise<void> {
  const svg = readFileSync(BRAND_ICON, 'utf8');
  for (const output of outputs(svg)) {
    const file = join(RES, output.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await output.draw());
  }
  console.log(`wrote ${outputs(svg).length} pictures under ${RES}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
