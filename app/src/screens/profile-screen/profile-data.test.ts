/*
 * Checks two profile rules without rendering: which settings rows appear and which rewards the
 * balance covers. The affordability cases rest on the demonstration balance of 1240.
 */
import { describe, expect, it } from 'vitest';
import { buildRewards, isAffordable } from './profile-data';
import { settingRows } from './settings-list';

describe('profile rules', () => {
  // The order counts as well, since toEqual compares arrays place by place.
  it.each([
    [true, ['service-requests', 'notifications', 'language', 'security', 'help', 'about', 'logout']],
    [false, ['service-requests', 'notifications', 'language', 'security', 'about', 'logout']],
  ])('with tickets %s the settings rows are %j', (tickets, keys) => {
    expect(settingRows((f) => f !== 'tickets' || tickets).map((row) => row.key)).toEqual(keys);
  });

  // 1240 and 1241 mark the border: a cost equal to the balance is still affordable.
  it.each([
    [500, true],
    [1240, true],
    [1241, false],
    [1500, false],
  ])('a %i-point reward is affordable on 1240 points: %s', (cost, affordable) => {
    expect(isAffordable({ emoji: '', en: '', bn: '', cost })).toBe(affordable);
  });

  // The costs are 1000, 500, 1500 and 800, so 1500 alone exceeds 1240.
  it('can afford all rewards but the pass', () => {
    expect(
      buildRewards()
        .filter((r) => !isAffordable(r))
        .map((r) => r.en),
    ).toEqual(['1 month OTT pass']);
  });
});
