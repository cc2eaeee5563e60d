/*
 * Tests the tickets screen through what a subscriber sees and clicks, with the two backend calls
 * replaced by spies. Each test in the first block calls start, which sets up the spies and then
 * renders; the small finders below it read cards, counts, chips, sheets and notices from the page.
 * Timers are fake there, so sheet movements and notices advance only when a test lets time pass.
 * The last block runs the shared offline-copy cases against the same screen, with a saved copy and
 * a chosen session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, type JsonMap } from '../../data/api-service';
import { MockData, type Ticket } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, alpha } from '../../theme';
import { TOAST_MS } from '../../widgets/toast';
import { painted, renderScreen, settle, sheetMotion, tick, toastColor } from '../../test/render-screen';
import { offline, pending, ticketCreated, ticketList } from '../../test/record-answers';
import {
  OFFLINE_LINE,
  checkCopyCase,
  copyCases,
  copyOf,
  onCopyClock,
  realSession,
} from '../../test/offline-copy';
import { TicketsScreen } from '.';
import { showCreateTicketSheet } from './create-ticket-sheet';

/**
 * What the backend does in a test. A member left out falls back in start: load stays pending and
 * create fails.
 */
interface Backend {
  load?: () => Promise<JsonMap[]>;
  create?: (category: string, description: string) => Promise<JsonMap>;
}

/**
 * The screen over the demonstration `tickets` (if given); unless told otherwise the backend's list
 * never comes and sending fails.
 */
function start(tickets?: Ticket[], backend: Backend = {}) {
  // MockData.tickets is a getter, so the spy replaces the read itself. Without this argument the
  // built-in tickets are used, and the tests rely on their four ids.
  if (tickets) vi.spyOn(MockData, 'tickets', 'get').mockReturnValue(tickets);
  const api = ApiService.instance;
  // The spies must be in place before renderScreen, because the screen asks for the list as soon
  // as it is mounted.
  const calls = {
    load: vi.spyOn(api, 'getTickets').mockImplementation(ticketList(backend.load ?? pending)),
    create: vi.spyOn(api, 'createTicket').mockImplementation(ticketCreated(backend.create ?? offline)),
  };
  return { ...renderScreen(<TicketsScreen />, { at: '/tickets' }), calls };
}

/**
 * A promise settled by hand, for tests that must look at the screen while an answer is still on
 * its way.
 */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return. The compiler cannot see that, hence the exclamation marks.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const cards = () => screen.queryAllByTestId('ticket');
/**
 * Ids in page order, so comparing with a list checks the order as well as the contents.
 */
const cardIds = () => cards().map((c) => c.dataset.id);
/**
 * Gives the text, not a number, so expectations are written as '2'. A missing tile gives undefined
 * instead of throwing.
 */
const stat = (name: string) =>
  document.querySelector(`[data-stat="${name}"] [data-part="value"]`)?.textContent;
const hero = () => screen.queryByTestId('active-hero');
/**
 * The exclamation mark only quiets the compiler; a key without a chip still gives null at run
 * time.
 */
const chip = (key: string) => document.querySelector<HTMLElement>(`[data-filter="${key}"]`)!;
const toastText = () => document.querySelector('[role="status"]')?.textContent;
const detail = () => screen.queryByTestId('ticket-detail');
const track = () => screen.queryByTestId('track-sheet');

/**
 * In progress but with no technician: the case where status and technician part ways. Tests spread
 * it and change what they need.
 */
const base: Ticket = {
  id: 'T-1',
  title: 'Router dead',
  status: 'In Progress',
  priority: 'Low',
  date: '2 Jun 2026',
  category: 'Router Issue',
  description: 'No lights at all.',
};

