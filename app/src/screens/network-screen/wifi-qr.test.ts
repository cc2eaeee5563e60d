/*
 * Checks the Wi-Fi code by painting it into a pixel buffer and reading it back with two
 * independent decoders. `draw` runs the real painter on a software canvas that keeps both the
 * pixels, for the decoders, and a log of fills, for tests of geometry and colour. The remaining
 * tests cover the alignment positions, the escaping and the join text without needing a picture.
 */
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { Settings } from '../../settings';
import { AppColors } from '../../theme';
import {
  accentInk,
  alignmentCentres,
  escapeWifiField,
  inFinderZone,
  paintWifiQr,
  qrGrid,
  qrLayout,
  wifiShareText,
  type QrCanvas,
} from './wifi-qr';

/**
 * The same number as `QR_SIDE` in the share sheet but declared separately, so a new size there
 * must be repeated here for the tests to cover it.
 */
const SIDE = 170;
const MARGIN = 16;

/**
 * One `fill()` call: its colour and its rectangles as x, y, width, height and radius, in the
 * painter's own coordinates without the margin.
 */
interface Fill {
  color: string;
  rects: Array<[number, number, number, number, number]>;
}

/** A tiny software canvas: fills rounded rectangles into an RGBA buffer on white. */
function rasterCanvas(side: number) {
  // The white box's padding, at the same density as the code.
  const margin = Math.round((MARGIN * side) / SIDE);
  // The margin goes on both sides: a side of 170 gives 16 + 170 + 16 = 202 pixels, a side of 510
  // gives 48 + 510 + 48 = 606.
  const width = side + 2 * margin;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  let path: Array<[number, number, number, number, number]> = [];
  const ctx: QrCanvas & { pixels: Uint8ClampedArray; width: number; calls: Fill[] } = {
    fillStyle: '#000000',
    pixels,
    width,
    calls: [],
    beginPath: () => {
      // As on a real canvas, `fill` leaves the path in place. Without this reset every fill would
      // repaint all earlier rectangles in its own colour.
      path = [];
    },
    roundRect: (x, y, w, h, r) => {
      // The radius is capped at half the shorter side, which keeps the clamping range in
      // `insideRounded` from turning inside out.
      path.push([x + margin, y + margin, w, h, Math.min(r, w / 2, h / 2)]);
    },
    fill() {
      const color = String(ctx.fillStyle);
      // The margin is taken off again, so tests can compare these rectangles directly with what
      // `qrLayout` returns.
      ctx.calls.push({ color, rects: path.map(([x, y, w, h, r]) => [x - margin, y - margin, w, h, r]) });
      // Expects a `#rrggbb` colour: `#0a1b2c` becomes 10, 27, 44. Alpha is not written and stays
      // at the initial 255.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
      for (const [x, y, w, h, rad] of path) {
        for (let py = Math.floor(y); py < Math.ceil(y + h); py++) {
          for (let px = Math.floor(x); px < Math.ceil(x + w); px++) {
            // A pixel is painted wholly or not at all, judged by its centre; there is no smoothing
            // at the edges.
            if (!insideRounded(px + 0.5, py + 0.5, x, y, w, h, rad)) continue;
            const at = (py * width + px) * 4;
            pixels[at] = r!;
            pixels[at + 1] = g!;
            pixels[at + 2] = b!;
          }
        }
      }
    },
  };
  return ctx;
}

