/*
 * Compares the list of drawings with the table of pictures, then draws three of them in memory and
 * inspects their raw pixels. Nothing is written under res/, because main() runs only when its
 * module is the entry script.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { pictures } from './android-pictures';
import { BRAND_ICON, markOnly, outputs } from './android-resources';

const svg = readFileSync(BRAND_ICON, 'utf8');

describe('the Android pictures drawn from the brand icon', () => {
  it('has a drawing for every picture the project carries', () => {
    expect(outputs(svg).map(({ path, width, height }) => ({ path, width, height }))).toEqual(pictures());
  });

  it('refuses a brand icon whose tile it cannot find, rather than drawing a wrong mark', () => {
    // The sample has a stroke but no tile, so removing the tile leaves the string unchanged, which
    // is what markOnly takes as the failure.
    expect(() => markOnly('<svg><path stroke="#26D7F0" d="M0 0"/></svg>')).toThrow(/no <rect> tile/);
  });

  it.each([
    ['the notification icon', 'drawable-xxhdpi/ic_stat_vyn.png'],
    ['the themed-icon layer', 'mipmap-xxhdpi/ic_launcher_monochrome.png'],
  ])('draws %s in white on transparent only (the system uses its alpha)', async (_name, path) => {
    const output = outputs(svg).find((o) => o.path === path)!;
    const { data, info } = await sharp(await output.draw())
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(info).toMatchObject({ width: output.width, height: output.height, channels: 4 });
    let drawn = 0;
    // Four bytes make one RGBA pixel; a pixel with alpha 0 is skipped because its colour cannot be
    // seen.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! === 0) continue;
      drawn += 1;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
    // An empty picture would pass the loop above, so at least 3% of the pixels must be drawn.
    expect(drawn).toBeGreaterThan(info.width * info.height * 0.03);
  });

  it('lays the splash on the brand’s dark ground', async () => {
    const splash = outputs(svg).find((o) => o.path === 'drawable-port-mdpi/splash.png')!;
    const { data } = await sharp(await splash.draw())
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The first four bytes are the top left pixel, which the centred icon, 30% of the shorter
    // side, does not reach.
    expect([...data.subarray(0, 4)]).toEqual([0x09, 0x08, 0x0f, 255]);
  });
});
