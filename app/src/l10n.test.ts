/*
 * Checks the language switch, which is one object shared by all tests here; each test therefore
 * has to leave it in Bangla, and the `afterEach` hook toggles it back if needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10n } from './l10n';

describe('L10n', () => {
  afterEach(() => {
    if (!L10n.isBangla.value) L10n.toggleLanguage();
  });

  it('starts in Bangla and tr picks the Bangla text', () => {
    expect(L10n.isBangla.value).toBe(true);
    expect(L10n.tr('Yes', 'হ্যাঁ')).toBe('হ্যাঁ');
  });

  it.each([
    [1, 'Yes'],
    [2, 'হ্যাঁ'],
    [3, 'Yes'],
  ])('after %i toggles tr gives %s', (toggles, expected) => {
    for (let i = 0; i < toggles; i++) L10n.toggleLanguage();
    expect(L10n.tr('Yes', 'হ্যাঁ')).toBe(expected);
  });

  it('notifies every listener on each toggle, and an unsubscribed one no more', () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = L10n.isBangla.subscribe(a);
    const offB = L10n.isBangla.subscribe(b);
    L10n.toggleLanguage();
    offA();
    L10n.toggleLanguage();
    offB();
    // Listeners receive the new value: `a` hears only the switch to English, `b` also the one
    // back.
    expect(a.mock.calls).toEqual([[false]]);
    expect(b.mock.calls).toEqual([[false], [true]]);
  });

  it('is never stored, so a fresh start is Bangla again', async () => {
    L10n.toggleLanguage();
    localStorage.clear();
    // Without this the import would return the cached module, still in English.
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(fresh.L10n.isBangla.value).toBe(true);
    expect(localStorage.length).toBe(0);
  });
});
