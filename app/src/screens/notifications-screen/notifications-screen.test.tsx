/*
 * Runs the whole inbox screen against a spied backend client and checks what the subscriber sees
 * and what is sent back. Each test calls start with the answer it wants, lets the load finish with
 * settle, then reads the page through small lookup helpers that query the document afresh. Time is
 * faked throughout, so the dismissal animation and the minute counter move when a test advances
 * the clock. The language flag is shared by all tests, which is why it is reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, type JsonMap } from '../../data/api-service';
import { MockData } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { renderScreen, settle, tick } from '../../test/render-screen';
import { inboxList } from '../../test/record-answers';
import { NotificationsScreen } from '.';
import { CLOSE_GAP_MS, SLIDE_OUT_MS } from './notification-card';

/**
 * A valid unread billing record. The overrides are spread last, so an explicit undefined replaces
 * a default, which is how the tests below leave out a field.
 */
const note = (over: JsonMap = {}): JsonMap => ({
  id: 'n1',
  title: 'Bill due',
  body: 'Pay by 30 Jun.',
  time: 'now',
  type: 'billing',
  read: false,
  ...over,
});

/**
 * Two of the four are unread, b1 and p1, and no record has the type "system"; the counts expected
 * below rest on this.
 */
const INBOX: JsonMap[] = [
  note({ id: 'b1', title: 'Bill due', type: 'billing' }),
  note({ id: 'n1', title: 'Line restored', type: 'network', read: true }),
  note({ id: 'p1', title: 'Eid offer', type: 'promo' }),
  note({ id: 's1', title: 'Ticket update', type: 'support', read: true }),
];

/**
 * Puts the spies in place before rendering, because the hook asks for the notifications as soon as
 * the screen mounts. The spies are returned so that a test can check calls or make one fail.
 */
function start(load: () => Promise<JsonMap[]>) {
  const api = ApiService.instance;
  const calls = {
    get: vi.spyOn(api, 'getNotifications').mockImplementation(inboxList(load)),
    markRead: vi.spyOn(api, 'markNotificationRead').mockResolvedValue(undefined),
    markAll: vi.spyOn(api, 'markAllNotificationsRead').mockResolvedValue(undefined),
  };
  const view = renderScreen(<NotificationsScreen />, { at: '/notifications' });
  return { ...view, calls };
}

const cards = () => screen.queryAllByTestId('notification');
/**
 * Matches a part of the class name, so a name that CSS modules have extended is still found.
 */
const titles = () => cards().map((c) => c.querySelector('[class*="cardTitle"]')?.textContent);
/**
 * Finds the first card whose text contains the title, so titles within one test must differ. With
 * no match the result is undefined despite the assertion.
 */
const card = (title: string) => cards().find((c) => c.textContent?.includes(title))!;
const summary = () => screen.getByTestId('inbox-summary').textContent;
const chip = (key: string) => document.querySelector<HTMLElement>(`[data-filter="${key}"]`)!;
const chipCount = (key: string) => within(chip(key)).getByText(/\d+/).textContent;
/**
 * Looks for either language and gives null when the chip is absent, so its absence can be
 * asserted.
 */
const markAllChip = () => screen.queryByRole('button', { name: /Mark all|সব পঠিত/ });
const toastText = () => screen.queryByRole('status')?.textContent;

/** A horizontal drag across a card with the pointer. */
function swipe(target: HTMLElement, dx: number) {
  // The pointer handlers sit on the inner moving element, so the events are fired there and not on
  // the card's slot.
  const mover = target.querySelector<HTMLElement>('[class*="mover"]')!;
  fireEvent.pointerDown(mover, { pointerId: 1, clientX: 300, clientY: 100 });
  // A swipe of -200 passes x = 250, 200, 150 and 100. The first step already exceeds the 8 px tap
  // allowance, and the 2 px vertical drift stays far below the horizontal movement.
  for (const step of [0.25, 0.5, 0.75, 1]) {
    fireEvent.pointerMove(mover, { pointerId: 1, clientX: 300 + dx * step, clientY: 102 });
  }
  fireEvent.pointerUp(mover, { pointerId: 1, clientX: 300 + dx, clientY: 102 });
}

