import type { ColourRole } from '@vyn/contract/statuses';
/** Colours as CSS hex strings; `alpha` lays an opacity over one of them. */
export type Color = string;

export interface BoxShadow {
  color: Color;
  blur: number;
  spread: number;
  x: number;
  y: number;
}

export interface Gradient {
  from: Color;
  to: Color;
}

/** A palette colour (`#RRGGBB`) at the given opacity, as `rgba(...)`. */
export function alpha(color: Color, opacity: number): Color {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${round(opacity)})`;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

const palette = {
  background: '#09080F',
  backdropTop: '#181232',
  surface: '#15131F',
  surfaceHigh: '#221F30',
  sheetBackground: '#100E1A',
  /** Behind chart tooltips on the analysis screens. */
  tooltipSurface: '#2A2740',
  frost: '#17141F',
  primary: '#B14DFF',
  primaryDeep: '#7A2BE0',
  primarySoft: '#D9A6FF',
  accent: '#26D7F0',
  success: '#22E0A1',
  warning: '#FF9E45',
  danger: '#FF4D67',
  pink: '#FF4D7D',
  gold: '#FFD23F',
  blue: '#4D8DFF',
  teal: '#2BD4E6',
  // Payment brands, by their own colours.
  bkash: '#E2136E',
  nagad: '#FF6A00',
  textPrimary: '#F4F3FA',
  textSecondary: '#A39FBE',
  textMuted: '#6F6B8A',
  // Shades that carry text: a colour above, mixed with just enough black that white text on it,
  // or it as text on white, reaches 4.5 : 1. The colours above stay for icons, borders, glows.
  /** White text on it: the main button fill. */
  primaryInk: '#A347EB',
  /**
   * The other way round: violet mixed with just enough white to read at 4.5 : 1 as small text on
   * its own 0.18 tint over a card (tags and small chips in violet).
   */
  primaryBright: '#BE6BFF',
  /** White text on it: alarm buttons and badges. */
  dangerInk: '#D44055',
  /** White text on it: the premiere badge and the boost button. */
  pinkInk: '#D23F67',
  /** On white: the card pay button's text. */
  blueInk: '#4074D3',
  /** On white: the Nagad pay button's text. */
  nagadInk: '#C75300',
  /** On white: the text of white buttons on the warm orange cards (the warm gradient's start). */
  warmInk: '#C65222',
} as const;

export type PaletteName = keyof typeof palette;

/** Plain white and black, for text and icons on coloured fills and for tints of either. */
export const AppInk = {
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * The translucent panel, pill or button under white text on an ink fill: a darker veil, not a
 * lighter one, since white on an ink shade has no contrast to spare.
 */
export const inkVeil: Color = 'rgba(0, 0, 0, 0.16)';

/** Single-use shades that belong to one drawing each, named for where they appear. */
export const AppShades = {
  /** The last bar of the home tab's weekly chart. */
  weeklySunday: '#2BD4E6',
  /** The dark end of the home tab's "Alerts" quick action. */
  alertsTileEnd: '#302C45',
  /** The deeper violet at the start of the sign-in logo's gradient. */
  logoViolet: '#8A33F0',
} as const;

const gradients = {
  primaryGradient: { from: '#7A2BE0', to: '#B14DFF' },
  warmGradient: { from: '#FF6A2C', to: '#FF9E45' },
  coolGradient: { from: '#1184E8', to: '#26D7F0' },
  successGradient: { from: '#12B981', to: '#22E0A1' },
  pinkGradient: { from: '#E0265C', to: '#FF4D7D' },
  blueGradient: { from: '#1F5CF5', to: '#4D8DFF' },
  /** The dark blue of the technician-tracking map panel. */
  mapGradient: { from: '#1B2230', to: '#11161F' },
  // The same gradients under white text: each stop at its ink shade (see `inkShade`).
  /** White text on it: gradient buttons, chips and hero cards in violet. */
  primaryInkGradient: { from: '#7A2BE0', to: '#A347EB' },
  /** White text on it: the warning and support cards in orange. */
  warmInkGradient: { from: '#C65222', to: '#A7682D' },
  /** White text on it: the network cards and buttons in cyan. */
  coolInkGradient: { from: '#1078D4', to: '#178291' },
  /** White text on it: success cards in green. */
  successInkGradient: { from: '#0D875E', to: '#148661' },
  /** White text on it: entertainment and boost cards in pink. */
  pinkInkGradient: { from: '#E0265C', to: '#D23F67' },
  /** White text on it: Wi-Fi cards in blue. */
  blueInkGradient: { from: '#1F5CF5', to: '#4074D3' },
} as const satisfies Record<string, Gradient>;

export type GradientName = keyof typeof gradients;

/** The WCAG 2.2 relative luminance of a `#RRGGBB` colour. */
function luminance(color: Color): number {
  const [r, g, b] = channels(color).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

const channels = (color: Color) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));

