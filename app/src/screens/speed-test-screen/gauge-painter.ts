import { AppInk, alpha, type Color } from '../../theme';

/** The calls the gauge makes; a canvas 2D context has them all. */
export type GaugeCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'save'
  | 'restore'
  | 'createConicGradient'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'filter'
>;

export interface GaugeInputs {
  /** Mbps on the fixed 0…100 scale. */
  value: number;
  color: Color;
  /** 0 draws no glow. */
  glow: number;
}

export const START_ANGLE = (3 * Math.PI) / 4;
export const SWEEP = (3 * Math.PI) / 2;
export const TICKS = 28;

/** Fraction of the dial that the value fills. */
export const gaugeFraction = (value: number) => Math.min(1, Math.max(0, value / 100));

/**
 * Paints the dial on a square of `w` × `h`: ticks, track, glow, value arc with its sweep
 * gradient, and the knob. Angles run clockwise from the positive x axis, as on a canvas.
 */
export function paintGauge(ctx: GaugeCanvas, w: number, h: number, inputs: GaugeInputs): void {
  paintDial(ctx, w, h);
  if (inputs.glow > 0) {
    ctx.save();
    // A normal blur of sigma 10.
    ctx.filter = 'blur(10px)';
    paintGlow(ctx, w, h, inputs);
    ctx.restore();
  }
  paintValue(ctx, w, h, inputs);
}

const geometry = (w: number, h: number) => ({ cx: w / 2, cy: h / 2, r: w / 2 - 14 });

/** The parts that never move: the 28 ticks and the 270° track. */
export function paintDial(ctx: GaugeCanvas, w: number, h: number): void {
  const { cx, cy, r } = geometry(w, h);
  ctx.lineCap = 'round';
  for (let i = 0; i < TICKS; i++) {
    const a = START_ANGLE + (i / (TICKS - 1)) * SWEEP;
    const major = i % 9 === 0;
    const outer = r + 9;
    const inner = outer - (major ? 11 : 6);
    ctx.beginPath();
    ctx.moveTo(cx + outer * Math.cos(a), cy + outer * Math.sin(a));
    ctx.lineTo(cx + inner * Math.cos(a), cy + inner * Math.sin(a));
    ctx.lineWidth = major ? 2.4 : 1.4;
    ctx.strokeStyle = alpha(AppInk.white, major ? 0.5 : 0.22);
    ctx.stroke();
  }

  ctx.beginPath();
  ctx.arc(cx, cy, r, START_ANGLE, START_ANGLE + SWEEP);
  ctx.lineWidth = 14;
  ctx.strokeStyle = alpha(AppInk.white, 0.18);
  ctx.stroke();
}

/** The glow's arc, 20 wide, at half the glow strength; the caller blurs it. */
export function paintGlow(ctx: GaugeCanvas, w: number, h: number, { value, color, glow }: GaugeInputs): void {
  const { cx, cy, r } = geometry(w, h);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cy, r, START_ANGLE, START_ANGLE + gaugeFraction(value) * SWEEP);
  ctx.lineWidth = 20;
  ctx.strokeStyle = alpha(color, glow * 0.5);
  ctx.stroke();
}

/** The value arc with its sweep gradient and the knob at its end. */
export function paintValue(ctx: GaugeCanvas, w: number, h: number, { value, color }: GaugeInputs): void {
  const { cx, cy, r } = geometry(w, h);
  const end = START_ANGLE + gaugeFraction(value) * SWEEP;
  ctx.lineCap = 'round';
  const gradient = ctx.createConicGradient(START_ANGLE, cx, cy);
  for (const [at, stop] of valueArcStops(color)) gradient.addColorStop(at, stop);
  ctx.beginPath();
  ctx.arc(cx, cy, r, START_ANGLE, end);
  ctx.lineWidth = 14;
  ctx.strokeStyle = gradient;
  ctx.stroke();

  const kx = cx + r * Math.cos(end);
  const ky = cy + r * Math.sin(end);
  ctx.beginPath();
  ctx.arc(kx, ky, 9, 0, 2 * Math.PI);
  ctx.fillStyle = alpha(color, 0.45);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(kx, ky, 5.5, 0, 2 * Math.PI);
  ctx.fillStyle = AppInk.white;
  ctx.fill();
}

/**
 * The value arc's sweep gradient (stops 0, 0.7, 1.0 over 3π/4 … 9π/4, rotated by 3π/4) as stops
 * of a conic gradient that starts at the dial's start. The rotation moves gradient stop 0 to the
 * top of the dial: the first half of the dial keeps the first colour, and the end of the dial
 * reaches t = 0.5, so the full arc never turns white.
 */
const stopsByColor = new Map<Color, Array<[number, Color]>>();

export function valueArcStops(color: Color): Array<[number, Color]> {
  // Asked for on every frame of a run, for one of three colours.
  let stops = stopsByColor.get(color);
  if (!stops) stopsByColor.set(color, (stops = computeStops(color)));
  return stops;
}

function computeStops(color: Color): Array<[number, Color]> {
  // Gradient position t at turn fraction s from the dial's start: t = 4s/3 − 1/2.
  const sAt = (t: number) => ((t + 0.5) * 3) / 4;
  const tAtEnd = 4 / 3 - 0.5;
  return [
    [0, alpha(color, 0.55)],
    [sAt(0), alpha(color, 0.55)],
    [sAt(0.7), alpha(color, 1)],
    [1, mixWhite(color, (tAtEnd - 0.7) / 0.3)],
  ];
}

function mixWhite(color: Color, k: number): Color {
  const hex = color.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const m = (v: number) => Math.round(v + (255 - v) * k);
  return `rgb(${m(r!)}, ${m(g!)}, ${m(b!)})`;
}
