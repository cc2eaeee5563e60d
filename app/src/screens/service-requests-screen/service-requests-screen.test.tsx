/*
 * Exercises the service request screen through the rendered page, with the two backend calls
 * replaced by spies. `start` installs the spies and renders; the small helpers below then open a
 * type, fill fields, submit and read back the list, the form and the notice. By default the list
 * request gets `pending` and a filed request is answered by `storing`, so a test states only the
 * answer it is about. Time is faked, so tests must step through waits and sheet movements with
 * `tick`, `settle` or `sheetMotion`. The last group runs the shared offline-copy cases against
 * this screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, type JsonMap } from '../../data/api-service';
import { L10n } from '../../l10n';
import { AppColors, alpha } from '../../theme';
import { painted, renderScreen, settle, sheetMotion, tick, toastColor } from '../../test/render-screen';
import { offline, pending, requestCreated, requestList } from '../../test/record-answers';
import { checkCopyCase, copyCases, onCopyClock } from '../../test/offline-copy';
import { ServiceRequestsScreen } from '.';
import { requestType } from './request-types';

/**
 * Months count from zero, so 5 is June: 28 June 2026, 10:30 local time, the same day `storing`
 * puts on its records.
 */
const NOW = new Date(2026, 5, 28, 10, 30, 0, 0);

/**
 * What a test lets the backend answer; a part left out falls back to the defaults in `start`.
 */
interface Backend {
  load?: () => Promise<JsonMap[]>;
  create?: (type: string, values: Record<string, string>) => Promise<JsonMap>;
}

/** Stores what it is sent as the backend does, under one identifier. */
const storing =
  (id = 'SR-7001') =>
  async (key: string, values: Record<string, string>): Promise<JsonMap> => ({
    id,
    type: requestType(key).en,
    typeBn: requestType(key).bn,
    date: '28 Jun 2026',
    status: 'Submitted',
    note: Object.values(values)
      .filter((v) => v !== '')
      .join(' · '),
  });

/**
 * The spies have to be in place before the render, because the screen asks for its list as soon as
 * it is mounted. They are returned so that tests can check the calls.
 */
function start(backend: Backend = {}) {
  const api = ApiService.instance;
  const calls = {
    load: vi.spyOn(api, 'getServiceRequests').mockImplementation(requestList(backend.load ?? pending)),
    create: vi
      .spyOn(api, 'createServiceRequest')
      .mockImplementation(requestCreated(backend.create ?? storing())),
  };
  return { ...renderScreen(<ServiceRequestsScreen />, { at: '/service-requests' }), calls };
}

/**
 * In list order, top first; tests compare whole id lists against it, so the order counts.
 */
const DEMO_IDS = ['SR-3012', 'SR-2988'];

/**
 * Queries afresh on each call and gives an empty array when there are none, so absence can be
 * asserted too.
 */
const requests = () => screen.queryAllByTestId('request');
/**
 * Null while no form is open, which is how the tests recognise a closed sheet.
 */
const form = () => screen.queryByTestId('request-form');
const toastText = () => document.querySelector('[role="status"]')?.textContent;
/**
 * Goes by the key instead of the name, so it works in both languages.
 */
const openType = (key: string) => fireEvent.click(document.querySelector(`[data-type="${key}"]`)!);
/**
 * Finds the control through its label, so it also depends on the label being tied to the right
 * field. The value is set in one go, not key by key.
 */
const fill = (label: string, value: string) =>
  fireEvent.change(within(form()!).getByLabelText(label), { target: { value } });
/**
 * Matches the button in either language, then waits for the sheet's movement, so that `form()`
 * afterwards tells whether the form really closed.
 */
const submit = async () => {
  fireEvent.click(within(form()!).getByRole('button', { name: /Submit request|রিকোয়েস্ট জমা দিন/ }));
  await sheetMotion();
};