describe('TicketsScreen', () => {
  // The language is shared by all tests and some switch it to Bangla, so it is set back before
  // each one.
  beforeEach(() => {
    vi.useFakeTimers();
    L10n.isBangla.value = false;
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts back the real methods on the shared ApiService instance and the MockData getter;
    // otherwise one test's answers would leak into the next.
    vi.restoreAllMocks();
  });

  describe('loading', () => {
    // A complete backend record. The overrides are spread last, so even title: undefined replaces
    // the default and makes a record without a title.
    const record = (over: JsonMap = {}): JsonMap => ({
      id: 'TKT-6001',
      title: 'No signal',
      description: 'Red light on the router.',
      status: 'In Progress',
      priority: 'High',
      category: 'Router Issue',
      date: '27 Jun 2026',
      technicianName: 'Rafiq Islam',
      technicianPhone: '01700000000',
      eta: '2 hours',
      ...over,
    });

    it('shows the demonstration tickets at once, then the backend ones with their hero', async () => {
      const list = deferred<JsonMap[]>();
      start(undefined, { load: () => list.promise });
      // The list is still pending here, so these cards can only be the built-in ones.
      expect(cardIds()).toEqual(['TKT-4521', 'TKT-4498', 'TKT-4455', 'TKT-4401']);
      // One record in progress and one resolved, which gives the counts 2, 1 and 1 below.
      await act(async () => list.resolve([record(), record({ id: 'TKT-6000', status: 'Resolved' })]));
      expect(cardIds()).toEqual(['TKT-6001', 'TKT-6000']);
      expect(within(hero()!).getByText('Rafiq Islam')).toBeInTheDocument();
      expect(within(hero()!).getByText('2 hours')).toBeInTheDocument();
      expect([stat('total'), stat('active'), stat('resolved')]).toEqual(['2', '1', '1']);
    });

    it('skips records it cannot show and leaves out optional members of the wrong kind', async () => {
      // Five records go in and two come out. A missing title, a numeric status and an empty id
      // each cost the whole record; a technician's name of 42 or an ETA of null costs just that
      // member.
      start(undefined, {
        load: async () => [
          record({ id: 'bad-title', title: undefined }),
          record({ id: 'bad-status', status: 7 }),
          record({ id: '' }),
          record({ id: 'TKT-6002', technicianName: 42, eta: null }),
          record({ id: 'TKT-6003', status: 'Open', technicianName: '' }),
        ],
      });
      await settle();
      expect(cardIds()).toEqual(['TKT-6002', 'TKT-6003']);
      // TKT-6002 is in progress but lost its numeric name, and TKT-6003 has an empty one, so
      // neither can fill the hero or a strip.
      expect(hero()).toBeNull();
      expect(document.querySelector('[data-part="technician-strip"]')).toBeNull();
    });

    it.each([
      ['the backend fails', offline],
      [
        'the answer is not a list',
        () => Promise.reject(new TypeError('Tickets fetch: the answer is not a list')),
      ],
    ])('keeps the demonstration tickets when %s', async (_case, load) => {
      const { calls } = start(undefined, { load });
      await settle();
      // One call shows that a failure is not retried by itself.
      expect(calls.load).toHaveBeenCalledOnce();
      expect(cardIds()).toEqual(['TKT-4521', 'TKT-4498', 'TKT-4455', 'TKT-4401']);
      expect(within(hero()!).getByText('Tanvir Hasan')).toBeInTheDocument();
    });

    it('never shows a real subscriber the demonstration tickets: loading, then a retry that loads their own', async () => {
      const real = { id: 'sub-real', demo: false };
      // The session is read both directly and through a promise, so both are given the same
      // subscriber, with demo false.
      vi.spyOn(ApiService.instance, 'sessionNow').mockReturnValue(real);
      vi.spyOn(ApiService.instance, 'sessionSubscriber').mockResolvedValue(real);
      let answer: () => Promise<JsonMap[]> = offline;
      // Reads the variable at each call. Assigning answer later therefore changes what the retry
      // gets, without a new spy.
      const { calls } = start(undefined, { load: () => answer() });
      expect(cardIds()).toEqual([]);
      expect(screen.getByText('Loading your tickets…')).toBeInTheDocument();
      await settle();
      expect(cardIds()).toEqual([]);
      expect(screen.getByText('Your tickets could not be loaded')).toBeInTheDocument();
      answer = async () => [record()];
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      // The first load and the one started by Retry.
      expect(calls.load).toHaveBeenCalledTimes(2);
      expect(cardIds()).toEqual(['TKT-6001']);
    });
  });

  describe('list', () => {
    it('counts the demonstration tickets and heads them with the technician on the way', () => {
      start();
      expect([stat('total'), stat('active'), stat('resolved')]).toEqual(['4', '1', '3']);
      expect(within(hero()!).getByText('Tanvir Hasan')).toBeInTheDocument();
      expect(within(hero()!).getByText('45 min')).toBeInTheDocument();
      expect(cardIds()).toEqual(['TKT-4521', 'TKT-4498', 'TKT-4455', 'TKT-4401']);
    });

    // A filter narrows the cards alone. Under "Resolved" the hero still shows, although its ticket
    // is not among the cards, and the counts still cover all four tickets.
    it.each([
      ['Resolved', ['TKT-4521', 'TKT-4455', 'TKT-4401']],
      ['In Progress', ['TKT-4498']],
      ['All', ['TKT-4521', 'TKT-4498', 'TKT-4455', 'TKT-4401']],
    ])('filter "%s" shows %j and keeps the hero and counts', (key, ids) => {
      start();
      fireEvent.click(chip(key));
      expect(cardIds()).toEqual(ids);
      expect(chip(key)).toHaveAttribute('aria-selected', 'true');
      expect(hero()).not.toBeNull();
      expect([stat('total'), stat('active'), stat('resolved')]).toEqual(['4', '1', '3']);
    });

    it('shows the technician strip only on an in-progress ticket that has one', () => {
      start();
      const strips = cards().filter((c) => c.querySelector('[data-part="technician-strip"]'));
      expect(strips.map((c) => c.dataset.id)).toEqual(['TKT-4498']);
      expect(strips[0]).toHaveTextContent('ETA: 45 min • Tap to track');
    });

    it('gives an in-progress ticket without a technician the orange accent and nothing else', () => {
      start([base]);
      expect(hero()).toBeNull();
      const card = cards()[0]!;
      // The accent follows the status alone; GlassCard turns the glow colour into a border at 16
      // %.
      expect(card.style.getPropertyValue('--glass-border')).toBe(alpha(AppColors.warning, 0.16));
      expect(card.querySelector('[data-part="technician-strip"]')).toBeNull();
      fireEvent.click(card);
      // The missing name also takes the dispatch step out of the timeline, not just the technician
      // block.
      expect(within(detail()!).queryByText('Assigned Technician')).toBeNull();
      expect(within(detail()!).queryByText('Technician dispatched')).toBeNull();
    });

    it('shows an unknown status as stored and a low priority in cyan', () => {
      // "On Hold" is none of the statuses the screen knows: it keeps its own text, takes the
      // warning colour and does not pass the "In Progress" filter, which leaves the list empty.
      start([{ ...base, status: 'On Hold' }]);
      const card = cards()[0]!;
      expect(within(card).getByText('On Hold').style.getPropertyValue('--pill-ink')).toBe(AppColors.warning);
      expect(within(card).getByText('Low').style.getPropertyValue('--pill-ink')).toBe(AppColors.accent);
      fireEvent.click(chip('In Progress'));
      expect(cards()).toHaveLength(0);
      const empty = screen.getByText('No tickets here');
      // The inbox picture is dim, not grey.
      expect(empty.querySelector('svg')?.getAttribute('stroke')).toBe(AppColors.textMuted);
    });

    it.each([
      ['Open', 'খোলা', AppColors.warning],
      ['In Progress', 'চলমান', AppColors.warning],
      ['Resolved', 'সমাধান', AppColors.success],
    ])('names the status %s in Bangla as "%s"', (status, bangla, color) => {
      // Set after beforeEach chose English and before the render, so the first drawing is already
      // in Bangla.
      L10n.isBangla.value = true;
      start([{ ...base, status }]);
      const pill = within(cards()[0]!).getByText(bangla);
      expect(pill.style.getPropertyValue('--pill-ink')).toBe(color);
    });
  });

  describe('detail and tracking', () => {
    it('details a resolved ticket with its resolution, ending the timeline without a line', () => {
      start();
      // The first built-in ticket, TKT-4521, is resolved, which is why a fourth row, the
      // resolution, is expected.
      fireEvent.click(cards()[0]!);
      const sheet = detail()!;
      expect([...sheet.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'))).toEqual([
        'category',
        'priority',
        'created',
        'resolution',
      ]);
      expect(sheet).toHaveTextContent('Router was restarted remotely. Speed restored to normal.');
      const steps = within(sheet).getAllByRole('listitem');
      // textContent joins title and subtitle without a space, so "Ticket Created" and "20 Jun
      // 2026" run together.
      expect(steps.map((s) => s.textContent)).toEqual([
        'Ticket Created20 Jun 2026',
        'Assigned to team20 Jun 2026',
        'Issue ResolvedCompleted',
      ]);
      expect(steps.at(-1)).toHaveAttribute('data-line', 'false');
    });

    it('moves from the technician block to live tracking, where calling keeps the sheet open', async () => {
      start();
      // The second card is TKT-4498, the one built-in ticket in progress with a technician.
      fireEvent.click(cards()[1]!);
      const sheet = detail()!;
      expect(sheet).toHaveTextContent('📞 01811223344');
      expect(sheet).toHaveTextContent('⏱️ ETA: 45 min');
      // An unfinished ticket keeps the line after its last step, unlike the resolved one above.
      expect(within(sheet).getAllByRole('listitem').at(-1)).toHaveAttribute('data-line', 'true');
      fireEvent.click(within(sheet).getByRole('button', { name: 'Live Tracking' }));
      // The closed sheet stays in the page until its movement ends, so the check for null has to
      // wait.
      await sheetMotion();
      expect(detail()).toBeNull();
      expect(track()).toHaveTextContent('Tanvir Hasan • ETA 45 min');
      expect([...track()!.querySelectorAll('[data-stage]')].map((s) => s.getAttribute('data-stage'))).toEqual(
        ['done', 'done', 'current', 'next'],
      );
      const call = within(track()!).getByRole('button', { name: 'Call Technician' });
      fireEvent.click(call);
      // Two clicks give two notices. Just after the first one's time is up the same text is still
      // there, from the second, and the tracking sheet has stayed open throughout.
      fireEvent.click(call);
      expect(toastText()).toBe('📞 Calling Tanvir Hasan…');
      await tick(TOAST_MS + 50);
      expect(toastText()).toBe('📞 Calling Tanvir Hasan…');
      expect(track()).not.toBeNull();
    });

    it('the hero tracks and calls without opening the details; its ticket number opens them', () => {
      start();
      // The card itself is no control: its controls sit side by side, none inside another.
      expect(hero()).not.toHaveAttribute('role');
      // The query looks at what lies inside the hero, not at the hero itself, so the role check
      // above is needed as well. The list also fixes the order of the buttons.
      expect(
        within(hero()!)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['#TKT-4498', 'Track Live', 'Call']);
      fireEvent.click(within(hero()!).getByRole('button', { name: 'Call' }));
      expect(toastText()).toBe('📞 Calling Tanvir Hasan…');
      fireEvent.click(within(hero()!).getByRole('button', { name: 'Track Live' }));
      expect(track()).not.toBeNull();
      expect(detail()).toBeNull();
      // Clears the tracking sheet without waiting for its movement, so that the next click is
      // tested from a page with no sheet open. It runs in act because it changes what React shows.
      act(() => modals.reset());
      fireEvent.click(within(hero()!).getByRole('button', { name: '#TKT-4498' }));
      expect(detail()).toHaveTextContent('Fiber cable damage');
    });
  });

  describe('new ticket', () => {
    // Finds the button by its English name; the Bangla tests look for their own label instead.
    const openForm = () => fireEvent.click(screen.getByRole('button', { name: 'New' }));
    const form = () => screen.queryByTestId('create-ticket');

    // The backend's answer to a new ticket. Its id is the one the notice and the list must show.
    const stored: JsonMap = {
      id: 'TKT-5001',
      title: 'Cable cut at the pole',
      description: 'Cable cut at the pole',
      status: 'Open',
      priority: 'Medium',
      category: 'Line Cut',
      date: '28 Jun 2026',
    };
    // Picks "Line Cut" and not the preselected "Speed Issue", so a form that ignored the choice
    // would be caught by the arguments of the call.
    const typeAndSend = (text: string) => {
      fireEvent.click(within(form()!).getByRole('radio', { name: 'Line Cut' }));
      fireEvent.change(within(form()!).getByRole('textbox'), { target: { value: text } });
      fireEvent.click(within(form()!).getByRole('button', { name: 'Submit Ticket' }));
    };

    it('sends the ticket, closes, confirms with the backend number and heads the list with it', async () => {
      const { calls } = start(undefined, { create: async () => stored });
      openForm();
      expect(within(form()!).getByRole('radio', { name: 'Speed Issue' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      typeAndSend('Cable cut at the pole');
      await sheetMotion();
      expect(calls.create).toHaveBeenCalledExactlyOnceWith('Line Cut', 'Cable cut at the pole');
      expect(form()).toBeNull();
      expect(toastText()).toBe('✅ Ticket created! #TKT-5001');
      expect(toastColor()).toBe(painted(AppColors.success));
      // The new ticket goes on top and the others keep their order.
      expect(cardIds()).toEqual(['TKT-5001', 'TKT-4521', 'TKT-4498', 'TKT-4455', 'TKT-4401']);
      // The new ticket is open, so the total goes from 4 to 5 while active stays 1 and resolved
      // stays 3.
      expect([stat('total'), stat('active'), stat('resolved')]).toEqual(['5', '1', '3']);
      const open = within(cards()[0]!).getByText('Open');
      expect(open.style.getPropertyValue('--pill-ink')).toBe(AppColors.warning);
    });

    it('keeps a ticket sent before the list arrived on top of the backend list', async () => {
      const list = deferred<JsonMap[]>();
      // The ticket is sent while the list is pending. When the list arrives it replaces the
      // built-in tickets, but TKT-5001 has to survive that and stay above TKT-4990.
      start(undefined, { load: () => list.promise, create: async () => stored });
      openForm();
      typeAndSend('Cable cut at the pole');
      await sheetMotion();
      await act(async () => list.resolve([{ ...stored, id: 'TKT-4990', title: 'Older' }]));
      expect(cardIds()).toEqual(['TKT-5001', 'TKT-4990']);
    });

    it.each([
      { lang: 'English', bangla: false, text: 'Could not send the ticket. Please try again.' },
      { lang: 'Bangla', bangla: true, text: 'টিকেট পাঠানো যায়নি। আবার চেষ্টা করুন।' },
    ])('a failed sending keeps the sheet and what was typed, with a red notice ($lang)', async (c) => {
      L10n.isBangla.value = c.bangla;
      // With no backend given, sending fails by default.
      const { calls } = start();
      fireEvent.click(screen.getByRole('button', { name: c.bangla ? 'নতুন' : 'New' }));
      // Chosen by position because the labels differ between the languages; index 1 is "Line Cut"
      // in both.
      fireEvent.click(within(form()!).getAllByRole('radio')[1]!);
      fireEvent.change(within(form()!).getByRole('textbox'), { target: { value: 'Cable cut' } });
      fireEvent.click(
        within(form()!).getByRole('button', { name: c.bangla ? 'টিকেট জমা দিন' : 'Submit Ticket' }),
      );
      await sheetMotion();
      expect(calls.create).toHaveBeenCalledOnce();
      expect(form()).not.toBeNull();
      expect(within(form()!).getByRole('textbox')).toHaveValue('Cable cut');
      expect(within(form()!).getAllByRole('radio')[1]).toHaveAttribute('aria-checked', 'true');
      expect(toastText()).toBe(c.text);
      expect(toastColor()).toBe(painted(AppColors.dangerInk));
      // Still the four built-in tickets: a failed sending must not leave a card behind.
      expect(cards()).toHaveLength(4);
    });

    it.each([
      ['blanks', '   '],
      ['invisible characters', '\u200B\u2060\uFEFF'],
    ])('does not send a description of %s and says what is missing', async (_name, text) => {
      // The backend would accept the ticket here, so the missing call is due to the form's own
      // check.
      const { calls } = start(undefined, { create: async () => stored });
      openForm();
      typeAndSend(text);
      await sheetMotion();
      expect(calls.create).not.toHaveBeenCalled();
      expect(form()).not.toBeNull();
      expect(toastText()).toBe('Please describe your issue.');
      expect(toastColor()).toBe(painted(AppColors.dangerInk));
    });

    it('is busy while the ticket is on its way and sends it only once', async () => {
      const answer = deferred<JsonMap>();
      // The answer is held back, which keeps the form in its sending state for the checks below.
      const { calls } = start(undefined, { create: () => answer.promise });
      openForm();
      typeAndSend('Cable cut at the pole');
      const send = within(form()!).getByRole('button', { name: 'Submit Ticket' });
      expect(send).toBeDisabled();
      expect(send).toHaveAttribute('aria-busy', 'true');
      // A click on a disabled button does not reach its handler, so the count stays at one.
      fireEvent.click(send);
      expect(calls.create).toHaveBeenCalledOnce();
      await act(async () => answer.resolve(stored));
      await sheetMotion();
      expect(form()).toBeNull();
      expect(cardIds()[0]).toBe('TKT-5001');
    });

    it('starts afresh after being closed without submitting', async () => {
      start();
      openForm();
      fireEvent.click(within(form()!).getByRole('radio', { name: 'Billing' }));
      fireEvent.change(within(form()!).getByRole('textbox'), { target: { value: 'Charged twice' } });
      expect(within(form()!).getByRole('radio', { name: 'Billing' })).toHaveAttribute('aria-checked', 'true');
      // The void makes the callback return nothing; if it returned a promise, act would have to be
      // awaited.
      act(() => void modals.closeTop());
      await sheetMotion();
      expect(form()).toBeNull();
      // Closing by hand is not a failure and brings no notice.
      expect(toastText()).toBeUndefined();
      // "Billing" and the typed text must not come back: each opening starts from the defaults.
      openForm();
      expect(within(form()!).getByRole('radio', { name: 'Speed Issue' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      expect(within(form()!).getByRole('textbox')).toHaveValue('');
    });

    it('keeps the sheet open with what was typed when a submission does not go through', async () => {
      start();
      // Stands for a submission that ends without an exception but was not accepted. The as const
      // keeps ok as the literal false instead of a plain boolean.
      const submit = vi.fn(async () => ({ ok: false }) as const);
      let closed = false;
      // Opens the sheet directly, past the screen's own submit. The flag flips only if the sheet's
      // promise resolves, so it shows whether the sheet has closed.
      act(() => void showCreateTicketSheet(submit).then(() => (closed = true)));
      fireEvent.click(within(form()!).getByRole('radio', { name: 'Line Cut' }));
      fireEvent.change(within(form()!).getByRole('textbox'), { target: { value: 'Cable cut at the pole' } });
      const send = within(form()!).getByRole('button', { name: 'Submit Ticket' });
      fireEvent.click(send);
      await sheetMotion();
      expect(submit).toHaveBeenCalledWith('Line Cut', 'Cable cut at the pole');
      expect(closed).toBe(false);
      expect(within(form()!).getByRole('textbox')).toHaveValue('Cable cut at the pole');
      expect(within(form()!).getByRole('radio', { name: 'Line Cut' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // The same button is usable again, so the subscriber can try once more without retyping.
      expect(send).toBeEnabled();
      // The sheet says nothing of its own when it gets ok: false, which leaves the message to
      // whoever supplied submit.
      expect(toastText()).toBeUndefined();
    });

    it('speaks Bangla', () => {
      L10n.isBangla.value = true;
      start();
      fireEvent.click(screen.getByRole('button', { name: 'নতুন' }));
      expect(within(form()!).getByRole('textbox')).toHaveAttribute('placeholder', 'আপনার সমস্যা বর্ণনা করুন...');
      // Also fixes the order of the categories, on which the choice by position in the
      // failed-sending test depends.
      expect(
        within(form()!)
          .getAllByRole('radio')
          .map((r) => r.textContent),
      ).toEqual(['স্পিড সমস্যা', 'লাইন কাট', 'রাউটার সমস্যা', 'বিলিং', 'অন্যান্য']);
    });
  });
});

describe('TicketsScreen offline copy', () => {
  // The saved ticket and the backend's have different ids, so the id on screen tells which source
  // was used.
  const own: Ticket = { ...base, id: 'TKT-5001', title: 'Kept on the phone' };
  const answer: JsonMap = { ...base, id: 'TKT-6001', title: 'From the backend' };
  // Taken apart by position: the first two cases have names here and the rest are the unavailable
  // ones. A change in the order that copyCases returns would shuffle them.
  const [online, ownCopy, ...unavailable] = copyCases({
    own,
    answer,
    unavailable: ['Your tickets could not be loaded', 'আপনার টিকেট লোড করা যায়নি'],
    theirs: 'tickets',
  });
  // Months count from 0 in a JavaScript Date, so 5 means June.
  onCopyClock(new Date(2026, 5, 28, 11, 0));

  // Two cases are added to the shared ones. In the demonstration session the copy carries the
  // session's own id and wins over the built-in tickets. In the last, the saved ticket has an id
  // but no title, status or other members, so it is not shown and the retry view appears.
  it.each([
    online!,
    ownCopy!,
    {
      name: 'a demonstration session offline with its copy: the copy, not the built-in tickets',
      session: { id: 'sub-demo', demo: true },
      stored: copyOf('sub-demo', [own]),
      load: offline,
      ids: ['TKT-5001'],
      shows: OFFLINE_LINE,
    },
    ...unavailable,
    {
      name: 'offline with a copy of another shape: the retry view',
      session: realSession,
      stored: copyOf('sub-real', [{ id: 'TKT-5001' }]),
      load: offline,
      ids: [],
      shows: ['Your tickets could not be loaded', 'আপনার টিকেট লোড করা যায়নি'] as const,
    },
  ])('$name', (c) =>
    checkCopyCase(c, {
      key: 'vyn_copy_tickets',
      // Each case brings its own load, wrapped by ticketList just as in start.
      answer: (load) => void vi.spyOn(ApiService.instance, 'getTickets').mockImplementation(ticketList(load)),
      // The preferences carry the saved copy, so they must be handed over with the render, before
      // the screen looks for it.
      open: (preferences) => void renderScreen(<TicketsScreen />, { at: '/tickets', preferences }),
      listed: cardIds,
    }),
  );
});
