/*
 * Checks that queued messages show one at a time, on a fake clock so no real seconds pass. The
 * queue lives at module level and outlasts a rendered `Toaster`, so it is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToastsForTesting, toast, Toaster, TOAST_MS } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Emptied before the real clock returns, so a mounted `Toaster` clears its timeouts on the clock
  // that made them.
  act(() => resetToastsForTesting());
  vi.useRealTimers();
});

describe('short messages', () => {
  it('shows messages asked for in quick succession one after another', () => {
    render(<Toaster />);
    act(() => {
      toast('first', '#22E0A1');
      toast('second', '#FF4D67');
    });
    expect(screen.getByRole('status')).toHaveTextContent('first');
    // Green is light: kept, under dark text.
    expect(screen.getByRole('status')).toHaveStyle({ background: '#22E0A1', color: '#09080F' });

    act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByRole('status')).toHaveTextContent('first');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    // Red deepens to its ink shade under white.
    expect(screen.getByRole('status')).toHaveStyle({ background: '#D44055', color: '#FFFFFF' });

    // The second message's time starts only once it is showing.
    act(() => vi.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
