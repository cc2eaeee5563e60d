/*
 * Runs the splash screen on fake timers and checks where it goes once its delay is over: with
 * various stored flags, with storage that fails, and after an early unmount. Each destination is a
 * single line of text, so a navigation is recognised by what is on the page.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, setPreferencesForTesting, type PreferenceStore } from '../platform/preferences';
import { renderScreen } from '../test/render-screen';
import { SplashScreen, SPLASH_DELAY_MS } from './splash-screen';

const routes = {
  '/main': () => <p>tab shell</p>,
  '/': () => <p>sign-in</p>,
  '/onboarding': () => <p>onboarding</p>,
};

function start(store: PreferenceStore) {
  return renderScreen(<SplashScreen />, { at: '/splash', routes, preferences: store });
}

describe('SplashScreen', () => {
  // The fake clock must be in place before rendering, because the splash sets its timer on
  // mounting.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first row shows that being signed in outweighs an unseen introduction; the rows with a
  // missing flag show that absent counts as false.
  it.each([
    [{ isLoggedIn: 'true', onboardingSeen: 'false' }, 'tab shell'],
    [{ isLoggedIn: 'true' }, 'tab shell'],
    [{ onboardingSeen: 'true' }, 'sign-in'],
    [{ isLoggedIn: 'false', onboardingSeen: 'true' }, 'sign-in'],
    [{}, 'onboarding'],
  ])('with %o stored it goes on to the %s after 2300 ms', async (stored, target) => {
    start(memoryPreferences(stored));
    expect(screen.getByText('ভিওয়াইএন কেয়ার')).toBeInTheDocument();
    // The async form of advancing also lets promises settle, which the timer's callback needs: it
    // awaits two reads before it navigates.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1));
    expect(screen.queryByText(target)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText(target)).toBeInTheDocument();
    expect(screen.queryByText('ভিওয়াইএন কেয়ার')).toBeNull();
  });

  it('routes nowhere once it has gone away', async () => {
    const store = memoryPreferences({ isLoggedIn: 'true' });
    // Reading the store is the first visible act of the timer's callback, so an untouched
    // `getBool` shows that the callback did not get that far.
    const getBool = vi.spyOn(store, 'getBool');
    const { unmount } = start(store);
    unmount();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(getBool).not.toHaveBeenCalled();
  });

  it('moves on as a first start when the store cannot be read', async () => {
    const store = memoryPreferences();
    // Both reads fail, and each is caught on its own as null, so neither flag counts as set.
    vi.spyOn(store, 'getBool').mockRejectedValue(new Error('storage unavailable'));
    start(store);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    expect(screen.getByText('onboarding')).toBeInTheDocument();
  });

  it('moves on as a first start in a browser that refuses site storage', async () => {
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    renderScreen(<SplashScreen />, { at: '/splash', routes });
    // The platform's own store, as the app runs; the splash reads it only once its delay is over.
    setPreferencesForTesting(null);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    expect(screen.getByText('onboarding')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
