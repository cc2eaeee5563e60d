/*
 * Runs the support thread screen against a mocked API and a captured live stream handler, and
 * checks what reaches the page. Each test stubs the thread read before rendering, because the
 * screen asks for it as soon as it mounts, and then lets `tick(0)` settle the pending promises.
 * Live messages are pushed by calling the handler the screen gave to `subscribe`. Timers are
 * faked, so the screen's polling and the clock behind the opening time stay under the test's
 * control.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiService } from '../../data/api-service';
import { type LiveHandler, LiveEvents } from '../../data/live-events';
import type { PersonThread } from '../../data/person-thread';
import { renderScreen, tick } from '../../test/render-screen';
import { PersonChatScreen } from './person-chat';

const HOURS = { from: '09:00', to: '21:00', timeZone: 'Asia/Dhaka' };
/**
 * An open team with an empty thread; a test overrides only the fields it is about. The merge is
 * shallow, so an `availability` override must be complete.
 */
const thread = (over: Partial<PersonThread> = {}): PersonThread => ({
  messages: [],
  availability: { open: true, hours: HOURS, opensAt: null },
  phone: '16123',
  ...over,
});
/**
 * Sender and text of each drawn message, in page order, read from the rows' `data-from` attribute.
 */
const shown = () =>
  Array.from(document.querySelectorAll('[data-from]')).map((el) => [
    el.getAttribute('data-from'),
    el.textContent,
  ]);

describe('the thread with the support team', () => {
  let live: LiveHandler | null;

  beforeEach(() => {
    // Faked before any render, so that the interval the screen starts on mounting is a fake one
    // too.
    vi.useFakeTimers();
    live = null;
    // Keeps the screen's handler in `live`; the returned unsubscribe clears it, as a real one
    // would end delivery.
    const subscribe = vi.spyOn(LiveEvents.instance, 'subscribe').mockImplementation((_names, handler) => {
      live = handler;
      return () => (live = null);
    });
    // Vitest runs a function returned from `beforeEach` as the teardown after each test.
    return () => {
      subscribe.mockRestore();
      vi.restoreAllMocks();
      vi.useRealTimers();
    };
  });

  it('shows the messages as text, takes a reply from the live stream, and offers the helpline', async () => {
    vi.spyOn(ApiService.instance, 'getPersonThread').mockResolvedValue(
      thread({ messages: [{ id: '1', from: 'subscriber', text: '<b>bold?</b> line down', at: 1 }] }),
    );
    renderScreen(<PersonChatScreen />, { at: '/person-chat', language: 'en' });
    await tick(0);
    expect(shown()).toEqual([['subscriber', '<b>bold?</b> line down']]);
    // The tags were compared as plain characters above; this confirms that no real element was
    // made from them.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByText('Answering now · 09:00–21:00')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Call the helpline 16123' })).toHaveAttribute(
      'href',
      'tel:16123',
    );

    act(() => live?.('chat', { id: '2', from: 'agent', text: 'A technician is coming', at: 2 }));
    // The same message twice (stream and poll) is shown once.
    act(() => live?.('chat', { id: '2', from: 'agent', text: 'A technician is coming', at: 2 }));
    expect(shown().map(([from]) => from)).toEqual(['subscriber', 'agent']);
    // `toContain` rather than equality, since an agent's row also holds the team name and the
    // time.
    expect(shown()[1]![1]).toContain('A technician is coming');
  });

  it('sends what was written and keeps it in the field when it could not go', async () => {
    vi.spyOn(ApiService.instance, 'getPersonThread').mockResolvedValue(thread());
    // The first call fails and the second succeeds, so one test covers both the kept text and the
    // retry.
    const send = vi
      .spyOn(ApiService.instance, 'sendPersonMessage')
      .mockRejectedValueOnce(new ApiError('Support chat send', 503))
      .mockResolvedValueOnce({ id: '7', from: 'subscriber', text: 'Hello', at: 3 });
    renderScreen(<PersonChatScreen />, { at: '/person-chat', language: 'en' });
    await tick(0);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '  Hello ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await tick(0);
    // The field keeps the spaces as typed; only the text handed to the API is trimmed, as the
    // retry below shows.
    expect(field.value).toBe('  Hello ');
    expect(shown()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await tick(0);
    expect(send).toHaveBeenLastCalledWith('Hello');
    expect(field.value).toBe('');
    expect(shown()).toEqual([['subscriber', 'Hello']]);
  });

  it.each([
    ['en', 'Away now · they answer from 09:00 (in 2 h 30 min)'],
    ['bn', 'এখন অফলাইন · উত্তর দেবে ০৯:০০ থেকে (২ ঘণ্টা ৩০ মিনিট পরে)'],
  ] as const)('says in %s when the team answers, outside its hours', async (language, line) => {
    // Half past six in the same offset as the opening time: 09:00 minus 06:30 gives the 2 h 30 min
    // in both expected lines.
    vi.setSystemTime(Date.parse('2026-06-22T06:30:00+06:00'));
    vi.spyOn(ApiService.instance, 'getPersonThread').mockResolvedValue(
      thread({
        availability: { open: false, hours: HOURS, opensAt: Date.parse('2026-06-22T09:00:00+06:00') },
        phone: null,
      }),
    );
    renderScreen(<PersonChatScreen />, { at: '/person-chat', language });
    await tick(0);
    expect(screen.getByText(line)).toBeInTheDocument();
    // No number is offered where none is set.
    expect(screen.queryByRole('link')).toBeNull();
  });
});
