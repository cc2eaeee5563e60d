/*
 * Renders the admin screens for support tickets and service requests, both through one generic
 * list and one generic editor. A SupportKind object, built by ticketKind or requestKind around the
 * API client, supplies what differs: loading, columns, form fields, change detection and saving.
 * SupportList takes its query and the open row from the address, loads a page through the kind and
 * reloads it on live events and after a save. SupportEditor holds the draft as a map of strings,
 * asks the kind which values differ from the row and sends only those. A 401 from loading or
 * saving goes to onRefused, while other failures are shown as text.
 */
import { fullTime, relativeTime } from './relative-time';
import {
  OPERATOR_REQUEST_STATUSES,
  REQUEST_STATUSES as REQUEST_STATUSES_SHARED,
  type StatusLook,
  TICKET_STATUSES as TICKET_STATUSES_SHARED,
  requestStatus,
  ticketStatus,
} from '@vyn/contract';
import {
  Fragment,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import {
  type AdminApi,
  ApiError,
  type ListQuery,
  type PageOf,
  type ServiceRequest,
  type Ticket,
  type TicketChanges,
} from './api';
import { useAddress } from './address';
import { ticketChanges } from './support-rules';
import { type ConsoleEventName, useConsoleEvents } from './live';
import { L10n, useLanguage } from './l10n';
import type { PageProps } from './config/config-page';
import { Pager, Section, TextField } from './widgets';

/**
 * The value is what goes into the address, the form and the API calls. The two names are only for
 * display, one for each language.
 */
interface Choice {
  value: string;
  en: string;
  bn: string;
}

/**
 * Keeps both names instead of translating here, because these lists are built once at module load
 * while the language can change later. The colour role is dropped, since chips and select options
 * don't use it.
 */
const asChoices = (list: readonly StatusLook[]): Choice[] =>
  list.map((s) => ({ value: s.key, en: s.en, bn: s.bn }));
const TICKET_STATUSES = asChoices(TICKET_STATUSES_SHARED);
const REQUEST_STATUSES = asChoices(REQUEST_STATUSES_SHARED);

/** A status as the app shows it: its name in the present language, in its colour role. */
function StatusBadge({ look }: { look: StatusLook }) {
  return <span className={`status role-${look.role}`}>{L10n.tr(look.en, look.bn)}</span>;
}

/**
 * The chip with the empty value stands for no filter, so it is the pressed one when value is ''. A
 * choice must not use '' as its own value, or it would share that chip's key and pressed state.
 */
function Filters({
  choices,
  value,
  onChange,
  label,
}: {
  choices: Choice[];
  value: string;
  onChange: (v: string) => void;
  label: string;
}) {
  return (
    <div className="filters" role="group" aria-label={label}>
      {[{ value: '', en: 'All', bn: 'সব' }, ...choices].map((c) => (
        <button
          key={c.value}
          type="button"
          className="chip"
          aria-pressed={value === c.value}
          onClick={() => onChange(c.value)}
        >
          {L10n.tr(c.en, c.bn)}
        </button>
      ))}
    </div>
  );
}

/** The parts of a kind of support record the one list and the one editor need. */
interface SupportKind<T extends { id: string; updatedAt: number }> {
  /**
   * Doubles as the page value in the address and as the suffix of the search and order field ids.
   */
  page: 'tickets' | 'requests';
  /** The live events after which the shown page is read again. */
  events: readonly ConsoleEventName[];
  /**
   * The texts are functions because the kind object is memoised on the API client alone. Plain
   * strings would keep the language in use when the kind was built.
   */
  title: () => string;
  noun: (id: string) => string;
  empty: () => string;
  searchHint: () => string;
  /**
   * The filter offers this whole list, while the editor may offer fewer: requests use the narrower
   * REQUEST_OPTIONS there.
   */
  statuses: Choice[];
  load: (query: ListQuery) => Promise<PageOf<T>>;
  /** The cells of a row after its id cell. */
  summary: (row: T) => ReactNode;
  /**
   * Must return one cell fewer than headers(), since the first header belongs to the id cell,
   * which holds the summary too. Tickets have four headers and three cells, requests three headers
   * and two cells.
   */
  cells: (row: T) => ReactNode[];
  /**
   * The texts also serve as React keys in the header row, so they must differ from each other in
   * both languages.
   */
  headers: () => string[];
  /** The editor's own fields, and the changes they make (empty: nothing to save). */
  Fields: (props: {
    row: T;
    /**
     * The keys are those set up by initialForm, and Fields, changes and set must spell them the
     * same way. The compiler doesn't check them, and a misspelt key reads as undefined and falls
     * back to ''.
     */
    form: Record<string, string>;
    set: (key: string) => (v: string) => void;
  }) => ReactNode;
  initialForm: (row: T) => Record<string, string>;
  /**
   * Runs on each render of the editor, so it must stay cheap and free of side effects.
   */
  changes: (row: T, form: Record<string, string>) => Record<string, string>;
  /**
   * Called only with a non-empty result of changes(), because submit stops before it otherwise.
   * What the promise resolves to is ignored; a rejection keeps the draft and shows the message.
   */
  save: (id: string, changes: Record<string, string>) => Promise<unknown>;
  describe: (row: T) => ReactNode;
}

/** One editor for tickets and requests: the fields differ, the rest does not. */
function SupportEditor<T extends { id: string; updatedAt: number }>({
  kind,
  row,
  onSaved,
  onClose,
  onRefused,
}: {
  kind: SupportKind<T>;
  row: T;
  onSaved: () => void;
  onClose: () => void;
  onRefused: () => void;
}) {
  // The draft is taken from the row once per mount. The list keys the editor by id and updatedAt,
  // so a reload that brings a newer updatedAt mounts a new editor with the stored values, and a
  // reload with the same updatedAt leaves the typed text alone.
  const [form, setForm] = useState<Record<string, string>>(() => kind.initialForm(row));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Derived from the row and the draft instead of kept as a flag. Typing a value back to what is
  // stored therefore disables Save again.
  const changes = kind.changes(row, form);
  // Returns a setter bound to one field. The updater form builds on the latest draft, so two
  // fields set in the same event both keep their values.
  const set = (key: string) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const ref = useRef<HTMLFormElement>(null);
  // The editor opens in place of its row's next line: bring it into view there, not at the top.
  useEffect(() => {
    // With 'nearest' the browser scrolls only as far as needed, and not at all when the form is
    // already in view.
    ref.current?.scrollIntoView({ block: 'nearest' });
  }, []);

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Repeats the button's disabled condition, so a submit event that still arrives with nothing
    // to save, or during a running save, does nothing.
    if (Object.keys(changes).length === 0 || busy) return;
    setBusy(true);
    setError(null);
    try {
      await kind.save(row.id, changes);
      // The editor doesn't close itself here: the open row stays in the address, and the parent
      // reports the save and reloads the list.
      onSaved();
    } catch (err) {
      // A refused session is handed to the parent instead of being shown as a save error. The
      // finally block still runs after this return, so busy is reset on this path too.
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setError((err as Error).message);
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className="editor stack" onSubmit={submit} aria-label={kind.noun(row.id)} ref={ref}>
      <div className="card-head">
        <h3>{kind.describe(row)}</h3>
        <button type="button" className="ghost" onClick={onClose}>
          {L10n.tr('Close', 'বন্ধ')}
        </button>
      </div>
      <kind.Fields row={row} form={form} set={set} />
      <p className="muted small">
        {L10n.tr(
          'Saving tells the subscriber in their inbox when something they see changes.',
          'গ্রাহক যা দেখেন তা বদলালে সংরক্ষণ করলে তাঁর ইনবক্সে জানানো হয়।',
        )}
      </p>
      <div className="form-actions">
        <button type="submit" className="primary" disabled={busy || Object.keys(changes).length === 0}>
          {busy ? L10n.tr('Saving…', 'সংরক্ষণ হচ্ছে…') : L10n.tr('Save', 'সংরক্ষণ')}
        </button>
        {error && (
          <p className="field-error" role="alert">
            {L10n.tr('Not saved: ', 'সংরক্ষণ হয়নি: ')}
            {error}
          </p>
        )}
      </div>
    </form>
  );
}

/**
 * One list for tickets and requests: search, status filter, age order and page live in the
 * address; "Open" opens the editor on the line below its row.
 */
function SupportList<T extends { id: string; updatedAt: number }>({
  api,
  kind,
  onRefused,
}: {
  api: AdminApi;
  kind: SupportKind<T>;
  onRefused: () => void;
}) {
  useLanguage();
  const [address, setAddress] = useAddress();
  // Tickets and requests share the same address parameters. They count only when the address names
  // this page; otherwise a search or cursor meant for the other list would be applied here, so the
  // defaults are used.
  const mine = address.get('page') === kind.page;
  const q = mine ? (address.get('q') ?? '') : '';
  const status = mine ? (address.get('status') ?? '') : '';
  const cursor = mine ? (address.get('cursor') ?? '') : '';
  // Anything but 'oldest', including a missing or unknown value, means newest first.
  const order = mine && address.get('order') === 'oldest' ? 'oldest' : 'newest';
  // If the loaded page has no row with this id, no editor is shown.
  const openId = mine ? address.get('open') : null;
  // The search text being typed is kept apart from q, so typing doesn't load anything. Submitting
  // the form puts it in the address, and that changes q.
  const [typed, setTyped] = useState(q);
  const [page, setPage] = useState<PageOf<T> | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState<string | null>(null);

  // Brings the box back in line when q changes from elsewhere, such as by browser navigation.
  useEffect(() => setTyped(q), [q]);
  // Empty values are passed as undefined, and so is the default order. With only the status chip
  // 'Rejected' chosen, load receives that status and undefined for q, cursor and order. On failure
  // the page loaded before stays on screen with the error above it.
  const refresh = useCallback(async () => {
    try {
      setPage(
        await kind.load({
          q: q || undefined,
          status: status || undefined,
          cursor: cursor || undefined,
          order: order === 'oldest' ? 'oldest' : undefined,
        }),
      );
      setError(null);
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setError((err as Error).message);
    }
  }, [kind, q, status, cursor, order, onRefused]);
  // Loads on mount and whenever refresh gets a new identity, which happens when the kind, a query
  // value or onRefused changes. Callers should pass a stable onRefused, because a new function on
  // each render would cause a load on each render.
  useEffect(() => {
    void refresh();
  }, [refresh]);
  // Rereads with the current query, so filters and cursor stay as they are. The open row is held
  // in the address and remains open if it is still among the results.
  useConsoleEvents(api, kind.events, () => void refresh());

  // Used for every change of query or page. It closes the editor and drops the cursor, since a
  // cursor belongs to the query that produced it. The spread comes last so that the pager can put
  // its own cursor back over the cleared one.
  const go = (changes: Record<string, string | undefined>) =>
    setAddress({ page: kind.page, open: undefined, cursor: undefined, ...changes });
  // Stays null until the first load succeeds, so the empty-list message doesn't appear while
  // loading.
  const rows = page?.items ?? null;
  const headers = kind.headers();

  return (
    <Section
      title={kind.title()}
      actions={
        <button type="button" className="ghost" onClick={() => void refresh()}>
          {L10n.tr('Refresh', 'রিফ্রেশ')}
        </button>
      }
    >
      <form
        className="search-row"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          // A search of only spaces becomes undefined, which removes the search instead of looking
          // for blanks.
          go({ q: typed.trim() || undefined });
        }}
      >
        <div className="field grow">
          <label htmlFor={`search-${kind.page}`}>{L10n.tr('Search', 'খুঁজুন')}</label>
          <input
            id={`search-${kind.page}`}
            type="search"
            value={typed}
            placeholder={kind.searchHint()}
            onChange={(e) => setTyped(e.target.value)}
          />
        </div>
        <button type="submit">{L10n.tr('Search', 'খুঁজুন')}</button>
        <div className="field">
          <label htmlFor={`order-${kind.page}`}>{L10n.tr('Order', 'ক্রম')}</label>
          <select
            id={`order-${kind.page}`}
            value={order}
            onChange={(e) => go({ order: e.target.value === 'oldest' ? 'oldest' : undefined })}
          >
            <option value="newest">{L10n.tr('Newest first', 'নতুনগুলো আগে')}</option>
            <option value="oldest">{L10n.tr('Oldest first', 'পুরোনোগুলো আগে')}</option>
          </select>
        </div>
      </form>
      <Filters
        choices={kind.statuses}
        value={status}
        onChange={(value) => go({ status: value || undefined })}
        label={L10n.tr('Status filter', 'অবস্থা ফিল্টার')}
      />
      {error && <p className="field-error">{error}</p>}
      {page && (
        <p className="muted small" data-testid="found">
          {L10n.tr(`${page.total} found`, `${page.total}টি পাওয়া গেছে`)}
        </p>
      )}
      {saved && (
        <p className="ok" role="status">
          {L10n.tr(`${saved} saved.`, `${saved} সংরক্ষিত।`)}
        </p>
      )}
      {rows && rows.length === 0 && <p className="muted">{kind.empty()}</p>}
      {rows && rows.length > 0 && (
        <div className="table-wrap">
          <table aria-label={kind.title()}>
            <thead>
              <tr>
                {headers.map((h) => (
                  <th key={h}>{h}</th>
                ))}
                <th>
                  <span className="visually-hidden">{L10n.tr('Open', 'খুলুন')}</span>
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <Fragment key={row.id}>
                  <tr aria-selected={row.id === openId}>
                    <td>
                      <strong>{row.id}</strong>
                      {kind.summary(row)}
                    </td>
                    {kind.cells(row).map((cell, i) => (
                      <td key={i}>{cell}</td>
                    ))}
                    <td>
                      <button
                        type="button"
                        onClick={() => {
                          // The saved message names one row, so it is cleared when the operator
                          // opens or closes a row.
                          setSaved(null);
                          // Toggles: pressing the button of the open row closes it. This bypasses
                          // go because the cursor must not be cleared, or opening a row on a later
                          // page would jump back to the first.
                          setAddress({ page: kind.page, open: row.id === openId ? undefined : row.id }, true);
                        }}
                        aria-expanded={row.id === openId}
                        aria-label={L10n.tr(`Open ${row.id}`, `${row.id} খুলুন`)}
                      >
                        {L10n.tr('Open', 'খুলুন')}
                      </button>
                    </td>
                  </tr>
                  {row.id === openId && (
                    <tr className="editor-row">
                      <td colSpan={headers.length + 1}>
                        <SupportEditor
                          key={`${row.id}-${row.updatedAt}`}
                          kind={kind}
                          row={row}
                          onSaved={() => {
                            // Kept in the list, not in the editor, so the message survives when
                            // the reload replaces the editor with one for the newer row.
                            setSaved(row.id);
                            void refresh();
                          }}
                          onClose={() => setAddress({ page: kind.page, open: undefined }, true)}
                          onRefused={onRefused}
                        />
                      </td>
                    </tr>
                  )}
                </Fragment>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {page && <Pager cursor={cursor} nextCursor={page.nextCursor} onCursor={(c) => go({ cursor: c })} />}
    </Section>
  );
}

const PRIORITIES: Choice[] = [
  { value: 'Low', en: 'Low', bn: 'কম' },
  { value: 'Medium', en: 'Medium', bn: 'মাঝারি' },
  { value: 'High', en: 'High', bn: 'বেশি' },
];

/**
 * A select whose value matches no option would show a different one than the form holds. An
 * unlisted value is therefore appended as its own option under its raw name: a stored priority
 * 'Urgent' would give Low, Medium, High and Urgent, with Urgent selected.
 */
function Select({
  id,
  label,
  value,
  choices,
  onValue,
}: {
  id: string;
  label: string;
  value: string;
  choices: Choice[];
  onValue: (v: string) => void;
}) {
  const all = choices.some((c) => c.value === value)
    ? choices
    : [...choices, { value, en: value, bn: value }];
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <select id={id} value={value} onChange={(e) => onValue(e.target.value)}>
        {all.map((s) => (
          <option key={s.value} value={s.value}>
            {L10n.tr(s.en, s.bn)}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The returned functions close over api, so a different client needs a new kind.
 */
function ticketKind(api: AdminApi): SupportKind<Ticket> {
  return {
    page: 'tickets',
    events: ['ticket.new', 'ticket'],
    title: () => L10n.tr('Tickets', 'টিকেট'),
    noun: (id) => L10n.tr(`Ticket ${id}`, `টিকেট ${id}`),
    empty: () => L10n.tr('No tickets.', 'কোনো টিকেট নেই।'),
    searchHint: () => L10n.tr('Number, phone or words', 'নম্বর, ফোন বা শব্দ'),
    statuses: TICKET_STATUSES,
    load: (query) => api.ticketPage(query),
    headers: () => [
      L10n.tr('Ticket', 'টিকেট'),
      L10n.tr('Subscriber', 'গ্রাহক'),
      L10n.tr('Status', 'অবস্থা'),
      L10n.tr('Technician', 'টেকনিশিয়ান'),
    ],
    summary: (t) => (
      <>
        <div className="small">{t.title}</div>
        <div className="muted small">
          {t.category} · {t.date}
        </div>
      </>
    ),
    cells: (t) => [
      t.phone,
      <Fragment key="s">
        <StatusBadge look={ticketStatus(t.status)} />
        {t.escalatedAt !== undefined && (
          <div className="small escalated" title={fullTime(t.escalatedAt)}>
            {L10n.tr('Escalated', 'এসকেলেট করা')} · {relativeTime(t.escalatedAt)}
          </div>
        )}
      </Fragment>,
      <>
        {t.technicianName ?? '–'}
        {t.eta && <div className="muted small">ETA {t.eta}</div>}
      </>,
    ],
    describe: (t) => `${t.id}: ${t.title}`,
    // Absent optional values become '' so that the text fields are controlled inputs from the
    // first render.
    initialForm: (t) => ({
      status: t.status,
      priority: t.priority,
      technicianName: t.technicianName ?? '',
      technicianPhone: t.technicianPhone ?? '',
      eta: t.eta ?? '',
      resolution: t.resolution ?? '',
    }),
    // The comparison rules live in ticketChanges. The cast here, and the one back in save, only
    // fit its typed result to the string map the shared editor works with.
    changes: (t, form) => ticketChanges(t, form) as Record<string, string>,
    save: (id, changes) => api.updateTicket(id, changes as TicketChanges),
    // Rendered as a component by the editor, so its function identity matters: a new one would
    // remount the inputs and lose focus. It keeps no state of its own; the draft arrives through
    // form and set.
    Fields: ({ row: t, form, set }) => (
      <>
        <p className="muted">
          {t.category} · {t.phone} · {t.date}
        </p>
        <p className="description">{t.description}</p>
        <div className="pair">
          <Select
            id={`status-${t.id}`}
            label={L10n.tr('Status', 'অবস্থা')}
            value={form['status'] ?? ''}
            choices={TICKET_STATUSES}
            onValue={set('status')}
          />
          <Select
            id={`priority-${t.id}`}
            label={L10n.tr('Priority', 'অগ্রাধিকার')}
            value={form['priority'] ?? ''}
            choices={PRIORITIES}
            onValue={set('priority')}
          />
        </div>
        <div className="pair">
          <TextField
            label={L10n.tr('Technician', 'টেকনিশিয়ান')}
            value={form['technicianName'] ?? ''}
            onValue={set('technicianName')}
            maxLength={100}
          />
          <TextField
            label={L10n.tr('Technician phone', 'টেকনিশিয়ানের ফোন')}
            type="tel"
            value={form['technicianPhone'] ?? ''}
            onValue={set('technicianPhone')}
            maxLength={32}
          />
        </div>
        <TextField
          label={L10n.tr('ETA', 'আনুমানিক সময়')}
          value={form['eta'] ?? ''}
          onValue={set('eta')}
          maxLength={32}
        />
        <TextField
          label={L10n.tr('Resolution', 'সমাধান')}
          multiline
          value={form['resolution'] ?? ''}
          onValue={set('resolution')}
        />
        {form['status'] === 'Resolved' && (
          <p className="muted small">
            {L10n.tr(
              'Resolving clears the technician and ETA.',
              'সমাধান করলে টেকনিশিয়ান ও আনুমানিক সময় মুছে যায়।',
            )}
          </p>
        )}
      </>
    ),
  };
}

// Submitted is where requests start; the operator moves them on from there.
const REQUEST_OPTIONS = REQUEST_STATUSES.filter((s) =>
  (OPERATOR_REQUEST_STATUSES as readonly string[]).includes(s.value),
);

function requestKind(api: AdminApi): SupportKind<ServiceRequest> {
  return {
    page: 'requests',
    events: ['service-request.new', 'service-request'],
    title: () => L10n.tr('Service requests', 'সার্ভিস রিকোয়েস্ট'),
    noun: (id) => L10n.tr(`Request ${id}`, `রিকোয়েস্ট ${id}`),
    empty: () => L10n.tr('No service requests.', 'কোনো সার্ভিস রিকোয়েস্ট নেই।'),
    searchHint: () => L10n.tr('Number, phone or type', 'নম্বর, ফোন বা ধরন'),
    statuses: REQUEST_STATUSES,
    load: (query) => api.requestPage(query),
    headers: () => [
      L10n.tr('Request', 'রিকোয়েস্ট'),
      L10n.tr('Subscriber', 'গ্রাহক'),
      L10n.tr('Status', 'অবস্থা'),
    ],
    summary: (r) => (
      <>
        <div className="small">{L10n.tr(r.type, r.typeBn)}</div>
        <div className="muted small">
          {r.date}
          {r.note && ` · ${r.note}`}
        </div>
      </>
    ),
    cells: (r) => [r.phone, <StatusBadge key="s" look={requestStatus(r.status)} />],
    describe: (r) => `${r.id}: ${L10n.tr(r.type, r.typeBn)}`,
    // A request whose status isn't among the operator's options starts the draft at 'In Progress'.
    // As that differs from the stored status, Save is enabled at once: a row with 'Submitted'
    // yields a change to 'In Progress' before anything is touched.
    initialForm: (r) => ({
      status: REQUEST_OPTIONS.some((c) => c.value === r.status) ? r.status : 'In Progress',
      reason: r.reason ?? '',
    }),
    changes: (r, form): Record<string, string> => {
      const status = form['status'] ?? '';
      // Trimmed before the checks, so a reason of only spaces counts as missing.
      const reason = (form['reason'] ?? '').trim();
      // A rejection is saved only with its reason, which the subscriber reads.
      if (status === 'Rejected') {
        if (reason === '') return {};
        // Sends both values even if only the reason was edited. For a row already 'Rejected' with
        // reason 'No cable', typing 'No free port' gives status 'Rejected' with the new reason,
        // while leaving both as stored gives no change.
        return status !== r.status || reason !== (r.reason ?? '') ? { status, reason } : {};
      }
      // For other statuses the reason is left out, so text typed while 'Rejected' was selected
      // isn't sent after switching away.
      return status && status !== r.status ? { status } : {};
    },
    // Each non-empty result of changes() carries a status, so the '' fallback mainly satisfies the
    // type. The reason is undefined unless the request is being rejected.
    save: (id, changes) => api.updateRequest(id, changes['status'] ?? '', changes['reason']),
    Fields: ({ row: r, form, set }) => (
      <>
        <p className="muted">
          {r.phone} · {r.date}
        </p>
        {r.note && <p className="description">{r.note}</p>}
        <Select
          id={`rstatus-${r.id}`}
          label={L10n.tr('Status', 'অবস্থা')}
          value={form['status'] ?? ''}
          choices={REQUEST_OPTIONS}
          onValue={set('status')}
        />
        {form['status'] === 'Rejected' && (
          <TextField
            label={L10n.tr('Reason (the subscriber reads it)', 'কারণ (গ্রাহক এটি পড়বেন)')}
            multiline
            maxLength={500}
            value={form['reason'] ?? ''}
            onValue={set('reason')}
          />
        )}
      </>
    ),
  };
}

/**
 * The kind is memoised because SupportList reloads when it changes and its Fields function must
 * keep its identity. Building it on each render would reload the list and remount the open
 * editor's inputs.
 */
export function TicketsPage({ api, onRefused }: PageProps) {
  const kind = useMemo(() => ticketKind(api), [api]);
  return <SupportList api={api} kind={kind} onRefused={onRefused} />;
}

/**
 * Memoised for the same reasons as in TicketsPage.
 */
export function RequestsPage({ api, onRefused }: PageProps) {
  const kind = useMemo(() => requestKind(api), [api]);
  return <SupportList api={api} kind={kind} onRefused={onRefused} />;
}