describe('ServiceRequestsScreen', () => {
  // The language is state shared by all tests, and several of them switch it, so each one starts
  // again from English.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    L10n.isBangla.value = false;
  });
  // The spies sit on the shared `ApiService.instance` and would otherwise carry over into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('never shows a real subscriber the demonstration requests: a retry view when none come', async () => {
    // `demo: false` is what sets this session apart; both ways of asking for the subscriber are
    // answered alike, the immediate one and the promised one.
    const real = { id: 'sub-real', demo: false };
    vi.spyOn(ApiService.instance, 'sessionNow').mockReturnValue(real);
    vi.spyOn(ApiService.instance, 'sessionSubscriber').mockResolvedValue(real);
    start({ load: () => Promise.reject(new TypeError('Failed to fetch')) });
    // Checked before any tick, when the answer is still outstanding: even then no demonstration
    // request may flash up.
    expect(requests()).toHaveLength(0);
    expect(screen.getByText('Loading your requests…')).toBeInTheDocument();
    // The refusal needs these steps to reach the screen; after them the loading text has given way
    // to the failure text.
    await tick(0);
    await tick(0);
    expect(requests()).toHaveLength(0);
    expect(screen.getByText('Your requests could not be loaded')).toBeInTheDocument();
  });

  it('offers the seven types and lists the two demonstration requests', () => {
    L10n.isBangla.value = true;
    start();
    // Compares the complete list, so a type that is added, dropped or moved in the catalogue has
    // to be changed here as well.
    expect([...document.querySelectorAll('[data-type]')].map((c) => c.getAttribute('data-type'))).toEqual([
      'shifting',
      'realip',
      'hold',
      'reconnect',
      'package',
      'newconn',
      'cancel',
    ]);
    expect(
      requests().map((r) => [r.dataset.id, within(r).getByText(/সংযোগ শিফট|রিয়েল আইপি/).textContent]),
    ).toEqual([
      ['SR-3012', 'সংযোগ শিফট'],
      ['SR-2988', 'রিয়েল আইপি'],
    ]);
    expect(requests().map((r) => r.querySelector('[data-part="status"]')?.textContent)).toEqual([
      'চলছে',
      'সম্পন্ন',
    ]);
  });

  // Follows one request from the form to the list: what is sent, that the form closes, the notice,
  // and how the new row looks in both languages.
  it('files a "Connection Hold" with only its dates, noting them joined, at the top in cyan', async () => {
    const { calls } = start();
    openType('hold');
    fill('From date', '1 Jul');
    fill('To date', ' 20 Jul ');
    await submit();
    // Values are sent under the English field names. ' 20 Jul ' arrives trimmed, and the optional
    // reason left alone is sent as '' and not omitted.
    expect(calls.create).toHaveBeenCalledExactlyOnceWith('hold', {
      'From date': '1 Jul',
      'To date': '20 Jul',
      'Reason (optional)': '',
    });
    expect(form()).toBeNull();
    expect(toastText()).toBe('Request submitted ✓');
    expect(toastColor()).toBe(painted(AppColors.success));
    const top = requests()[0]!;
    // The two demonstration requests plus the one just filed.
    expect(requests()).toHaveLength(3);
    expect(top.dataset.id).toBe('SR-7001');
    expect(top).toHaveTextContent('28 Jun 2026');
    // `storing` leaves out empty values before joining, so the empty reason adds no trailing
    // separator; the anchored pattern would catch one.
    expect(top.querySelector('[data-part="note"]')).toHaveTextContent(/^1 Jul · 20 Jul$/);
    const status = top.querySelector<HTMLElement>('[data-part="status"]')!;
    expect(status).toHaveTextContent('Submitted');
    expect(status.style.getPropertyValue('--pill-ink')).toBe(AppColors.accent);
    expect(status.style.getPropertyValue('--pill-fill')).toBe(alpha(AppColors.accent, 0.14));
    // `status` and `top` are still the elements found before the switch, so this also shows that
    // the row is relabelled in place.
    act(() => L10n.toggleLanguage());
    expect(status).toHaveTextContent('জমা হয়েছে');
    expect(top).toHaveTextContent('সংযোগ হোল্ড');
  });

  // The two rows differ in more than language: one leaves the date as '', the other enters three
  // spaces, which must count as empty too.
  it.each([
    { lang: 'English', bangla: false, message: 'Please fill: Preferred date', date: '' },
    { lang: 'Bangla', bangla: true, message: 'পছন্দের তারিখ পূরণ করুন', date: '   ' },
  ])('keeps the form open with what was typed when a required field is empty ($lang)', async (c) => {
    L10n.isBangla.value = c.bangla;
    const { calls } = start();
    openType('shifting');
    fill(c.bangla ? 'নতুন ঠিকানা' : 'New address', 'House 30, Road 5');
    fill(c.bangla ? 'পছন্দের তারিখ' : 'Preferred date', c.date);
    await submit();
    expect(toastText()).toBe(c.message);
    expect(form()).not.toBeNull();
    expect(within(form()!).getByLabelText(c.bangla ? 'নতুন ঠিকানা' : 'New address')).toHaveValue(
      'House 30, Road 5',
    );
    // Still the two demonstration requests, and no call was made: the missing date is caught
    // before anything is sent.
    expect(requests()).toHaveLength(2);
    expect(calls.create).not.toHaveBeenCalled();
  });

  it.each([
    { lang: 'English', bangla: false, text: 'Could not send the request. Please try again.' },
    { lang: 'Bangla', bangla: true, text: 'রিকোয়েস্ট পাঠানো যায়নি। আবার চেষ্টা করুন।' },
  ])('a failed sending keeps the form and its values, with a red notice ($lang)', async (c) => {
    L10n.isBangla.value = c.bangla;
    start({ create: offline });
    openType('package');
    const label = c.bangla ? 'যে প্যাকেজ চান' : 'Target package';
    fill(label, '100 Mbps Standard');
    await submit();
    // The refused form stays open with its text, so the user can send again without retyping.
    expect(form()).not.toBeNull();
    expect(within(form()!).getByLabelText(label)).toHaveValue('100 Mbps Standard');
    expect(toastText()).toBe(c.text);
    expect(toastColor()).toBe(painted(AppColors.dangerInk));
    expect(requests().map((r) => r.dataset.id)).toEqual(DEMO_IDS);
  });

  it('is busy while the request is on its way and files it only once', async () => {
    // Set when the backend call is made, since the promise is created only then; the `!` tells
    // TypeScript that it will be assigned before use. Holding it back keeps the request on its way
    // for as long as the test needs.
    let answer!: (r: JsonMap) => void;
    const { calls } = start({ create: () => new Promise((ok) => (answer = ok)) });
    openType('reconnect');
    const send = within(form()!).getByRole('button', { name: 'Submit request' });
    fireEvent.click(send);
    expect(send).toBeDisabled();
    // A second click while the first request is unanswered; the call count must stay at one.
    fireEvent.click(send);
    expect(calls.create).toHaveBeenCalledOnce();
    // Resolves inside `act`, so the state updates that follow are applied before the sheet's
    // movement is awaited.
    await act(async () => answer(await storing('SR-7002')('reconnect', {})));
    await sheetMotion();
    expect(form()).toBeNull();
    expect(requests().map((r) => r.dataset.id)).toEqual(['SR-7002', ...DEMO_IDS]);
  });

  describe('loading', () => {
    // A complete record to vary. The spread comes last, so passing `id: undefined` overwrites the
    // id and produces a record without a usable one.
    const record = (over: JsonMap = {}): JsonMap => ({
      id: 'SR-7100',
      type: 'Change Package',
      typeBn: 'প্যাকেজ পরিবর্তন',
      date: '27 Jun 2026',
      status: 'Completed',
      note: '100 Mbps Standard',
      ...over,
    });

    it('shows the demonstration requests at once, then the backend ones', async () => {
      let list!: (r: JsonMap[]) => void;
      start({ load: () => new Promise((ok) => (list = ok)) });
      // The list call has not been answered yet, so these rows cannot come from the backend.
      expect(requests().map((r) => r.dataset.id)).toEqual(DEMO_IDS);
      await act(async () => list([record(), record({ id: 'SR-7099', status: 'Rejected' })]));
      // The backend's list replaces the demonstration requests instead of being added to them.
      expect(requests().map((r) => r.dataset.id)).toEqual(['SR-7100', 'SR-7099']);
      expect(requests()[1]!.querySelector('[data-part="status"]')).toHaveTextContent('Rejected');
    });

    it('skips records it cannot show; a missing Bangla name or note is empty', async () => {
      // The first three records each lack one thing a row needs: an id, a text status, a text
      // date. The fourth misses only the Bangla name and has a number as note, so it is kept.
      start({
        load: async () => [
          record({ id: undefined }),
          record({ id: 'SR-1', status: null }),
          record({ id: 'SR-2', date: 5 }),
          record({ id: 'SR-7101', typeBn: undefined, note: 3 }),
        ],
      });
      await settle();
      expect(requests().map((r) => r.dataset.id)).toEqual(['SR-7101']);
      act(() => L10n.toggleLanguage());
      // With no Bangla name to show, the row falls back to the English one even after the switch.
      expect(requests()[0]).toHaveTextContent('Change Package');
      expect(requests()[0]!.querySelector('[data-part="note"]')).toBeNull();
    });

    it('keeps the demonstration requests when the backend fails', async () => {
      const { calls } = start({ load: offline });
      await settle();
      // One call and no more: the failure is not followed by another attempt on its own while
      // things settle.
      expect(calls.load).toHaveBeenCalledOnce();
      expect(requests().map((r) => r.dataset.id)).toEqual(DEMO_IDS);
    });

    // Covers the order in which filing overtakes loading: the late list must neither drop the new
    // request nor push it down, though it does replace the demonstration ones.
    it('keeps a request filed before the list arrived on top of it', async () => {
      let list!: (r: JsonMap[]) => void;
      start({ load: () => new Promise((ok) => (list = ok)) });
      openType('reconnect');
      await submit();
      await act(async () => list([record()]));
      expect(requests().map((r) => r.dataset.id)).toEqual(['SR-7001', 'SR-7100']);
    });
  });

  it('"Reconnect" asks only for confirmation and files a request without a note', async () => {
    start();
    openType('reconnect');
    // This type has no fields, so the form offers no text box and shows the confirmation text
    // instead.
    expect(within(form()!).queryByRole('textbox')).toBeNull();
    expect(form()).toHaveTextContent('Confirm to send this request. Our team will process it shortly.');
    await submit();
    expect(requests()[0]).toHaveTextContent('Reconnect');
    expect(requests()[0]!.querySelector('[data-part="note"]')).toBeNull();
  });

  it('lists both of two requests that came back with the same identifier', async () => {
    // Watches `console.error`, because that is where React reports duplicate keys; the identifier
    // alone therefore cannot serve as the key of a row.
    const errors = vi.spyOn(console, 'error');
    start();
    // `storing` gives every request the same default id, so two rounds yield two rows 'SR-7001'
    // above the two demonstration ones, four in all.
    for (let i = 0; i < 2; i++) {
      openType('reconnect');
      await submit();
    }
    const ids = requests().map((r) => r.dataset.id);
    expect(ids).toHaveLength(4);
    expect(ids[0]).toBe(ids[1]);
    // React would warn about two list entries under one key.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('ServiceRequestsScreen offline copy', () => {
  // The record used as the stored copy. The backend's answer below differs from it only in its id,
  // so the listed ids tell which of the two is on screen.
  const own = {
    id: 'SR-5001',
    type: 'Shifting',
    typeBn: 'শিফটিং',
    date: '2 Jun 2026',
    status: 'Submitted',
    note: '',
  };
  onCopyClock(NOW);

  it.each(
    copyCases({
      own,
      answer: { ...own, id: 'SR-7001' },
      unavailable: ['Your requests could not be loaded', 'আপনার রিকোয়েস্ট লোড করা যায়নি'],
      theirs: 'requests',
    }),
  )('$name', (c) =>
    checkCopyCase(c, {
      key: 'vyn_copy_service_requests',
      // `void` discards the spy that `mockImplementation` returns, so the callback gives nothing
      // back.
      answer: (load) =>
        void vi.spyOn(ApiService.instance, 'getServiceRequests').mockImplementation(requestList(load)),
      open: (preferences) =>
        void renderScreen(<ServiceRequestsScreen />, { at: '/service-requests', preferences }),
      // Reduces the screen to its ids, the form in which the shared cases compare what is listed.
      listed: () => requests().map((r) => r.dataset.id),
    }),
  );
});
