import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { loadModalFrames } from './navigation/modal-host';

// Testing Library drains React's work with a zero timeout that it advances only through a
// global `jest`; without this, every user-event call under fake timers waits on a timer that
// never fires. It is consulted only while fake timers are on.
// The app loads the dialog and sheet renderer on first use; tests open modals at once, so it is
// there from the start (a test of its own covers the late arrival).
beforeAll(() => loadModalFrames());

(globalThis as { jest?: unknown }).jest = { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) };

// The carousel asks the browser for media queries and size and visibility observers; jsdom has none.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
if (typeof window !== 'undefined') {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
  window.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  window.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
}

afterEach(() => {
  cleanup();
});
