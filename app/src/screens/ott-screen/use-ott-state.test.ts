/*
 * Checks the catalogue's rules as plain functions, with nothing rendered: the starting category,
 * the filter, the continue-watching choice, the toggle, the colours and the notices. Titles are
 * compared by their place in CATALOGUE, so reordering the records there breaks these expectations.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../theme';
import { BUNDLES, CATALOGUE, FEATURED, gradColor, type ChipKey } from './ott-data';
import { bundleMessage, continueWatching, filterCatalogue, startCategory, toggled } from './use-ott-state';

/**
 * Counts from 1. A title missing from the catalogue gives 0, since findIndex returns -1, and so
 * cannot pass for a real record.
 */
const numbers = (titles: { title: string }[]) =>
  titles.map((t) => CATALOGUE.findIndex((c) => c.title === t.title) + 1);

describe('entertainment rules', () => {
  // "series" and "TV" show that neither another valid category nor different capitals open live
  // TV.
  it.each([
    ['tv', 'tv'],
    ['movie', 'movie'],
    [undefined, 'movie'],
    ['series', 'movie'],
    ['TV', 'movie'],
    ['', 'movie'],
  ])('opens with %j on %s', (arg, expected) => {
    expect(startCategory(arg)).toBe(expected);
  });

  it.each<[ChipKey, number[]]>([
    ['all', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['movie', [1, 2, 3]],
    ['series', [4, 5, 6]],
    ['tv', [7, 8]],
    ['kids', [9, 10]],
  ])('the %s chip shows records %j in catalogue order', (chip, expected) => {
    expect(numbers(filterCatalogue(chip))).toEqual(expected);
  });

  it('shows an empty rail when no record has the key', () => {
    // The first eight records stop just before the two for kids.
    expect(filterCatalogue('kids', CATALOGUE.slice(0, 8))).toEqual([]);
  });

  it('continues the first four titles that are not live TV, with their fixed progress', () => {
    expect(continueWatching().map(({ title, watched }) => [numbers([title])[0], watched])).toEqual([
      [1, 0.7],
      [2, 0.35],
      [3, 0.9],
      [4, 0.15],
    ]);
    // Live channels are skipped even when they come first.
    const liveFirst = [CATALOGUE[6]!, CATALOGUE[7]!, ...CATALOGUE.slice(8), ...CATALOGUE.slice(0, 6)];
    // The order going in is 7, 8, 9, 10, 1 to 6. Dropping 7 and 8 before taking four leaves 9, 10,
    // 1, 2; taking four first would leave just 9 and 10.
    expect(numbers(continueWatching(liveFirst).map((c) => c.title))).toEqual([9, 10, 1, 2]);
  });

  it('flips a key in a copy and tells whether it is now in', () => {
    const start = new Set(['netflix', 'hoichoi']);
    const added = toggled(start, 'prime');
    // Sorted because a Set lists its keys in insertion order, which is not what is being tested.
    expect([...added.next].sort()).toEqual(['hoichoi', 'netflix', 'prime']);
    expect(added.isIn).toBe(true);
    const removed = toggled(added.next, 'netflix');
    expect([...removed.next].sort()).toEqual(['hoichoi', 'prime']);
    expect(removed.isIn).toBe(false);
    // The original set must stay untouched: React compares state by reference and needs a new set
    // to notice a change.
    expect([...start].sort()).toEqual(['hoichoi', 'netflix']);
  });

  // "purple", the unknown "teal" and a missing name share one result, the fallback.
  it.each([
    ['cyan', AppColors.accent],
    ['green', AppColors.success],
    ['orange', AppColors.warning],
    ['pink', AppColors.pink],
    ['blue', AppColors.blue],
    ['yellow', AppColors.gold],
    ['purple', AppColors.primary],
    ['teal', AppColors.primary],
    [undefined, AppColors.primary],
  ])('colour name %j gives %s', (name, colour) => {
    expect(gradColor({ grad: name })).toBe(colour);
  });

  it('words the bundle notices with the name', () => {
    const prime = BUNDLES.find((b) => b.id === 'prime')!;
    // No language is chosen in this test, so the expected wording is Bengali; the bundle's name
    // stays as it is.
    expect(bundleMessage(prime, true)).toEqual({
      text: '✅ Prime Video চালু হয়েছে',
      color: AppColors.success,
    });
    expect(bundleMessage(prime, false)).toEqual({
      text: '🚫 Prime Video সরানো হয়েছে',
      color: AppColors.warning,
    });
  });

  it('gives every title a cast line and the featured one its own longer synopsis', () => {
    for (const t of [...CATALOGUE, FEATURED]) {
      expect(t.cast.trim()).not.toBe('');
      expect(t.castBn.trim()).not.toBe('');
    }
    // FEATURED repeats the first catalogue record, so their cast lines must agree while the
    // synopsis differs.
    expect(FEATURED.cast).toBe(CATALOGUE[0]!.cast);
    expect(FEATURED.synopsis.length).toBeGreaterThan(CATALOGUE[0]!.synopsis.length);
  });
});