function insideRounded(px: number, py: number, x: number, y: number, w: number, h: number, r: number) {
  if (px < x || px > x + w || py < y || py > y + h) return false;
  // Finds the nearest point of the rectangle shrunk by `r`, then compares distances. For a 4 × 4
  // square at 0, 0 and the pixel centre 0.5, 0.5: with radius 1 the squared distance is 0.5,
  // within 1, so it is inside; with radius 2 it is 4.5, beyond 4, so the corner is cut.
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

function draw(text: string, accent: string, side = SIDE) {
  const ctx = rasterCanvas(side);
  paintWifiQr(ctx, side, text, accent);
  return ctx;
}

/** The second decoder: ZXing's, on the picture's brightness. */
function zxingDecode(pixels: Uint8ClampedArray, width: number): string | undefined {
  const luma = new Uint8ClampedArray(width * width);
  for (let i = 0; i < luma.length; i++)
    luma[i] = 0.299 * pixels[i * 4]! + 0.587 * pixels[i * 4 + 1]! + 0.114 * pixels[i * 4 + 2]!;
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, width, width)));
  try {
    return new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.TRY_HARDER, true]])).getText();
  } catch {
    // A failed read becomes undefined, which never equals the text, so the caller lists the name
    // as missed and goes on to the next.
    return undefined;
  }
}

/** Names from short to as long as a Bangla name gets: every size of code from 29 to 57 modules. */
const LONG_BANGLA = 'রায়হান কবিরের বাসার ওয়াইফাই নেটওয়ার্ক পাঁচ জি গেস্ট রুম দোতলা';
/**
 * `slice` counts UTF-16 units, while a Bangla letter takes three bytes in UTF-8, so the codes grow
 * much faster than the names.
 */
const NAMES = [
  'VYN_Guest',
  'VYN_Rayhan_5G',
  ...[8, 16, 24, 32, 40, 48, 56, 64].map((n) => LONG_BANGLA.slice(0, n)),
];

