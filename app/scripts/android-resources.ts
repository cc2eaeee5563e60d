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

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BRAND_ICON = join(APP, 'public/assets/icon/app_icon.svg');
export const RES = join(APP, 'android/app/src/main/res');

/** The brand's dark ground: the app's background colour. */
export const BRAND_DARK = '#09080F';

export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Each generated picture: its file under res/, its size in pixels. */
export interface Output {
  path: string;
  width: number;
  height: number;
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
  const trimmed = await sharp(await render(mark, 1024)).trim().toBuffer();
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

function circleMask(size: number): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
}

/** The splash pictures' sizes, as the Android project has always had them. */
const SPLASHES: Array<[string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

export function outputs(svg: string): Output[] {
  const mark = markOnly(svg);
  const list: Output[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dp = (value: number) => Math.round(value * scale);
    const legacy = dp(48);
    const layer = dp(108);
    list.push(
      {
        // Before Android 8: the tile itself, with the usual margin of the icon grid.
        path: `mipmap-${density}/ic_launcher.png`,
        width: legacy,
        height: legacy,
        draw: async () => canvas(legacy, legacy, TRANSPARENT, await render(svg, dp(44))),
      },
      {
        path: `mipmap-${density}/ic_launcher_round.png`,
        width: legacy,
        height: legacy,
        draw: async () => {
          const round = await sharp(await render(svg, dp(44)))
            .composite([{ input: circleMask(dp(44)), blend: 'dest-in' }])
            .png()
            .toBuffer();
          return canvas(legacy, legacy, TRANSPARENT, round);
        },
      },
      {
        // The adaptive icon's front layer: the tile inside the 66 dp that every mask keeps,
        // its rounded corners clear of a circle's edge. The dark ground is its back layer.
        path: `mipmap-${density}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        draw: async () => canvas(layer, layer, TRANSPARENT, await render(svg, dp(52))),
      },
      {
        // Themed icons (Android 13): the mark alone, which the system tints.
        path: `mipmap-${density}/ic_launcher_monochrome.png`,
        width: layer,
        height: layer,
        draw: async () => canvas(layer, layer, TRANSPARENT, await fittedMark(mark, dp(44))),
      },
      {
        // The status bar draws only the alpha of a notification icon: the mark in white.
        path: `drawable-${density}/ic_stat_vyn.png`,
        width: dp(24),
        height: dp(24),
        draw: async () => canvas(dp(24), dp(24), TRANSPARENT, await fittedMark(mark, dp(20))),
      },
    );
  }
  for (const [folder, width, height] of SPLASHES) {
    list.push({
      path: `${folder}/splash.png`,
      width,
      height,
      draw: async () =>
        canvas(width, height, BRAND_DARK, await render(svg, Math.round(Math.min(width, height) * 0.3))),
    });
  }
  return list;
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
