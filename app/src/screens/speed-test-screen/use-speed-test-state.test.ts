/*
 * Checks the plain functions behind the speed test: phase and value at a fraction of a run, the
 * drawn results, the colours, the rating and the painting of the gauge. Chance is replaced by a
 * source that returns one fixed number, so each expected value can be worked out by hand. Painting
 * is checked without a real canvas: a recording context notes every stroke and fill, and the
 * assertions search those lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n';
import type { Random } from '../../lib/random';
import { AppColors } from '../../theme';
import { drawResults, frameAt, gaugeColor, qualityRating } from './use-speed-test-state';
import { gaugeFraction, paintGauge, START_ANGLE, SWEEP, type GaugeCanvas } from './gauge-painter';

/**
 * Both methods derive from the same `u`: with 0.25, `nextDouble` gives 0.25 and `nextInt(4)` gives
 * floor(1) = 1. Keep `u` below 1, or `nextInt` would return `max` itself.
 */
function fixedRandom(u: number): Random {
  return { nextDouble: () => u, nextInt: (max) => Math.floor(u * max) };
}

/**
 * Written out again instead of imported, so that a changed curve in the code under test shows up
 * in the 0.69 case.
 */
const ease = (p: number) => 1 - (1 - p) ** 3;

describe('a speed test run', () => {
  // With u = 1/4 the ping value is 5, the download jitter −1 and the upload jitter −0.5.
  const random = fixedRandom(0.25);
  // The boundaries 0.18 and 0.7 already belong to the next phase. At 0.18 the eased part is still
  // 0 and the jitter −1, so the sum is raised to 0.
  it.each([
    [0, 'PING', 5],
    [0.17, 'PING', 5],
    [0.18, 'DOWNLOAD', 0],
    [0.69, 'DOWNLOAD', ease(0.51 / 0.52) * 48 - 1],
    [0.7, 'UPLOAD', 48 - 0.5],
    [1, 'UPLOAD', 9 - 0.5],
  ])('at t = %s is in %s showing %f', (t, phase, current) => {
    const frame = frameAt(t, 48, 9, random);
    expect(frame.phase).toBe(phase);
    expect(frame.current).toBeCloseTo(current, 6);
  });

  // A draw just below 1 gives a download of 49.999996 and an upload of 10.4999975, both close
  // enough at four decimals, and a ping of 3 + floor(3.999996) = 6.
  it.each([
    ['lowest', 0, { download: 46, upload: 8, ping: 3 }],
    ['highest', 0.999999, { download: 50, upload: 10.5, ping: 6 }],
  ])('draws its results within their ranges (%s draw)', (_, u, expected) => {
    const r = drawResults(fixedRandom(u));
    expect(r.download).toBeCloseTo(expected.download, 4);
    expect(r.upload).toBeCloseTo(expected.upload, 4);
    expect(r.ping).toBe(expected.ping);
  });

  it('colours the gauge by phase', () => {
    expect([gaugeColor('PING'), gaugeColor('DOWNLOAD'), gaugeColor('UPLOAD'), gaugeColor('DONE')]).toEqual([
      AppColors.warning,
      AppColors.accent,
      AppColors.success,
      AppColors.accent,
    ]);
  });
});

describe('the quality rating', () => {
  // The language is shared state that these cases switch, so it is put back even after a failed
  // assertion.
  afterEach(() => {
    L10n.isBangla.value = true;
  });
  // Each threshold is tried at its exact value and just below it, which pins the lower bounds as
  // inclusive.
  it.each([
    [50, 'Excellent', 'চমৎকার', AppColors.success],
    [45, 'Excellent', 'চমৎকার', AppColors.success],
    [44.9, 'Good', 'ভালো', AppColors.accent],
    [30, 'Good', 'ভালো', AppColors.accent],
    [29.9, 'Fair', 'মোটামুটি', AppColors.warning],
    [15, 'Fair', 'মোটামুটি', AppColors.warning],
    [14.9, 'Poor', 'দুর্বল', AppColors.danger],
  ])('rates %s Mbps %s', (download, en, bn, color) => {
    L10n.isBangla.value = false;
    expect(qualityRating(download)).toEqual({ label: en, color });
    L10n.isBangla.value = true;
    expect(qualityRating(download).label).toBe(bn);
  });
});

