/*
 * Pins how the document helpers read and change the configuration: which raw values count as on,
 * which items count as active, how an edit keeps the rest of the document, and how a refusal
 * message finds its field. The helpers are called directly on small literal documents and their
 * results compared by value.
 */
import { describe, expect, it } from 'vitest';
import {
  activeItems,
  bannerText,
  featureKeys,
  isEnabled,
  moveItem,
  patchItem,
  placeRefusal,
  refusedPath,
  setFeature,
  setUpdateMember,
} from './document';

describe('feature switches', () => {
  // Holds text in another case, zero, other text, null and a non-zero number. The speed_test key
  // is absent, so its row covers a missing switch, which reads as on.
  const doc = { features: { ott: 'FALSE', usage: 0, tickets: 'no', referral: null, extra_key: 1 } };

  it.each([
    ['ott', false],
    ['usage', false],
    ['tickets', true],
    ['referral', true],
    ['speed_test', true],
    ['extra_key', true],
  ])('reads %s as the app does: %s', (key, on) => {
    expect(isEnabled(doc, key)).toBe(on);
  });

  it('lists the known keys first, then the document’s own', () => {
    const keys = featureKeys(doc);
    // The 13 known keys plus extra_key; the document's other keys are known already and are not
    // listed twice.
    expect(keys).toHaveLength(14);
    expect(keys.at(-1)).toBe('extra_key');
  });

  it('writes only the switch that was toggled, keeping the others as written', () => {
    const next = setFeature(doc, 'speed_test', false);
    expect(next.features).toEqual({ ...doc.features, speed_test: false });
    // The input has to stay untouched, because ConfigPage holds it as React state and expects a
    // new object for an edit.
    expect(doc.features).not.toHaveProperty('speed_test');
  });

  it('starts a features object where the document had none or a wrong one', () => {
    // An array does not pass as a features object: its contents are dropped rather than spread in
    // under the key "0".
    expect(setFeature({ features: [1], other: 2 }, 'ott', false)).toEqual({
      features: { ott: false },
      other: 2,
    });
  });
});

describe('items', () => {
  it('patches one banner and keeps its unknown members and the rest of the document', () => {
    const doc = { banners: [{ title: 'a', tag: { x: 1 } }, { title: 'b' }], future: true };
    expect(patchItem(doc, 'banners', 0, { active: true })).toEqual({
      banners: [{ title: 'a', tag: { x: 1 }, active: true }, { title: 'b' }],
      future: true,
    });
  });

  it.each([
    [0, 1, ['b', 'a', 'c']],
    [2, 1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 3, ['a', 'b', 'c']],
  ])('moves %i to %i', (from, to, expected) => {
    // The last two rows aim outside the three items, at -1 and 3, and get the order back
    // unchanged.
    expect(moveItem(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it('takes only items whose active is exactly true', () => {
    const doc = {
      banners: [
        { active: true, title: 'x' },
        { active: 'true' },
        { active: 1 },
        {},
        'text',
        { active: true },
      ],
    };
    expect(activeItems(doc, 'banners')).toEqual([{ active: true, title: 'x' }, { active: true }]);
  });

  it('removes an update member when it is cleared, keeping unknown ones', () => {
    const doc = { appUpdate: { apkUrl: 'https://x', channel: 'beta' } };
    expect(setUpdateMember(doc, 'apkUrl', undefined)).toEqual({ appUpdate: { channel: 'beta' } });
  });
});

describe('banner text as the home tab shows it', () => {
  it.each([
    [{ title: 'Hi' }, 'Hi', 'Hi'],
    [{ titleBn: 'হাই' }, 'হাই', 'হাই'],
    [{ title: 'Hi', titleBn: 'হাই' }, 'Hi', 'হাই'],
    [{ title: '', titleBn: '' }, '', ''],
    [{ title: 5 }, '', ''],
  ])('%j → en %j, bn %j', (item, en, bn) => {
    expect(bannerText(item, false)).toBe(en);
    expect(bannerText(item, true)).toBe(bn);
  });
});

describe('placing a refusal', () => {
  // With this list banners/0/colour loses its last part and ends at banners/0, and features/ott
  // ends at features. No part of paymentMethods/0 is listed, so that search runs out and gives
  // null.
  const shown = ['banners', 'banners/0', 'banners/0/title', 'appUpdate/apkSha256', 'features'];

  it.each([
    ['body/banners/0/title must be string', 'banners/0/title'],
    ['body/banners/0/colour must be string', 'banners/0'],
    ['body/appUpdate/apkSha256 must match pattern "^[A-Fa-f0-9]{64}$"', 'appUpdate/apkSha256'],
    ['body/features/ott must be boolean', 'features'],
    ['body/paymentMethods/0 must be string', null],
    ['body nests deeper than 32 levels', null],
  ])('%s → %s', (message, field) => {
    expect(placeRefusal(refusedPath(message), shown)).toBe(field);
  });
});
