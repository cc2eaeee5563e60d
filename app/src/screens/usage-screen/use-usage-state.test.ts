/*
 * Pins the pure helpers behind the usage page: parsing amounts, choosing the axis top, formatting
 * labels and tooltips, building the period data and ranking devices. Most cases are tables of
 * input and expected output, with the awkward boundaries written out. The language flag is shared
 * global state, so tests that depend on it set it themselves and a hook resets it afterwards.
 * Several cases use the demonstration records, so editing those records can break expectations
 * here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Device } from '../../data/mock-data';
import { MockData } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { steps } from '../../widgets/charts/axis';
import {
  axisLabel,
  barTooltip,
  buildPeriodData,
  heroLabel,
  lineTooltip,
  niceMax,
  rankDevices,
  toMb,
} from './use-usage-state';

/**
 * Builds a device where only the name and the amount vary; the other fields are filler to satisfy
 * the type.
 */
const dev = (name: string, dataUsed: string): Device => ({
  name,
  icon: 'phone',
  band: '5 GHz',
  ip: '',
  mac: '',
  download: 0,
  upload: 0,
  dataUsed,
  active: true,
});

afterEach(() => {
  // Back to Bangla after each test, so one that switches to English does not affect the next.
  L10n.isBangla.value = true;
});

describe('toMb', () => {
  // Units step by 1024: 4.2 GB is 4.2 × 1024 = 4300.8, and 1.5 TB is 1.5 × 1024 × 1024 = 1572864.
  // Case and outer spaces do not matter, a bare number counts as megabytes, and text whose first
  // word is not a clean number gives 0.
  it.each([
    ['4.2 GB', 4300.8],
    ['234 MB', 234],
    ['0 MB', 0],
    ['1.5 TB', 1572864],
    ['3 gb', 3072],
    ['12', 12],
    ['about 3 GB', 0],
    ['  2 GB  ', 2048],
    ['12abc MB', 0],
    ['5 KB', 5],
  ])('%j is %d MB', (text, mb) => {
    expect(toMb(text)).toBeCloseTo(mb, 6);
  });
});

describe('niceMax', () => {
  // Only the largest value counts, and one already on a step stays there: 60 keeps 60, while 61
  // moves up to 80.
  it.each([
    [[15], 15],
    [[15.1], 20],
    [[30], 30],
    [[52], 60],
    [[60], 60],
    [[61], 80],
    [[2, 12.4, 3], 15],
  ])('tops %j at %d', (values, top) => {
    expect(niceMax(values)).toBe(top);
  });

  it.each([
    ['Day', 15],
    ['Week', 30],
    ['Month', 60],
  ] as const)('the %s set tops at %d', (period, top) => {
    // Ties the real data to its axis: if a value is edited past the current top, this fails and
    // the quarter labels below need another look.
    expect(niceMax(buildPeriodData()[period].values)).toBe(top);
  });
});

describe('left axis labels', () => {
  it.each([
    [15, ['0', '3', '7', '11', '15']],
    [30, ['0', '7', '15', '22', '30']],
    [60, ['0', '15', '30', '45', '60']],
  ])('for a top of %d read %j (cut, not rounded)', (top, labels) => {
    // Uses the chart kit's own steps with the quarter interval the chart card passes. For 15 the
    // raw values are 0, 3.75, 7.5, 11.25 and 15; rounding would print 4 and 8 where 3 and 7 are
    // expected.
    expect(steps(0, top, top / 4).map(axisLabel)).toEqual(labels);
  });
});

describe('tooltips', () => {
  it.each([
    [12.4, '12.4 GB'],
    [2, '2.0 GB'],
  ])('line point %d reads %s', (v, text) => expect(lineTooltip(v, 'GB')).toBe(text));

  // Below 10 a bar shows one decimal, from 10 on none. The choice rests on the unrounded value,
  // which is why 9.96 reads "10.0 GB" but 10 reads "10 GB".
  it.each([
    [4, '4.0 GB'],
    [9.96, '10.0 GB'],
    [30, '30 GB'],
    [10, '10 GB'],
  ])('bar %d reads %s', (v, text) => expect(barTooltip(v, 'GB')).toBe(text));
});

describe('period data', () => {
  it('resolves every pair in the language of the moment it is built', () => {
    L10n.isBangla.value = false;
    // The flag has to be set before each build: the result holds plain strings, so data built
    // earlier keeps its language when the flag changes.
    const en = buildPeriodData();
    L10n.isBangla.value = true;
    const bn = buildPeriodData();
    expect([en.Week.total, bn.Week.total]).toEqual(['134 GB', '১৩৪ জিবি']);
    expect(en.Day.labels).toEqual(['6a', '9a', '12p', '3p', '6p', '9p', '12a', 'Now']);
    expect(bn.Month.labels).toEqual(['১', '৩', '৬', '৯', '১২', '১৫', '১৮', '২১', '২৪', '২৭', '৩০', '']);
    expect(en.Month.labels).toHaveLength(12);
    // Equal lengths matter because the chart pairs labels with values by index.
    expect(en.Month.values).toHaveLength(12);
  });

  it.each([
    ['Day', 'Used today', 'আজ ব্যবহৃত'],
    ['Week', 'Used this week', 'এই সপ্তাহে ব্যবহৃত'],
    ['Month', 'Used this month', 'এই মাসে ব্যবহৃত'],
  ] as const)('the %s hero reads %s / %s', (period, en, bn) => {
    L10n.isBangla.value = false;
    expect(heroLabel(period)).toBe(en);
    L10n.isBangla.value = true;
    expect(heroLabel(period)).toBe(bn);
  });
});

describe('rankDevices', () => {
  // Shares are relative to the top device, not to the sum: 890 / 4300.8 is about 0.21. The unused
  // device is lifted from 0 to the floor of 0.02.
  it('orders the demonstration devices by data used, the top one at full share', () => {
    const ranked = rankDevices(MockData.devices);
    expect(ranked.map((r) => r.device.dataUsed)).toEqual(['4.2 GB', '890 MB', '234 MB', '120 MB', '0 MB']);
    expect(ranked[0]!.share).toBe(1);
    expect(ranked[1]!.share).toBeCloseTo(890 / 4300.8, 6);
    expect(ranked[4]!.share).toBe(0.02);
  });

  // MockData is shared, so sorting it in place would reorder the devices for every other reader.
  it('leaves the record set as it was', () => {
    const before = MockData.devices.map((d) => d.name);
    rankDevices(MockData.devices);
    expect(MockData.devices.map((d) => d.name)).toEqual(before);
  });

  // Dividing by a top of 0 would make each share NaN; a divisor of 1 gives 0, which the floor then
  // raises to 0.02.
  it('with nothing used, divides by 1 and draws every bar at the minimum', () => {
    const ranked = rankDevices([dev('a', '0 MB'), dev('b', '0 MB')]);
    expect(ranked.map((r) => r.share)).toEqual([0.02, 0.02]);
  });

  // Amounts descend from 6 MB to 1 MB, so input order equals rank; the sixth has index 5, and 5 %
  // 5 leads back to the first colour.
  it('colours by rank modulo 5, so the first and sixth share purple', () => {
    const ranked = rankDevices(['6', '5', '4', '3', '2', '1'].map((n) => dev(n, `${n} MB`)));
    expect(ranked.map((r) => r.color)).toEqual([
      AppColors.primary,
      AppColors.accent,
      AppColors.success,
      AppColors.warning,
      AppColors.pink,
      AppColors.primary,
    ]);
  });

  it('is empty without devices', () => {
    expect(rankDevices([])).toEqual([]);
  });
});