/** Records what the painter draws. */
function recordingCanvas() {
  const strokes: Array<{
    width: number;
    style: unknown;
    from?: [number, number];
    to?: [number, number];
    arc?: number[];
  }> = [];
  const fills: Array<{ style: unknown; arc: number[] }> = [];
  const stops: Array<[number, string]> = [];
  // The path under construction. `beginPath` replaces it, and of several calls of one kind only
  // the last is kept.
  let current: { from?: [number, number]; to?: [number, number]; arc?: number[] } = {};
  const ctx = {
    lineWidth: 1,
    strokeStyle: '' as unknown,
    fillStyle: '' as unknown,
    lineCap: 'butt',
    filter: 'none',
    beginPath: () => {
      current = {};
    },
    moveTo: (x: number, y: number) => (current.from = [x, y]),
    lineTo: (x: number, y: number) => (current.to = [x, y]),
    arc: (...a: number[]) => (current.arc = a),
    // Width and style are copied at the moment of the stroke, because all strokes share this one
    // context and a later assignment would otherwise change the record.
    stroke: () => strokes.push({ ...current, width: ctx.lineWidth, style: ctx.strokeStyle }),
    fill: () => fills.push({ style: ctx.fillStyle, arc: current.arc! }),
    save() {},
    restore() {},
    createConicGradient: () => ({ addColorStop: (at: number, c: string) => stops.push([at, c]) }),
  };
  // Only part of the canvas interface is present, hence the cast through `unknown`. A painter that
  // calls another method fails here with a TypeError until it is added.
  return { ctx: ctx as unknown as GaugeCanvas, strokes, fills, stops };
}

describe('the gauge', () => {
  it('draws 28 ticks with four major ones, the 270° track, and the value arc and knob at the fraction', () => {
    const { ctx, strokes, fills } = recordingCanvas();
    paintGauge(ctx, 248, 248, { value: 50, color: AppColors.accent, glow: 0 });
    // Ticks and arcs are told apart by their path: a tick begins with `moveTo`, an arc stroke
    // records `arc` alone.
    const ticks = strokes.filter((s) => s.from);
    expect(ticks).toHaveLength(28);
    // Turns each tick into its index if it is 2.4 wide and into −1 if not, then drops the −1s. The
    // 28 ticks leave 27 gaps, so the major ones stand nine apart with both ends included.
    expect(ticks.map((t, i) => (t.width === 2.4 ? i : -1)).filter((i) => i >= 0)).toEqual([0, 9, 18, 27]);
    const r = 248 / 2 - 14;
    // Relies on the drawing order, track before value. With `glow` at 0 there is no third arc to
    // upset this pair.
    const [track, value] = strokes.filter((s) => s.arc);
    expect(track).toMatchObject({ width: 14, arc: [124, 124, r, START_ANGLE, START_ANGLE + SWEEP] });
    expect(value).toMatchObject({ width: 14, arc: [124, 124, r, START_ANGLE, START_ANGLE + 0.5 * SWEEP] });
    const end = START_ANGLE + 0.5 * SWEEP;
    // The third argument of `arc` is the radius: the knob is a disc of 9 with a smaller one of 5.5
    // drawn after it.
    expect(fills.map((f) => f.arc[2])).toEqual([9, 5.5]);
    expect(fills[0]!.arc[0]).toBeCloseTo(124 + r * Math.cos(end), 6);
    expect(fills[0]!.arc[1]).toBeCloseTo(124 + r * Math.sin(end), 6);
  });

  it('adds a 20-wide glow arc at half the glow strength only while glowing', () => {
    const idle = recordingCanvas();
    paintGauge(idle.ctx, 248, 248, { value: 30, color: AppColors.accent, glow: 0 });
    const running = recordingCanvas();
    paintGauge(running.ctx, 248, 248, { value: 30, color: AppColors.accent, glow: 0.6 });
    expect(idle.strokes.some((s) => s.width === 20)).toBe(false);
    expect(running.strokes.find((s) => s.width === 20)?.style).toBe('rgba(38, 215, 240, 0.3)');
  });

  // The dial runs from 0 to 100, so 48.5 becomes 0.485, and values beyond either end stop at 0 or
  // 1.
  it.each([
    [-5, 0],
    [48.5, 0.485],
    [130, 1],
  ])('keeps the value %s on the dial as fraction %s', (value, f) => {
    expect(gaugeFraction(value)).toBe(f);
  });
});
