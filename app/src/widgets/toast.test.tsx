import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeOverModal, resetToastsForTesting, toast, Toaster, TOAST_MS } from './toast';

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

  it('lets a new message of a waiting kind take its place instead of lining up behind it', () => {
    render(<Toaster />);
    act(() => {
      toast('first', '#22E0A1');
      for (const n of [1, 2, 3, 4, 5]) toast(`Redeemed ${n}`, '#22E0A1', 'reward');
      toast('other', '#FF4D67');
      // The same text again is the same kind.
      toast('other', '#FF4D67');
    });
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push(screen.queryByRole('status')?.textContent ?? '');
      act(() => vi.advanceTimersByTime(TOAST_MS));
    }
    // The shown message keeps its time; only the newest reward waits, in the first one's place.
    expect(seen).toEqual(['first', 'Redeemed 5', 'other', '']);
  });

  it('replaces no message already shown: the one on screen stays its full time', () => {
    render(<Toaster />);
    act(() => toast('Switching to Lite', '#22E0A1', 'plan-change'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => toast('Switching to Gold', '#22E0A1', 'plan-change'));
    expect(screen.getByRole('status')).toHaveTextContent('Switching to Lite');
    act(() => vi.advanceTimersByTime(TOAST_MS - 1000));
    expect(screen.getByRole('status')).toHaveTextContent('Switching to Gold');
  });
});

describe('a message over an open sheet or dialog', () => {
  const phone = { height: 844, safeTop: 24 };
  it.each([
    // A sheet sized to its content: just above its top edge.
    { modal: { top: 500, bottom: 844 }, height: 48, place: 844 - 492 },
    // A centred dialog: above it while there is room.
    { modal: { top: 300, bottom: 544 }, height: 48, place: 844 - 292 },
    // A dialog too tall for the room above it: below it.
    { modal: { top: 60, bottom: 700 }, height: 48, place: 16 },
    // A tall sheet with just the room: above it, below the system's top inset.
    { modal: { top: 88, bottom: 844 }, height: 48, place: 844 - 80 },
    // A sheet at 92 % of the screen leaves 67 px: over its upper edge, at the screen's top.
    { modal: { top: 67.5, bottom: 844 }, height: 48, place: 'top' },
  ])('stands clear of a modal from $modal.top to $modal.bottom', ({ modal, height, place }) => {
    const got = placeOverModal(modal, height, phone);
    expect(got).toBe(place);
    if (typeof got === 'number') {
      const [top, bottom] = [phone.height - got - height, phone.height - got];
      expect(bottom <= modal.top || top >= modal.bottom).toBe(true);
      expect(top).toBeGreaterThanOrEqual(phone.safeTop);
    }
  });
});
