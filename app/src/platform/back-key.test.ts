/*
 * Drives the web back key against a hand-made window whose history and listeners are plain
 * objects, so a test can press back and count guard entries without a browser. Each test calls
 * `listen` first, because that is what pushes the first guard and attaches the popstate listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { webBackKey } from './back-key';

function fakeWindow() {
  const listeners = new Set<() => void>();
  const history = {
    state: null as unknown,
    pushState: vi.fn((state: unknown) => {
      history.state = state;
    }),
    go: vi.fn(),
  };
  return {
    history,
    closed: false,
    close: vi.fn(),
    // Runs callbacks at once, so both nested timeouts of `exitApp` have finished by the time it
    // returns, and with `closed` still false the popstate listener is attached again.
    setTimeout: (fn: () => void) => fn(),
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    /** The browser's back button: the page lands on the entry below the guard. */
    back() {
      history.state = null;
      for (const fn of [...listeners]) fn();
    },
  };
}

describe('web back key', () => {
  it('covers every back press with a new guard entry and reports it', () => {
    const win = fakeWindow();
    const handler = vi.fn();
    webBackKey(win as unknown as Window).listen(handler);
    expect(win.history.pushState).toHaveBeenCalledTimes(1);

    win.back();
    win.back();
    expect(handler).toHaveBeenCalledTimes(2);
    // One guard from `listen` plus one for each of the two presses: 1 + 2 = 3.
    expect(win.history.pushState).toHaveBeenCalledTimes(3);
  });

  it('leaves past the guard and stops listening while it leaves', () => {
    const win = fakeWindow();
    win.setTimeout = () => 0; // the page is gone before any timer fires
    const handler = vi.fn();
    const key = webBackKey(win as unknown as Window);
    key.listen(handler);
    key.exitApp();
    expect(win.history.go).toHaveBeenCalledWith(-2);
    // `exitApp` has taken the popstate listener off, and since no timer fires here, nothing puts
    // it back.
    win.back();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps answering the back key when there was nowhere to go and the tab may not close', () => {
    const win = fakeWindow();
    const handler = vi.fn();
    const key = webBackKey(win as unknown as Window);
    key.listen(handler);
    key.exitApp();
    expect(win.close).toHaveBeenCalled();
    win.back();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
