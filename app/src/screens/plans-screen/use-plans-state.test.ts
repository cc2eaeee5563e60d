/*
 * Checks the pure helpers behind the packages screen without rendering anything: colours by name,
 * upgrade or switch, yearly prices and the open question. Most cases are tables of input and
 * expected result built on a small plan factory. A few run over the demonstration packages and so
 * also pin down that data.
 */
import { describe, expect, it } from 'vitest';
import { MockData, type Plan } from '../../data/mock-data';
import {
  accentFor,
  currentPlanOf,
  gradientFor,
  isUpgrade,
  shownPrice,
  toggledFaq,
  yearlySaving,
} from './use-plans-state';

/**
 * extra is spread last, so it overrides any default. The default name contains no known package
 * word, and the default prices give a saving of 12 × 100 − 1000 = 200.
 */
const plan = (speed: number, extra: Partial<Plan> = {}): Plan => ({
  name: `${speed} Mbps`,
  speed,
  price: 100,
  priceYearly: 1000,
  features: [],
  popular: false,
  ...extra,
});

describe('package colours by name', () => {
  // The last three rows hold the edge cases: an unknown name and a lower-case "gold" get the
  // default look because matching is case-sensitive, while "Gold Lite" is a Lite because that word
  // comes earlier in the lookup table.
  it.each([
    ['Lite (লাইট)', '#22E0A1', '#12B981', '#22E0A1'],
    ['LitePlus (লাইটপ্লাস)', '#22E0A1', '#12B981', '#22E0A1'],
    ['Starter (স্টার্টার)', '#B14DFF', '#7A2BE0', '#B14DFF'],
    ['Standard', '#26D7F0', '#1184E8', '#26D7F0'],
    ['Silver', '#26D7F0', '#1184E8', '#26D7F0'],
    ['Gold (গোল্ড)', '#4D8DFF', '#1F5CF5', '#4D8DFF'],
    ['Platinum', '#4D8DFF', '#1F5CF5', '#4D8DFF'],
    ['Diamond', '#FF9E45', '#FF6A2C', '#FF9E45'],
    ['Turbo', '#B14DFF', '#7A2BE0', '#B14DFF'],
    ['gold', '#B14DFF', '#7A2BE0', '#B14DFF'],
    ['Gold Lite', '#22E0A1', '#12B981', '#22E0A1'],
  ])('%j: accent %s, gradient %s → %s', (name, accent, from, to) => {
    expect(accentFor(name)).toBe(accent);
    expect(gradientFor(name)).toEqual({ from, to });
  });
});

describe('upgrade or switch', () => {
  const current = plan(50, { current: true });
  // 50 against 50 is a switch and 51 an upgrade, which fixes the comparison as strictly greater.
  it.each([
    [15, false],
    [25, false],
    [50, false],
    [51, true],
    [300, true],
  ])('%d Mbps against 50 Mbps is an upgrade: %s', (speed, upgrade) => {
    expect(isUpgrade(plan(speed), current)).toBe(upgrade);
  });

  it('the demonstration packages: only those faster than the current 50 Mbps are upgrades', () => {
    const plans = MockData.plans;
    const now = currentPlanOf(plans);
    expect(now?.speed).toBe(50);
    // The current package is left out by identity, as currentPlanOf returns an element of the same
    // array.
    expect(plans.filter((p) => p !== now).map((p) => [p.speed, isUpgrade(p, now)])).toEqual([
      [15, false],
      [25, false],
      [100, true],
      [120, true],
      [150, true],
      [200, true],
      [300, true],
    ]);
  });

  it('without a current package the first one counts as current', () => {
    const plans = [plan(25), plan(15), plan(100)];
    expect(currentPlanOf(plans)).toBe(plans[0]);
    expect(currentPlanOf([])).toBeUndefined();
  });
});

describe('yearly prices', () => {
  // The saving is not clamped: 12 × 100 − 1300 gives −100, and hiding such values is left to the
  // card.
  it.each([
    [800, 8000, 1600],
    [500, 5000, 1000],
    [100, 1200, 0],
    [100, 1300, -100],
  ])('%d a month, %d a year: saving %d', (price, priceYearly, saving) => {
    expect(yearlySaving(plan(10, { price, priceYearly }))).toBe(saving);
  });

  it('every demonstration package saves two months', () => {
    // Holds exactly when the yearly price is ten times the monthly one.
    for (const p of MockData.plans) expect(yearlySaving(p)).toBe(2 * p.price);
  });

  it.each([
    [false, 100],
    [true, 1000],
  ])('yearly %s shows %d', (yearly, amount) => {
    expect(shownPrice(plan(10), yearly)).toEqual({ amount, yearly });
  });
});

describe('questions', () => {
  // From closed to open, the same one closed again, and a jump from 0 straight to 2.
  it.each([
    [null, 0, 0],
    [0, 0, null],
    [0, 2, 2],
  ])('open %j, tap %d → open %j', (open, tapped, next) => {
    expect(toggledFaq(open, tapped)).toBe(next);
  });
});