describe('the Wi-Fi share code', () => {
  it.each([1, 2, 2.625, 3])(
    'scans with both decoders at %s pixels a point, for every size of code',
    (ratio) => {
      const side = Math.round(SIDE * ratio);
      // Failures are collected instead of asserted one by one, so a single run reports each name
      // and decoder that failed.
      const missed: string[] = [];
      const sizes = new Set<number>();
      for (const name of NAMES) {
        for (const accent of [AppColors.accent, AppColors.primary]) {
          const text = wifiShareText(name, Settings.wifiPassword);
          sizes.add(qrGrid(text).size);
          const ctx = draw(text, accent, side);
          if (jsQR(ctx.pixels, ctx.width, ctx.width)?.data !== text) missed.push(`jsQR: ${name}`);
          if (zxingDecode(ctx.pixels, ctx.width) !== text) missed.push(`ZXing: ${name}`);
        }
      }
      expect(missed).toEqual([]);
      // Guards the coverage itself: if a change to the names or the correction level dropped a
      // code size, the scans above could still pass.
      expect([...sizes].sort((a, b) => a - b)).toEqual([29, 33, 37, 41, 45, 49, 53, 57]);
    },
  );

  it.each<[number, Array<[number, number]>]>([
    [21, []],
    [25, [[18, 18]]],
    [
      45,
      [
        [6, 22],
        [22, 6],
        [22, 22],
        [22, 38],
        [38, 22],
        [38, 38],
      ],
    ],
  ])('places the alignment marks of a code %i modules across where the standard does', (size, centres) => {
    expect(alignmentCentres(size)).toEqual(centres);
    // Looks for a sample name whose code has this size. If there is none, only the computed
    // positions are checked.
    const text = NAMES.map((n) => wifiShareText(n, 'x')).find((t) => qrGrid(t).size === size);
    // Where the code is drawn, each centre is a dark module ringed by light.
    if (text)
      for (const [r, c] of centres)
        expect(qrGrid(text).dark(r, c) && !qrGrid(text).dark(r - 1, c)).toBe(true);
  });

  it.each([
    ['main network', 'VYN_Rayhan_5G', Settings.wifiPassword, AppColors.accent, SIDE],
    [
      'main network at two pixels a point',
      'VYN_Rayhan_5G',
      Settings.wifiPassword,
      AppColors.accent,
      2 * SIDE,
    ],
    [
      'main network at three pixels a point',
      'VYN_Rayhan_5G',
      Settings.wifiPassword,
      AppColors.accent,
      3 * SIDE,
    ],
    ['main network, purple', 'VYN_Rayhan_5G', Settings.wifiPassword, AppColors.primary, SIDE],
    ['guest network', 'VYN_Guest', Settings.guestWifiPassword, AppColors.teal, SIDE],
    ['a name with ; and :', 'Cafe;Home:2', 'p,a"s\\s', AppColors.accent, SIDE],
  ])('scans back to the copied text for the %s', (_, name, password, accent, side) => {
    const text = wifiShareText(name, password);
    const ctx = draw(text, accent, side);
    const found = jsQR(ctx.pixels, ctx.width, ctx.width);
    // The decoder returns the raw join text with its backslashes, so the comparison is with the
    // escaped form, not with the name and password.
    expect(found?.data).toBe(text);
  });

  it('draws one network the same way every time, another network differently, another accent only in colour', () => {
    const main = wifiShareText('VYN_Rayhan_5G', Settings.wifiPassword);
    const guest = wifiShareText('VYN_Guest', Settings.guestWifiPassword);
    const cyan = draw(main, AppColors.accent).calls;
    expect(draw(main, AppColors.accent).calls).toEqual(cyan);
    expect(draw(guest, AppColors.accent).calls).not.toEqual(cyan);
    const purple = draw(main, AppColors.primary).calls;
    // Rectangles depend on the text and the side alone; the accent may change nothing but fill
    // colours.
    expect(purple.map((f) => f.rects)).toEqual(cyan.map((f) => f.rects));
    expect(purple.map((f) => f.color)).not.toEqual(cyan.map((f) => f.color));
  });

  it('keeps the corner zones for the finder marks and tints modules on every seventh diagonal', () => {
    const text = wifiShareText('VYN_Rayhan_5G', Settings.wifiPassword);
    const { size, dark } = qrGrid(text);
    const { c, origin } = qrLayout(SIDE, size);
    const ink = accentInk(AppColors.primary);
    // Finder squares are 3 cells or more across; modules are less than one.
    const modules = draw(text, AppColors.primary).calls.filter((f) => f.rects[0]![2] < c);
    // Reverses the painter's placement to recover each cell. The strict width test above also
    // drops the one-cell dot of an alignment mark, which is exactly `c` wide. It relies on the
    // gap: a 5-pixel cell loses round(0.5) = 1 and leaves a module of 4.
    const cells = modules.map(({ color, rects }) => {
      const [x, y] = rects[0]!;
      return { color, column: Math.floor((x - origin) / c), row: Math.floor((y - origin) / c) };
    });
    // With cells under 5 pixels there is no gap and the filter would leave nothing; the loop below
    // would then pass without checking a thing.
    expect(cells.length).toBeGreaterThan(0);
    for (const { color, row, column } of cells) {
      expect(inFinderZone(row, column, size)).toBe(false);
      expect(dark(row, column)).toBe(true);
      // Holds in both directions: a dark module at row 9, column 12 sums to 21 and must be tinted,
      // its neighbour at column 13 must not.
      expect(color === ink).toBe((row + column) % 7 === 0);
    }
    expect(cells.some((m) => m.color === ink)).toBe(true);
  });

  it.each([
    ['plain', 'VYN_Guest', 'VYN_Guest'],
    ['every special character', 'a\\b;c,d:e"f', 'a\\\\b\\;c\\,d\\:e\\"f'],
  ])('escapes a %s field as the join text requires', (_, raw, escaped) => {
    expect(escapeWifiField(raw)).toBe(escaped);
  });

  // Spelled out literally because the scan tests build their expected text with `wifiShareText`
  // itself and would not notice a changed format.
  it('gives the copied text in the join format', () => {
    expect(wifiShareText('VYN_Guest', 'visit5678')).toBe('WIFI:S:VYN_Guest;T:WPA;P:visit5678;;');
  });
});