/** "255, 255, 255" for `#FFFFFF`: stylesheets lay their own opacity over it with `rgba(var(…), a)`. */
function rgbTriplet(color: Color): string {
  return channels(color).join(', ');
}

const toHex = (rgb: number[]) =>
  `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** The WCAG 2.2 contrast ratio of two `#RRGGBB` colours. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * The lightest shade of `color` (the colour mixed with black, so its hue stays) that white text
 * reaches `least` against: the colour itself when it already does. Normal text needs 4.5 : 1;
 * large text (24 px, or 18.66 px bold) 3 : 1.
 */
export function inkShade(color: Color, least = 4.5): Color {
  // Screens ask for the same few shades on every render; the search runs up to a thousand steps.
  const key = `${color} ${least}`;
  let shade = inkShades.get(key);
  if (shade === undefined) inkShades.set(key, (shade = searchInkShade(color, least)));
  return shade;
}
const inkShades = new Map<string, Color>();

function searchInkShade(color: Color, least: number): Color {
  const base = channels(color);
  for (let k = 1000; k > 0; k--) {
    const shade = toHex(base.map((v) => (v * k) / 1000));
    if (contrastRatio(AppInk.white, shade) >= least) return shade;
  }
  return AppInk.black;
}

/** A gradient under white text: each stop darkened to its ink shade, so the whole fill carries it. */
export function inkGradient(g: Gradient, least = 4.5): Gradient {
  return { from: inkShade(g.from, least), to: inkShade(g.to, least) };
}

/** A glass card's lighter corner: `surfaceHigh` at 0.45 over `surface`. */
const glassCorner = toHex(
  channels(palette.surfaceHigh).map((v, i) => v * 0.45 + channels(palette.surface)[i]! * 0.55),
);

/**
 * The other way round, for small text in a colour on a card: the colour mixed with just enough
 * white to read at 4.5 : 1 on its own 0.18 tint over the card's lighter corner (the colour itself
 * when it already does).
 */
export function brightShade(color: Color): Color {
  const base = channels(color);
  const tint = toHex(base.map((v, i) => v * 0.18 + channels(glassCorner)[i]! * 0.82));
  for (let t = 0; t <= 100; t++) {
    const shade = toHex(base.map((v) => v + ((255 - v) * t) / 100));
    if (contrastRatio(shade, tint) >= 4.5) return shade;
  }
  return AppInk.white;
}

/**
 * A short message's fill and text: the colour itself under dark text when the colour is light
 * (darkening it far enough for white text would turn it muddy), else its ink shade under white.
 */
