/** The pictures the Android project carries, drawn by android-resources.ts and checked by android-check.ts. */

/** The brand's dark ground: the app's background colour. */
export const BRAND_DARK = '#09080F';

export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export interface Picture {
  /** Under res/. */
  path: string;
  width: number;
  height: number;
}

/** The splash pictures' sizes, as the Android project has always had them. */
export const SPLASHES: Array<[folder: string, width: number, height: number]> = [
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

/** Launcher (48 dp), adaptive layers (108 dp) and notification icon (24 dp) per density, then the splashes. */
export function pictures(): Picture[] {
  const list: Picture[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const px = (dp: number) => Math.round(dp * scale);
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      list.push({ path: `mipmap-${density}/${name}.png`, width: px(48), height: px(48) });
    }
    for (const name of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      list.push({ path: `mipmap-${density}/${name}.png`, width: px(108), height: px(108) });
    }
    list.push({ path: `drawable-${density}/ic_stat_vyn.png`, width: px(24), height: px(24) });
  }
  for (const [folder, width, height] of SPLASHES) list.push({ path: `${folder}/splash.png`, width, height });
  return list;
}
