/*
 * Records what the setter is told, so the array holds just the on and off switches, not each hold
 * or release.
 */
import { screenProtection } from './screen-privacy';

describe('screenProtection', () => {
  it('turns protection on with the first holder and off after the last, whatever the order', () => {
    const calls: boolean[] = [];
    const protection = screenProtection(async (secure) => {
      calls.push(secure);
    });
    const sheet = protection.hold();
    const tab = protection.hold();
    // Releasing the sheet twice counts once: holders goes from 2 to 1 and stays there, so the tab
    // keeps protection on.
    sheet();
    sheet();
    expect(calls).toEqual([true]);
    tab();
    expect(calls).toEqual([true, false]);
    protection.hold();
    expect(calls).toEqual([true, false, true]);
  });
});