export function messageLook(color: Color): { background: Color; color: Color } {
  if (!/^#[0-9A-Fa-f]{6}$/.test(color)) return { background: color, color: palette.textPrimary };
  const ink = inkShade(color);
  // How much of the colour's brightness the ink shade keeps.
  const kept = Math.max(...channels(ink)) / Math.max(1, ...channels(color));
  return kept >= 0.75
    ? { background: ink, color: AppInk.white }
    : { background: color, color: palette.background };
}

export const AppColors = {
  ...palette,
  ...gradients,

  /** Black at 0.4 (blur 28, spread -8, y 14) over black at 0.22 (blur 8, spread -4, y 3). */
  get softShadow(): BoxShadow[] {
    return [
      { color: alpha('#000000', 0.4), blur: 28, spread: -8, x: 0, y: 14 },
      { color: alpha('#000000', 0.22), blur: 8, spread: -4, x: 0, y: 3 },
    ];
  },

  glow(color: Color, opacity = 0.34): BoxShadow[] {
    return [{ color: alpha(color, opacity), blur: 26, spread: -4, x: 0, y: 10 }];
  },

  get glowShadow(): BoxShadow[] {
    return AppColors.glow(palette.primary);
  },

  /** Not a shadow: the bottom bar's fill, `frost` at 0.8. */
  get frostStrong(): Color {
    return alpha(palette.frost, 0.8);
  },

  /** Radial backdrop behind full screens: centre (-0.7, -0.9), radius 1.6 of the shorter side. */
  screenBackdrop: {
    center: { x: -0.7, y: -0.9 },
    radius: 1.6,
    colors: ['#181232', '#09080F'],
    stops: [0, 0.7],
  },
};

/** The palette colour of a status's colour role; the console draws the same roles. */
export function roleColor(role: ColourRole): Color {
  return palette[role];
}

/**
 * CSS box-shadow text. A recipe's blur is used as the CSS blur length in the same number of
 * pixels (CSS blurs a little less for the same number; the difference is the same everywhere).
 */
export function shadowCss(shadows: readonly BoxShadow[]): string {
  return shadows.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ');
}

/**
 * Top-left to bottom-right unless a direction is given: along the box's own diagonal, which is
 * 135° only for a square box.
 */
export function gradientCss(g: Gradient, angle = 'to bottom right'): string {
  return `linear-gradient(${angle}, ${g.from}, ${g.to})`;
}

/**
 * The backdrop as CSS. Alignment (-0.7, -0.9) is 15 % from the left and 5 % from the top;
 * the radius is relative to the shorter side, which `vmin` expresses.
 */
export function screenBackdropCss(): string {
  const { center, radius, colors, stops } = AppColors.screenBackdrop;
  const cx = ((center.x + 1) / 2) * 100;
  const cy = ((center.y + 1) / 2) * 100;
  const r = radius * 100;
  return `radial-gradient(circle ${r}vmin at ${round(cx)}% ${round(cy)}%, ${colors[0]} ${stops[0]! * 100}%, ${colors[1]} ${stops[1]! * 100}%)`;
}

/** `primaryInk` → `primary-ink`, as CSS names are spelt. */
type Kebab<S extends string> = S extends `${infer H}${infer T}`
  ? `${H extends Lowercase<H> ? H : `-${Lowercase<H>}`}${Kebab<T>}`
  : S;

type Colour = PaletteName | keyof typeof AppInk | keyof typeof AppShades;

/**
 * Every custom property the theme publishes: `var(--vyn-primary)`, `rgba(var(--vyn-primary-rgb), a)`,
 * `var(--vyn-primary-gradient)`, the shadows and the theme's own `--vyn-theme-*`. A stylesheet that
 * names another `--vyn-` property reads nothing; `theme.test.ts` fails on it.
 */
export type ThemeVariable =
  | `--vyn-${Kebab<Colour>}`
  | `--vyn-${Kebab<Colour>}-rgb`
  | `--vyn-${Kebab<GradientName>}`
  | '--vyn-frost-strong'
  | '--vyn-ink-veil'
  | '--vyn-soft-shadow'
  | '--vyn-glow-shadow'
  | '--vyn-screen-backdrop'
  | `--vyn-theme-${Kebab<Exclude<keyof typeof AppTheme, 'brightness'>>}`;

const kebab = <S extends string>(s: S) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`) as Kebab<S>;

/** The custom properties and their values, in the order they are published. */
export function themeCssVariables(): Map<ThemeVariable, string> {
  const vars = new Map<ThemeVariable, string>();
  const colours = { ...palette, ...AppInk, ...AppShades } as Record<Colour, Color>;
  for (const name of Object.keys(colours) as Colour[]) {
    vars.set(`--vyn-${kebab(name)}`, colours[name]);
    vars.set(`--vyn-${kebab(name)}-rgb`, rgbTriplet(colours[name]));
  }
  for (const name of Object.keys(gradients) as GradientName[]) {
    vars.set(`--vyn-${kebab(name)}`, gradientCss(gradients[name]));
  }
  vars.set('--vyn-frost-strong', AppColors.frostStrong);
  vars.set('--vyn-ink-veil', inkVeil);
  vars.set('--vyn-soft-shadow', shadowCss(AppColors.softShadow));
  vars.set('--vyn-glow-shadow', shadowCss(AppColors.glowShadow));
  vars.set('--vyn-screen-backdrop', screenBackdropCss());
  for (const [name, value] of Object.entries(AppTheme)) {
    if (name !== 'brightness')
      vars.set(`--vyn-theme-${kebab(name as Exclude<keyof typeof AppTheme, 'brightness'>)}`, value);
  }
  return vars;
}

/**
 * Publishes the palette as CSS custom properties for stylesheets (`THEME_VARIABLES`): `--vyn-primary`
 * and, for translucent uses, `--vyn-primary-rgb` (`rgba(var(--vyn-primary-rgb), 0.3)`).
 */
export function applyThemeCssVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of themeCssVariables()) root.style.setProperty(name, value);
  // Native controls, scrollbars and form fields follow the theme's brightness.
  root.style.colorScheme = AppTheme.brightness;
}

/** The theme's colour scheme (the parts screens do not take from the palette). */
export const AppTheme = {
  brightness: 'dark',
  scaffoldBackground: palette.background,
  primary: palette.primary,
  onPrimary: '#000000',
  secondary: palette.accent,
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: palette.surface,
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
  fontFamily: "'Roboto', 'Noto Sans Bengali', sans-serif",
} as const;

/** The names of `themeCssVariables()`: where to look up what a stylesheet may read. */
export const THEME_VARIABLES: readonly ThemeVariable[] = [...themeCssVariables().keys()];
