import QRCode from 'qrcode';
import { AppColors, AppInk, type Color } from '../../theme';

/** `\ ; , : "` carry meaning in the Wi-Fi join text, so a name or password escapes them. */
export function escapeWifiField(value: string): string {
  return value.replace(/[\\;,:"]/g, (c) => `\\${c}`);
}

/** What "Copy details" copies and what the code encodes: one text for both. */
export function wifiShareText(name: string, password: string): string {
  return `WIFI:S:${escapeWifiField(name)};T:WPA;P:${escapeWifiField(password)};;`;
}

/** The module grid of the code: `dark[row * size + column]`. */
export interface QrGrid {
  size: number;
  dark: (row: number, column: number) => boolean;
}

export function qrGrid(text: string): QrGrid {
  // Medium correction leaves the rounded modules and the tinted ones plenty of margin.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (row, column) => modules.get(row, column) === 1 };
}

/** The drawing calls the painter needs; a canvas context has them all. */
export interface QrCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  fill(): void;
}

const FINDER = 7;

/** Whether a cell lies in one of the three 7 × 7 corner zones that the finder marks cover. */
export function inFinderZone(row: number, column: number, size: number): boolean {
  const top = row < FINDER;
  const left = column < FINDER;
  return (top && left) || (top && column >= size - FINDER) || (left && row >= size - FINDER);
}

/**
 * The centres of the alignment marks of a code `size` modules across (none on the smallest), as
 * the standard places them: on every pair of a row of positions, less the three finder corners.
 */
export function alignmentCentres(size: number): Array<[row: number, column: number]> {
  const version = (size - 17) / 4;
  if (version < 2) return [];
  const count = Math.floor(version / 7) + 2;
  const step = size === 145 ? 26 : Math.ceil((size - 13) / (2 * count - 2)) * 2;
  const at = [size - 7];
  for (let i = 1; i < count - 1; i++) at.push(at[i - 1]! - step);
  at.push(6);
  at.reverse();
  const last = at.length - 1;
  const centres: Array<[number, number]> = [];
  for (let i = 0; i <= last; i++)
    for (let j = 0; j <= last; j++)
      if (!((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)))
        centres.push([at[i]!, at[j]!]);
  return centres;
}

/** Relative brightness as a scanner sees it, 0…255. */
function luma(color: Color): number {
  const [r, g, b] = rgb(color);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function rgb(color: Color): [number, number, number] {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

function mix(a: Color, b: Color, t: number): Color {
  const [ar, ag, ab] = rgb(a);
  const [br, bg, bb] = rgb(b);
  const channel = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(ar, br)}${channel(ag, bg)}${channel(ab, bb)}`;
}

/** Brightest a dark module may be and still read as dark beside white. */
const MAX_INK_LUMA = 96;

/**
 * The accent as module ink: bright accents (the cyan, the teal) would read as light modules and
 * break the scan, so they are deepened toward the dark ink just enough to read as dark.
 */
export function accentInk(accent: Color, dark: Color = AppColors.background): Color {
  for (let t = 0; t <= 1; t += 0.05) {
    const ink = mix(accent, dark, t);
    if (luma(ink) <= MAX_INK_LUMA) return ink;
  }
  return dark;
}

/**
 * Cell size and offset of the code in a square of `w` device pixels: whole-pixel cells, centred,
 * so that module edges stay sharp for a camera at any screen density.
 */
export function qrLayout(w: number, size: number): { c: number; origin: number } {
  const c = Math.max(1, Math.floor(w / size));
  return { c, origin: Math.floor((w - c * size) / 2) };
}

/**
 * Paints the code of `text` on a light square of width `w` (device pixels): rounded modules, in
 * the accent where row + column is a multiple of 7, and three rounded finder marks. One text
 * always gives one picture. The alignment marks of the larger codes (long names) are drawn whole,
 * as the finder marks are: split into rounded modules, one common decoder misses them at some
 * densities (jsQR at 2 and 2.625 pixels a point).
 */
export function paintWifiQr(ctx: QrCanvas, w: number, text: string, accent: Color): void {
  const grid = qrGrid(text);
  const { c, origin } = qrLayout(w, grid.size);
  // A thin line of light between neighbouring modules, a tenth of a cell; on cells under 5 px
  // none, since a whole pixel of light would be a fifth of the module or more and the decoders
  // lose it (the longest names at one pixel a point).
  const gap = Math.round(c * 0.1);
  const marks = alignmentCentres(grid.size);
  const inMark = (row: number, column: number) =>
    marks.some(([r, col]) => Math.abs(row - r) <= 2 && Math.abs(column - col) <= 2);
  const dark = AppColors.background;
  const tinted = accentInk(accent, dark);

  for (let row = 0; row < grid.size; row++) {
    for (let column = 0; column < grid.size; column++) {
      if (inFinderZone(row, column, grid.size) || inMark(row, column) || !grid.dark(row, column)) continue;
      ctx.fillStyle = (row + column) % 7 === 0 ? tinted : dark;
      // Edges on whole pixels: blurred module edges confuse a camera at low densities.
      const x = origin + column * c;
      const y = origin + row * c;
      const side = c - gap;
      ctx.beginPath();
      ctx.roundRect(x, y, side, side, c * 0.25);
      ctx.fill();
    }
  }

  const square = (column: number, row: number, cells: number, color: Color, radius = 1.2) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.roundRect(origin + column * c, origin + row * c, cells * c, cells * c, radius * c);
    ctx.fill();
  };
  const far = grid.size - FINDER;
  for (const [column, row] of [
    [0, 0],
    [far, 0],
    [0, far],
  ] as const) {
    square(column, row, 7, dark);
    square(column + 1, row + 1, 5, AppInk.white);
    square(column + 2, row + 2, 3, dark);
  }
  for (const [row, column] of marks) {
    square(column - 2, row - 2, 5, dark);
    square(column - 1, row - 1, 3, AppInk.white, 0.8);
    square(column, row, 1, dark, 0.25);
  }
}