describe('NotificationsScreen', () => {
  beforeEach(() => {
    // Needed before rendering, so that the timers the card creates are the faked ones.
    vi.useFakeTimers();
    L10n.isBangla.value = false;
    // jsdom lays nothing out; the swipe needs the card's width.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(358);
  });
  afterEach(() => {
    // Restoring the mocks also brings back the real offsetWidth getter, which would otherwise stay
    // patched for later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loading', () => {
    it('spins until the backend answers, then lists its records in order', async () => {
      // A placeholder until the screen asks for its records; the promise then hands over its own
      // resolver, which lets the test hold the loading state open.
      let answer: (v: JsonMap[]) => void = () => {};
      start(() => new Promise((ok) => (answer = ok)));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(async () => answer(INBOX));
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(titles()).toEqual(['Bill due', 'Line restored', 'Eid offer', 'Ticket update']);
      expect(summary()).toContain('2 unread updates');
    });

    it('falls back to copies of the eight demonstration notifications, two unread, on any failure', async () => {
      const { calls } = start(() => Promise.reject(new Error('Notifications fetch failed (500)')));
      await settle();
      expect(cards()).toHaveLength(8);
      expect(cards().filter((c) => c.dataset.read === 'false')).toHaveLength(2);
      expect(summary()).toContain('2 unread updates');
      // The click takes the unread count from 2 to 1 on the screen, while the last check shows
      // that the source record keeps its unread flag.
      fireEvent.click(within(card('Bill Payment Received')).getByRole('button'));
      // Marked here only: no id to send, and the shared set is untouched.
      expect(calls.markRead).not.toHaveBeenCalled();
      expect(summary()).toContain('1 unread updates');
      expect(MockData.notifications[0]?.read).toBe(false);
    });

    // An empty array is a successful answer, so the fallback for a rejected load must not run.
    it('shows an empty answer as empty, not as the demonstration inbox', async () => {
      start(() => Promise.resolve([]));
      await settle();
      expect(cards()).toHaveLength(0);
      expect(screen.getByText('Nothing here')).toBeInTheDocument();
      expect(summary()).toContain('You are all caught up');
      expect(summary()).toContain('No unread notifications');
      expect(markAllChip()).toBeNull();
      expect(chipCount('All')).toBe('0');
    });

    // Each row spoils one field of an otherwise valid record. The flag "read" must be a real
    // boolean: neither the text "false" nor the number 0 is converted.
    it.each([
      ['without a title', { title: undefined }],
      ['with a numeric body', { body: 12 }],
      ['with a null time', { time: null }],
      ['without a type', { type: undefined }],
      ['with "read" as text', { read: 'false' }],
      ['with "read" as a number', { read: 0 }],
    ])('skips a record %s and shows the rest', async (_case, over) => {
      // The broken record comes first, so a loader that stopped at it would also lose the good
      // one.
      const broken = note({ id: 'x', title: 'Broken', ...over });
      start(() => Promise.resolve([broken, note({ id: 'ok', title: 'Kept' })]));
      await settle();
      expect(titles()).toEqual(['Kept']);
      expect(chipCount('All')).toBe('1');
    });

    // A number is sent as text, and text goes out unchanged, slash and space included. An id that
    // is an object counts as no id at all.
    it.each([
      { id: 7, sent: '7' },
      { id: 'ntf/1 2', sent: 'ntf/1 2' },
      { id: undefined, sent: null },
      { id: '', sent: null },
      { id: { nested: true }, sent: null },
    ])('an id of $id is sent back as $sent', async ({ id, sent }) => {
      const { calls } = start(() => Promise.resolve([note({ id })]));
      await settle();
      fireEvent.click(within(cards()[0]!).getByRole('button'));
      // The local mark does not depend on the id: the card turns read even when there is nothing
      // to send.
      expect(cards()[0]).toHaveAttribute('data-read', 'true');
      if (sent === null) expect(calls.markRead).not.toHaveBeenCalled();
      else expect(calls.markRead).toHaveBeenCalledWith(sent);
    });
    // Title and body fall back separately, so a record with just a Bangla title shows that title
    // above its English body.
    it.each([
      {
        case: 'both Bangla texts',
        over: { titleBn: 'টিকেট আপডেট', bodyBn: 'চলমান' },
        bn: ['টিকেট আপডেট', 'চলমান'],
      },
      { case: 'only a Bangla title', over: { titleBn: 'টিকেট আপডেট' }, bn: ['টিকেট আপডেট', 'In Progress'] },
      {
        case: 'empty or non-text Bangla',
        over: { titleBn: '', bodyBn: 3 },
        bn: ['Ticket update', 'In Progress'],
      },
    ])('shows $case in Bangla and the English texts in English', async ({ over, bn }) => {
      L10n.isBangla.value = true;
      start(() => Promise.resolve([note({ title: 'Ticket update', body: 'In Progress', ...over })]));
      await settle();
      const texts = () => [titles()[0], cards()[0]!.querySelector('[class*="cardText"]')?.textContent];
      expect(texts()).toEqual(bn);
      // Switching the language on the mounted screen must redraw the texts without a new load.
      act(() => L10n.toggleLanguage());
      expect(texts()).toEqual(['Ticket update', 'In Progress']);
    });
  });

  describe('times', () => {
    it('counts a notice written "just now" from when it was written, in either language, and keeps fixed times', async () => {
      vi.setSystemTime(new Date('2026-12-20T10:00:00Z'));
      // Written 30 seconds before the faked present, so the first rendering still counts as "just
      // now".
      const written = Date.now() - 30_000;
      start(() =>
        Promise.resolve([
          note({ id: 'a', title: 'Ticket update', time: 'just now', at: written }),
          note({ id: 'b', title: 'Bill due', time: '2 days ago' }),
        ]),
      );
      await settle();
      const time = (title: string) => card(title).querySelector('[class*="time"]')?.textContent;
      expect(time('Ticket update')).toBe('just now');
      expect(time('Bill due')).toBe('2 days ago');
      // The faked clock moves along with the timers. After three minutes the notice is 3.5 minutes
      // old and reads as 3, so the part of a minute is dropped.
      await act(async () => vi.advanceTimersByTime(3 * 60_000));
      expect(time('Ticket update')).toBe('3 min ago');
      await act(async () => {
        L10n.isBangla.value = true;
      });
      expect(time('Ticket update')).toBe('৩ মিনিট আগে');
      // A fixed time is plain text from the record, so it stays English even in Bangla.
      expect(time('Bill due')).toBe('2 days ago');
    });
  });

  describe('reading', () => {
    it('marks an unread card read once, drops its dot, and never asks again', async () => {
      const { calls } = start(() => Promise.resolve(INBOX));
      // Replaces the successful answer that start set up; it takes effect because the click comes
      // later.
      calls.markRead.mockRejectedValue(new Error('Mark read failed'));
      await settle();
      const bill = () => card('Bill due');
      expect(bill().querySelector('[data-part="unread-dot"]')).not.toBeNull();
      fireEvent.click(within(bill()).getByRole('button'));
      await settle();
      // The refused call leaves the local mark standing.
      expect(bill()).toHaveAttribute('data-read', 'true');
      expect(bill().querySelector('[data-part="unread-dot"]')).toBeNull();
      expect(summary()).toContain('1 unread updates');
      // Both cards are already read, one by the earlier click and one from the backend, so neither
      // click may add a second call.
      fireEvent.click(within(bill()).getByRole('button'));
      fireEvent.click(within(card('Line restored')).getByRole('button'));
      expect(calls.markRead).toHaveBeenCalledTimes(1);
      expect(calls.markRead).toHaveBeenCalledWith('b1');
    });

    it('marks every type read from a filtered view, then hides the chip', async () => {
      const { calls } = start(() => Promise.resolve(INBOX));
      await settle();
      // The other unread record, the promo one, is hidden by this filter. Going back to "All"
      // below shows that it was marked as well.
      fireEvent.click(chip('billing'));
      expect(titles()).toEqual(['Bill due']);
      fireEvent.click(markAllChip()!);
      expect(calls.markAll).toHaveBeenCalledTimes(1);
      expect(toastText()).toBe('✓ All marked as read');
      expect(markAllChip()).toBeNull();
      fireEvent.click(chip('All'));
      expect(cards().every((c) => c.dataset.read === 'true')).toBe(true);
      expect(summary()).toContain('You are all caught up');
    });
  });

  describe('filters', () => {
    it('shows one type at a time while the chips keep counting every item', async () => {
      start(() => Promise.resolve(INBOX));
      await settle();
      // The chips are 1 + 1 + 1 + 1 + 0, which makes the 4 on "All"; every record here has a known
      // type.
      expect(['All', 'billing', 'network', 'support', 'promo', 'system'].map(chipCount)).toEqual([
        '4',
        '1',
        '1',
        '1',
        '1',
        '0',
      ]);
      fireEvent.click(chip('promo'));
      expect(titles()).toEqual(['Eid offer']);
      expect(chip('promo')).toHaveAttribute('aria-selected', 'true');
      expect(chipCount('All')).toBe('4');
      fireEvent.click(chip('system'));
      expect(screen.getByText('No notifications in this category')).toBeInTheDocument();
    });

    it('labels the chips and an unknown type in Bangla', async () => {
      L10n.isBangla.value = true;
      // A type outside the catalogue has no chip of its own and shows its raw key as the label,
      // even in Bangla.
      start(() => Promise.resolve([note({ type: 'survey' })]));
      await settle();
      expect(
        ['All', 'billing', 'network', 'support', 'promo', 'system'].map(
          (k) => chip(k).firstChild?.textContent,
        ),
      ).toEqual(['সব', 'বিলিং', 'নেটওয়ার্ক', 'সাপোর্ট', 'প্রোমো', 'সিস্টেম']);
      expect(within(cards()[0]!).getByText('survey')).toBeInTheDocument();
      expect(summary()).toContain('1 অপঠিত আপডেট');
    });
  });

  describe('dismissing', () => {
    it('a swipe to the left removes the card everywhere and tells the subscriber', async () => {
      const { calls } = start(() => Promise.resolve(INBOX));
      await settle();
      fireEvent.click(chip('promo'));
      // 200 px is past the limit of 125.3 px for the mocked width of 358, so the release dismisses
      // the card.
      swipe(card('Eid offer'), -200);
      expect(screen.getByText('Dismiss')).toBeInTheDocument();
      // Covers both timers in turn, 200 ms for the slide and 300 ms for the gap; the item is
      // removed when the second one fires.
      await tick(SLIDE_OUT_MS + CLOSE_GAP_MS);
      expect(cards()).toHaveLength(0);
      expect(toastText()).toBe('Notification dismissed');
      fireEvent.click(chip('All'));
      expect(titles()).toEqual(['Bill due', 'Line restored', 'Ticket update']);
      expect(chipCount('All')).toBe('3');
      expect(chipCount('promo')).toBe('0');
      // The dismissed promo record was unread, so the count falls from 2 to 1 without a read mark.
      expect(summary()).toContain('1 unread updates');
      // Neither the swipe nor its release opened the card.
      expect(calls.markRead).not.toHaveBeenCalled();
    });

    // A pull to the right is held at offset 0, and 90 px to the left stays below 125.3 px, so both
    // end without a dismissal.
    it.each([
      ['to the right', 200],
      ['short of a third of the width', -90],
    ])('a swipe %s springs back and keeps the card', async (_case, dx) => {
      start(() => Promise.resolve(INBOX));
      await settle();
      swipe(card('Bill due'), dx);
      // Waits as long as a dismissal would take, so that a wrongly started one would show up in
      // the checks.
      await tick(SLIDE_OUT_MS + CLOSE_GAP_MS);
      expect(cards()).toHaveLength(4);
      expect(card('Bill due')).toHaveAttribute('data-read', 'false');
      expect(toastText()).toBeUndefined();
    });
  });
});
