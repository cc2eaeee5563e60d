/*
 * Pins the theme's recipes to exact values and checks its colour choices by measuring contrast.
 * The contrast and blending helpers below work from the hex text themselves, so the theme's ink
 * and message functions are measured by separate arithmetic. Two tests read source files from disk
 * and therefore depend on the folder layout. Tests that apply the theme do so on an element of
 * their own, leaving the page untouched.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  AppColors,
  AppInk,
  alpha,
  applyThemeCssVariables,
  brightShade,
  gradientCss,
  inkGradient,
  inkShade,
  messageLook,
  shadowCss,
  THEME_VARIABLES,
  type Color,
} from './theme';

describe('shadow recipes', () => {
  it('softShadow is the two black shadows', () => {
    expect(AppColors.softShadow).toEqual([
      { color: 'rgba(0, 0, 0, 0.4)', blur: 28, spread: -8, x: 0, y: 14 },
      { color: 'rgba(0, 0, 0, 0.22)', blur: 8, spread: -4, x: 0, y: 3 },
    ]);
  });

  // The row without an opacity pins the default, 0.34.
  it.each([
    [AppColors.primary, undefined, 'rgba(177, 77, 255, 0.34)'],
    [AppColors.success, 0.12, 'rgba(34, 224, 161, 0.12)'],
    [AppColors.danger, 0.6, 'rgba(255, 77, 103, 0.6)'],
  ])('glow(%s, %s) is one shadow: blur 26, spread -4, offset (0, 10)', (color, opacity, rgba) => {
    expect(AppColors.glow(color, opacity)).toEqual([{ color: rgba, blur: 26, spread: -4, x: 0, y: 10 }]);
  });

  it('glowShadow equals glow(primary)', () => {
    expect(AppColors.glowShadow).toEqual(AppColors.glow(AppColors.primary));
  });

  it('frostStrong is frost at 0.8', () => {
    expect(AppColors.frostStrong).toBe('rgba(23, 20, 31, 0.8)');
  });

  it('each read builds a new list, so a caller cannot change the recipe for others', () => {
    // Changes both an entry and the list itself, as either could leak into the next read if the
    // recipe were shared.
    const mine = AppColors.softShadow;
    mine[0]!.blur = 0;
    mine.push({ color: 'red', blur: 1, spread: 0, x: 0, y: 0 });
    expect(AppColors.softShadow).toHaveLength(2);
    expect(AppColors.softShadow[0]!.blur).toBe(28);
    // `toBe` compares identity, so this fails if two reads hand out the same list, even with equal
    // contents.
    expect(AppColors.glowShadow).not.toBe(AppColors.glowShadow);
  });

  it('renders as CSS box-shadow text in order', () => {
    // CSS wants x, y, blur, spread, then colour, which is not the order of the object's fields:
    // blur 28, spread -8, x 0, y 14 becomes `0px 14px 28px -8px`.
    expect(shadowCss(AppColors.softShadow)).toBe(
      '0px 14px 28px -8px rgba(0, 0, 0, 0.4), 0px 3px 8px -4px rgba(0, 0, 0, 0.22)',
    );
  });
});

describe('colours', () => {
  // The last row has no `#`: `alpha` must take a colour with or without it.
  it.each([
    ['#B14DFF', 0.5, 'rgba(177, 77, 255, 0.5)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['FFFFFF', 1, 'rgba(255, 255, 255, 1)'],
  ])('alpha(%s, %s) = %s', (color, opacity, expected) => {
    expect(alpha(color, opacity)).toBe(expected);
  });

  it("gradients run top-left to bottom-right along the box's own diagonal", () => {
    expect(gradientCss(AppColors.primaryGradient)).toBe('linear-gradient(to bottom right, #7A2BE0, #B14DFF)');
  });

  it('no style fixes the diagonal at 135° (only a square box has that diagonal)', () => {
    const root = import.meta.dirname;
    // Test files are left out because this one holds the forbidden text in its own pattern and
    // would report itself.
    const sources = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
      (path) => /\.(ts|tsx|css)$/.test(path) && !path.includes('.test.'),
    );
    // An empty or misdirected scan would find no offenders and pass, so the list must first be of
    // a plausible size.
    expect(sources.length).toBeGreaterThan(20);
    // Looks for the angle written inside a gradient and for the angle as a quoted string of its
    // own.
    const fixed = sources.filter((path) =>
      /linear-gradient\(\s*135deg|'135deg'/.test(readFileSync(join(root, path), 'utf8')),
    );
    expect(fixed).toEqual([]);
  });
});

describe('the dark theme', () => {
  it('is applied to the page: dark colour scheme and the theme colours as CSS variables', () => {
    const root = document.createElement('div');
    applyThemeCssVariables(root);
    expect(root.style.colorScheme).toBe('dark');
    expect(root.style.getPropertyValue('--vyn-theme-scaffold-background')).toBe('#09080F');
    expect(root.style.getPropertyValue('--vyn-theme-primary')).toBe('#B14DFF');
    expect(root.style.getPropertyValue('--vyn-theme-error')).toBe('#CF6679');
    expect(root.style.getPropertyValue('--vyn-theme-on-surface')).toBe('#FFFFFF');
  });

  it('publishes every name of its list, each with a value', () => {
    const root = document.createElement('div');
    applyThemeCssVariables(root);
    expect(THEME_VARIABLES).toContain('--vyn-primary-ink-rgb');
    // `getPropertyValue` gives an empty string for a property that is not set, so a failure lists
    // the very names left out.
    expect(THEME_VARIABLES.filter((name) => root.style.getPropertyValue(name) === '')).toEqual([]);
    // A bare triplet rather than a colour, so that a rule can put it inside `rgba(…)` with an
    // opacity of its own.
    expect(root.style.getPropertyValue('--vyn-white-rgb')).toBe('255, 255, 255');
  });

  // A misspelt name reads nothing and the rule falls back silently: catch it here instead.
  it('no stylesheet or style reads a --vyn- property that neither the theme nor a stylesheet sets', () => {
    // The second root is the admin app's source, found relative to this folder; `readdirSync`
    // throws if it isn't there.
    const roots = [import.meta.dirname, join(import.meta.dirname, '../../admin/src')];
    const sources = roots.flatMap((root) =>
      readdirSync(root, { recursive: true, encoding: 'utf8' })
        .filter((path) => /\.(css|tsx?)$/.test(path) && !path.includes('.test.'))
        .map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') })),
    );
    // Makes sure that the scan reached the CSS modules, without which the check below would prove
    // little.
    expect(sources.some((s) => s.path.endsWith('.module.css'))).toBe(true);
    // Set by a stylesheet of its own, for the rules under it (`--vyn-tab-bar-space: …`).
    const declared = new Set(
      sources.flatMap((s) => [...s.text.matchAll(/(--vyn-[a-z0-9-]+)\s*:/g)].map((m) => m[1]!)),
    );
    // Declarations from both roots are pooled, so a name set in one stylesheet counts as known
    // everywhere, whether or not its rule covers the place that reads it.
    const known = new Set<string>([...THEME_VARIABLES, ...declared]);
    // A read with a fallback, `var(--vyn-x, red)`, is reported too when nothing sets the name. The
    // path goes into each entry so that a failure says where to look.
    const unknown = sources.flatMap(({ path, text }) =>
      [...text.matchAll(/var\(\s*(--vyn-[a-z0-9-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !known.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});

/** WCAG 2.2 contrast ratio of two `#RRGGBB` colours. */
function contrast(a: Color, b: Color): number {
  // Relative luminance: each channel is scaled to 0–1 and made linear, then weighted. The weights
  // add up to 1, so black gives 0 and white gives 1.
  const luminance = (hex: Color) => {
    const [r, g, bl] = channels(hex).map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted lighter first, so the order of the arguments doesn't matter and the ratio is never
  // below 1: black and white give 1.05 / 0.05 = 21, equal colours 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * Needs the leading `#` and six digits, as the slices start at 1, 3 and 5: `#B14DFF` gives 177,
 * 77, 255. `glassCorner` is computed while the module loads, so this and the two helpers after it
 * must stay above that constant.
 */
const channels = (hex: Color) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Rounds and pads each channel to two digits, 5 becoming `05`. Nothing is clamped, so callers must
 * keep values within 0 to 255. Capitals matter where the text is compared with a theme colour.
 */
const toHex = (rgb: number[]) =>
  `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
/** `top` at opacity `a` laid over `below`. */
const over = (top: Color, a: number, below: Color) =>
  toHex(channels(top).map((v, i) => v * a + channels(below)[i]! * (1 - a)));
/** A glass card's lighter corner: `surfaceHigh` at 0.45 over `surface`. */
const glassCorner = over(AppColors.surfaceHigh, 0.45, AppColors.surface);

// Each row gives a label, the text colour, the fill and the least ratio allowed. Rows are built
// while tests are collected, so a colour added to one of the lists gets its test without further
// code.
describe('text contrast', () => {
  const { white, black } = AppInk;
  const C = AppColors;

  // Normal-size text needs 4.5 : 1; large text (24 px, or 18.66 px bold) 3 : 1.
  it.each<[string, Color, Color, number]>([
    ['main buttons: white on the primary ink', white, C.primaryInk, 4.5],
    ['disconnection Pay Now, bell count, LIVE badge: white on the danger ink', white, C.dangerInk, 4.5],
    ['premiere badge, boost button: white on the pink ink', white, C.pinkInk, 4.5],
    ['Card pay button: blue ink on white', C.blueInk, white, 4.5],
    ['Nagad pay button: Nagad ink on white', C.nagadInk, white, 4.5],
    ['bKash pay button: its own colour on white', C.bkash, white, 4.5],
    ['Redeem, Track Live: warm ink on white', C.warmInk, white, 4.5],
    ['Watch Now: the deep violet on white', C.primaryDeep, white, 4.5],
    ['home Pay Now: black on green', black, C.success, 4.5],
    // A gradient's worst point under its text: each stop, the light end the lightest.
    ...(
      [
        [
          'Tickets New, plan and bundle buttons, Upgrade: white on the violet ink gradient',
          C.primaryInkGradient,
        ],
        ['Current Due, tickets hero, maintenance banner: white on the warm ink gradient', C.warmInkGradient],
        ['router card and its buttons: white on the cool ink gradient', C.coolInkGradient],
        ['green cards: white on the success ink gradient', C.successInkGradient],
        ['pink cards: white on the pink ink gradient', C.pinkInkGradient],
        ['blue cards: white on the blue ink gradient', C.blueInkGradient],
      ] as const
    ).flatMap(([what, g]): [string, Color, Color, number][] => [
      [`${what} (start)`, white, g.from, 4.5],
      [`${what} (end)`, white, g.to, 4.5],
    ]),
    // Short messages, by the colours screens ask for.
    ...[C.success, C.danger, C.primary, C.warning, C.pink, C.teal, C.accent, C.blue, C.gold].map(
      (color): [string, Color, Color, number] => {
        // The look is worked out before the test runs so that the title can name the pair actually
        // chosen.
        const look = messageLook(color);
        return [
          `message asked in ${color}: ${look.color} on ${look.background}`,
          look.color,
          look.background,
          4.5,
        ];
      },
    ),
    ['track sheet Call Technician: dark text on orange', C.background, C.warning, 4.5],
    // Small text in a colour on its own tint over a card.
    ...[C.primary, C.danger, C.blue, C.pink, C.accent, C.success, C.warning, C.gold].map(
      (color): [string, Color, Color, number] => [
        `tags in ${color}: ${brightShade(color)} on its tint over a card`,
        brightShade(color),
        over(color, 0.18, glassCorner),
        4.5,
      ],
    ),
  ])('%s', (_, text, fill, least) => {
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(least);
  });

  // Each ink keeps its colour's hue: the colour mixed with black, and only as much as needed.
  it.each([
    ['primaryInk', C.primary, white],
    ['dangerInk', C.danger, white],
    ['pinkInk', C.pink, white],
    ['blueInk', C.blue, white],
    ['nagadInk', C.nagad, white],
    ['warmInk', C.warmGradient.from, white],
  ] as const)('%s is the lightest shade of %s that reaches 4.5 : 1', (name, base, other) => {
    const ink = C[name];
    const from = channels(base);
    const to = channels(ink);
    // How far the ink was darkened, read from the largest channels: 204 against a base of 255
    // would give 0.8.
    const k = Math.max(...to) / Math.max(...from);
    expect(k).toBeLessThan(1);
    // Darkening by one factor keeps the hue, so every channel must equal the base times `k`, give
    // or take 1 for rounding.
    to.forEach((v, i) => expect(Math.abs(v - from[i]! * k)).toBeLessThanOrEqual(1));
    const shade = (f: number) => toHex(from.map((v) => v * f));
    // The base itself must miss the ratio, otherwise no ink would be needed.
    expect(contrast(base, other)).toBeLessThan(4.5);
    // One hundredth lighter must already fail, which is what makes the ink the lightest to that
    // precision. With `k` at 0.8, the shade at 0.81 has to miss 4.5.
    expect(contrast(shade(k + 0.01), other)).toBeLessThan(4.5);
  });
});

describe('ink shades for text on colour', () => {
  const C = AppColors;

  it.each([
    ['primary', C.primary, C.primaryInk],
    ['danger', C.danger, C.dangerInk],
    ['pink', C.pink, C.pinkInk],
    ['blue', C.blue, C.blueInk],
    ['warm start', C.warmGradient.from, C.warmInk],
  ])('inkShade(%s) is its named ink shade', (_, color, ink) => {
    // Called without a ratio, so this also ties the default target to the named inks, which the
    // contrast table holds to 4.5.
    expect(inkShade(color)).toBe(ink);
  });

  it('the bright violet is the lightening of primary that small text on its tint needs, and no more', () => {
    expect(brightShade(C.primary)).toBe(C.primaryBright);
    // Accent comes back unchanged: a colour that is readable on its own tint isn't lightened.
    expect(brightShade(C.accent)).toBe(C.accent);
    // Moves each channel 12% of the way to white: 77 becomes 77 + 178 × 0.12, about 98, and
    // `#B14DFF` turns into `#BA62FF`. That must still miss 4.5 on the tint, so the bright shade
    // can't be lighter than needed.
    const lessLight = toHex(channels(C.primary).map((v) => v + (255 - v) * 0.12));
    expect(contrast(lessLight, over(C.primary, 0.18, glassCorner))).toBeLessThan(4.5);
  });

  it('leaves a colour that already carries white text as it is', () => {
    expect(inkShade(C.primaryDeep)).toBe(C.primaryDeep);
    expect(inkShade(C.background)).toBe(C.background);
  });

  it('asks less of large text', () => {
    // The second argument is the ratio to reach. The upper bound on the next line shows that it is
    // used, since darkening to the default would bring the result to 4.5.
    expect(contrast(AppInk.white, inkShade(C.warning, 3))).toBeGreaterThanOrEqual(3);
    expect(contrast(AppInk.white, inkShade(C.warning, 3))).toBeLessThan(4.5);
  });

  it.each([
    ['primaryInkGradient', C.primaryGradient],
    ['warmInkGradient', C.warmGradient],
    ['coolInkGradient', C.coolGradient],
    ['successInkGradient', C.successGradient],
    ['pinkInkGradient', C.pinkGradient],
    ['blueInkGradient', C.blueGradient],
  ] as const)('%s is its gradient with each stop at its ink shade', (name, g) => {
    // Only ties each named gradient to `inkGradient`; whether white reads on the two stops is
    // measured in the contrast table.
    expect(C[name]).toEqual(inkGradient(g));
  });

  // Covers both outcomes of `messageLook`: white on the ink shade, or the page's background colour
  // as text on the unchanged colour. A colour moved between the groups changes its fill and its
  // text together.
  it.each([
    // Keeps most of its brightness when darkened: a deeper fill under white.
    [C.primary, C.primaryInk, AppInk.white],
    [C.danger, C.dangerInk, AppInk.white],
    [C.pink, C.pinkInk, AppInk.white],
    // Would turn muddy: the colour itself under dark text.
    [C.success, C.success, C.background],
    [C.warning, C.warning, C.background],
    [C.teal, C.teal, C.background],
  ])('a message in %s is drawn on %s in %s', (color, background, text) => {
    expect(messageLook(color)).toEqual({ background, color: text });
  });
});
