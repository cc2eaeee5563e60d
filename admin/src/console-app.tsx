/*
 * Signs an operator in and builds the console around that session. A token, read from storage or
 * handed over by the sign-in form, makes an API client; the client fetches the operator's
 * identity, and the role in it decides which sections exist and which one opens first. The section
 * on screen comes from the address, so a tab click only writes the address and rendering follows.
 * The same client feeds the open counts on the tabs, and a session that ends anywhere runs through
 * one sign-out function back to the form.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { LogOut } from 'lucide-react';
import { AdminApi, ApiError, type OperatorIdentity, TokenStore, signInOperator } from './api';
import { useAddress } from './address';
import { AuditPage } from './audit-page';
import { L10n, useLanguage } from './l10n';
import { ConfigPage } from './config/config-page';
import { ConversationsPage } from './conversations-page';
import { CrashReportsPage } from './crash-reports-page';
import { NotificationsPage } from './notifications-page';
import { OperatorsPage } from './operators-page';
import { SubscribersPage } from './subscribers-page';
import { RequestsPage, TicketsPage } from './support-page';
import { closeLive, liveFor } from './live';

/**
 * These ids are also the values of `page` in the address and the keys that pick a component in
 * ConsoleApp, so a new section needs an entry here, one in PAGES and a line in the render list.
 */
type Page =
  | 'config'
  | 'notifications'
  | 'tickets'
  | 'requests'
  | 'subscribers'
  | 'conversations'
  | 'crashes'
  | 'audit'
  | 'operators';

/** The sections, and whether support operators see them (admins see all). */
const PAGES: { id: Page; en: string; bn: string; support: boolean }[] = [
  { id: 'config', en: 'Configuration', bn: 'কনফিগারেশন', support: false },
  { id: 'notifications', en: 'Notifications', bn: 'নোটিফিকেশন', support: true },
  { id: 'tickets', en: 'Tickets', bn: 'টিকেট', support: true },
  { id: 'requests', en: 'Service requests', bn: 'সার্ভিস রিকোয়েস্ট', support: true },
  { id: 'subscribers', en: 'Subscribers', bn: 'গ্রাহক', support: true },
  { id: 'conversations', en: 'Conversations', bn: 'কথোপকথন', support: true },
  { id: 'crashes', en: 'Crash reports', bn: 'ক্র্যাশ রিপোর্ট', support: false },
  { id: 'audit', en: 'Audit log', bn: 'অডিট লগ', support: false },
  { id: 'operators', en: 'Operators', bn: 'অপারেটর', support: false },
];

/** Why sign-in is shown again: kept as a reason, put into words at render time in the language of the moment. */
export type SignInProblem =
  | { kind: 'refused' }
  | { kind: 'wrong' }
  | { kind: 'tokenRefused' }
  | { kind: 'locked' }
  | { kind: 'failed'; message: string };

/**
 * The 'failed' wording stands last without a test of its own: only once the other kinds are ruled
 * out does the type have a `message`. A new kind without one fails to compile until it gets its
 * own branch.
 */
function problemText(problem: SignInProblem): string {
  if (problem.kind === 'refused')
    return L10n.tr(
      'Signed out: the session ended or the token was refused.',
      'সাইন আউট: সেশন শেষ হয়েছে বা টোকেন গ্রহণ করা হয়নি।',
    );
  if (problem.kind === 'tokenRefused')
    return L10n.tr('That operator token was refused.', 'এই অপারেটর টোকেনটি গ্রহণ করা হয়নি।');
  if (problem.kind === 'wrong') return L10n.tr('Wrong name or password.', 'নাম বা পাসওয়ার্ড ভুল।');
  if (problem.kind === 'locked')
    return L10n.tr(
      'Too many failed sign-ins. Try again in a few minutes.',
      'অনেকবার ভুল সাইন ইন। কয়েক মিনিট পরে আবার চেষ্টা করুন।',
    );
  return L10n.tr(`Could not sign in: ${problem.message}`, `সাইন ইন হয়নি: ${problem.message}`);
}

/**
 * Label and `lang` name the language the button switches to, not the current one, so someone who
 * cannot read the present language still recognises it.
 */
function LanguageSwitch() {
  const bangla = useLanguage();
  return (
    <button
      type="button"
      className="lang-switch"
      onClick={() => L10n.setBangla(!bangla)}
      lang={bangla ? 'en' : 'bn'}
    >
      {bangla ? 'English' : 'বাংলা'}
    </button>
  );
}

/**
 * Offers two ways in, name with password or operator token, and hands a token to `onSignedIn` only
 * after the server has accepted it. Storing the token is left to ConsoleApp.
 */
function SignIn({
  onSignedIn,
  notice,
}: {
  onSignedIn: (token: string) => void;
  notice: SignInProblem | null;
}) {
  // The result is not needed here; the call ties this component to the language, because L10n.tr
  // is a plain function whose reads React does not track.
  useLanguage();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [token, setToken] = useState('');
  const [withToken, setWithToken] = useState(false);
  const [busy, setBusy] = useState(false);
  // The notice only seeds the state when the form mounts. That is enough because signOut sets the
  // notice together with dropping the token, and the missing token is what mounts the form.
  const [problem, setProblem] = useState<SignInProblem | null>(notice);
  const error = problem ? problemText(problem) : null;
  // A name or token made only of spaces does not count as filled in, but a password of spaces
  // does, since spaces may be part of it.
  const ready = withToken ? token.trim() !== '' : name.trim() !== '' && password !== '';

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (!ready || busy) return;
    setBusy(true);
    setProblem(null);
    try {
      if (withToken) {
        // The trimmed value is both the one tested and the one handed on, so a stray space from
        // pasting is never stored.
        const value = token.trim();
        // Any operator call proves the token.
        await new AdminApi(value).me();
        onSignedIn(value);
      } else {
        // The name is trimmed and lower-cased, so " Admin" and "admin" are sent alike; the
        // password goes exactly as typed.
        const session = await signInOperator(name.trim().toLowerCase(), password);
        // A plain Error has no status, so the catch below reports this as 'failed' with this text.
        if (!session) throw new Error(L10n.tr('Unreadable answer', 'পড়া যায়নি এমন উত্তর'));
        onSignedIn(session.token);
      }
    } catch (err) {
      // Errors that are not an ApiError, such as a lost connection, get 0, match neither 401 nor
      // 429, and are shown with their own message. A 401 is worded by the form in use: a refused
      // token, or a wrong name or password.
      const status = err instanceof ApiError ? err.status : 0;
      setProblem(
        status === 401
          ? withToken
            ? { kind: 'tokenRefused' }
            : { kind: 'wrong' }
          : status === 429
            ? { kind: 'locked' }
            : { kind: 'failed', message: (err as Error).message },
      );
    } finally {
      setBusy(false);
    }
  };

  // Set only while the error paragraph is rendered, so the inputs never point at an id that is not
  // on the page.
  const describedBy = error ? 'sign-in-error' : undefined;
  return (
    <main className="sign-in">
      <div className="sign-in-top">
        <LanguageSwitch />
      </div>
      <form className="card sign-in-card" onSubmit={submit}>
        <h1>{L10n.tr('VYN Care console', 'VYN Care কনসোল')}</h1>
        {withToken ? (
          <>
            <p className="muted">
              {L10n.tr(
                'The operator token is for automation and the first admin. It is kept only while this tab is open.',
                'অপারেটর টোকেন স্বয়ংক্রিয় কাজ ও প্রথম অ্যাডমিনের জন্য। ট্যাবটি খোলা থাকা পর্যন্তই এটি রাখা হয়।',
              )}
            </p>
            <div className="field">
              <label htmlFor="operator-token">{L10n.tr('Operator token', 'অপারেটর টোকেন')}</label>
              <input
                id="operator-token"
                type="password"
                autoComplete="off"
                value={token}
                aria-invalid={error ? true : undefined}
                aria-describedby={describedBy}
                onChange={(e) => setToken(e.target.value)}
              />
            </div>
          </>
        ) : (
          <>
            <p className="muted">
              {L10n.tr(
                'Sign in with your operator name and password.',
                'আপনার অপারেটর নাম ও পাসওয়ার্ড দিয়ে সাইন ইন করুন।',
              )}
            </p>
            <div className="field">
              <label htmlFor="operator-name">{L10n.tr('Name', 'নাম')}</label>
              <input
                id="operator-name"
                autoComplete="username"
                autoCapitalize="none"
                value={name}
                aria-invalid={error ? true : undefined}
                aria-describedby={describedBy}
                onChange={(e) => setName(e.target.value)}
              />
            </div>
            <div className="field">
              <label htmlFor="operator-password">{L10n.tr('Password', 'পাসওয়ার্ড')}</label>
              <input
                id="operator-password"
                type="password"
                autoComplete="current-password"
                value={password}
                aria-invalid={error ? true : undefined}
                aria-describedby={describedBy}
                onChange={(e) => setPassword(e.target.value)}
              />
            </div>
          </>
        )}
        {error && (
          <p className="field-error" id="sign-in-error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="primary" disabled={busy || !ready}>
          {busy ? L10n.tr('Checking…', 'যাচাই হচ্ছে…') : L10n.tr('Sign in', 'সাইন ইন')}
        </button>
        <button
          type="button"
          className="ghost"
          onClick={() => {
            // What was typed in the other form is kept, but its error is cleared, because it would
            // make no sense beside these fields.
            setWithToken(!withToken);
            setProblem(null);
          }}
        >
          {withToken
            ? L10n.tr('Sign in with name and password', 'নাম ও পাসওয়ার্ড দিয়ে সাইন ইন')
            : L10n.tr('Use the operator token', 'অপারেটর টোকেন ব্যবহার করুন')}
        </button>
      </form>
    </main>
  );
}

const COUNT_POLL_MS = 30_000;

/**
 * Live events after which the totals are read again. An event with another name leaves them as
 * they are until the next poll.
 */
const COUNTED = new Set(['ticket.new', 'ticket', 'service-request.new', 'service-request', 'chat', 'reload']);

type Counted = 'tickets' | 'requests' | 'conversations';
type Counts = Record<Counted, number>;
/**
 * As a type guard this lets the tab bar index the counts with a page id, which is valid for these
 * three sections alone.
 */
const isCounted = (page: Page): page is Counted =>
  page === 'tickets' || page === 'requests' || page === 'conversations';

/**
 * The badge shows a bare number; this spells it out for its tooltip and for screen readers.
 */
const openLabel = (which: Counted, count: number) =>
  which === 'tickets'
    ? L10n.tr(`${count} open tickets`, `${count}টি খোলা টিকেট`)
    : which === 'requests'
      ? L10n.tr(`${count} open requests`, `${count}টি খোলা রিকোয়েস্ট`)
      : L10n.tr(`${count} open conversations`, `${count}টি খোলা কথোপকথন`);

/**
 * Tickets, requests and conversations not yet closed, counted again whenever one arrives or
 * changes on the live stream (and every half minute, should the stream be away), and whether
 * more arrived — or, for conversations, a new message — since the operator last looked there.
 */
function useOpenCounts(api: AdminApi | null, enabled: boolean, page: Page | null) {
  // Null until the first complete read, and no badges are drawn until then. A failed read leaves
  // the last good numbers in place.
  const [counts, setCounts] = useState<Counts | null>(null);
  // The totals the operator has already looked at; a section is marked new when its count rises
  // above this.
  const [seen, setSeen] = useState<Counts | null>(null);
  // Kept apart from the counts because a message in a conversation that is already open does not
  // change the total.
  const [newMessage, setNewMessage] = useState(false);
  // The subscription below outlives page changes, so its callback reads the current page through
  // this ref. With `page` as a dependency of that effect, every tab click would restart the timer,
  // the subscription and the read.
  const shown = useRef(page);
  shown.current = page;
  useEffect(() => {
    if (!api || !enabled) return;
    let live = true;
    let round = 0;
    // Adds up the totals of several statuses: 3 open and 2 in progress give 5. Only `total` is
    // used from each answer, which is why the ticket and request calls ask for a single row. One
    // failed call rejects the whole read, so a partial sum is never shown.
    const total = (pages: Promise<{ total: number }>[]) =>
      Promise.all(pages).then((all) => all.reduce((sum, p) => sum + p.total, 0));
    const read = async () => {
      // If read 1 is still waiting when read 2 starts, `round` becomes 2, and read 1, holding 1 in
      // `mine`, is dropped when it answers.
      const mine = ++round;
      try {
        const [tickets, requests, conversations] = await Promise.all([
          total([
            api.ticketPage({ status: 'Open', limit: 1 }),
            api.ticketPage({ status: 'In Progress', limit: 1 }),
          ]),
          total([
            api.requestPage({ status: 'Submitted', limit: 1 }),
            api.requestPage({ status: 'In Progress', limit: 1 }),
          ]),
          total([api.conversationPage({ status: 'open' })]),
        ]);
        // An older read that answers late must not undo a newer one.
        if (live && mine === round) setCounts({ tickets, requests, conversations });
      } catch {
        // The next event or poll tries again; the lists themselves report failures.
      }
    };
    void read();
    const timer = setInterval(() => void read(), COUNT_POLL_MS);
    const unsubscribe = liveFor(api).subscribe((name) => {
      // A message that arrives while the conversations are on screen needs no mark; elsewhere the
      // mark stays until that section is opened.
      if (name === 'chat' && shown.current !== 'conversations') setNewMessage(true);
      if (COUNTED.has(name)) void read();
    });
    // Clearing `live` matters as well as stopping the timer and subscription: a read already under
    // way could otherwise set counts that belong to the previous client.
    return () => {
      live = false;
      clearInterval(timer);
      unsubscribe();
    };
  }, [api, enabled]);
  useEffect(() => {
    if (page === 'conversations') setNewMessage(false);
  }, [page]);
  // What is on screen counts as seen.
  useEffect(() => {
    if (!counts) return;
    // The section on screen takes the current count; the others take the smaller of the old
    // baseline and the count. With 3 seen and 5 now, the baseline stays 3 and the tab is marked.
    // If the count drops to 2, the baseline follows to 2, so a later rise to 3 is marked again.
    setSeen((s) => {
      // The first counts become their own baseline, so nothing is marked new merely because the
      // console was just opened.
      const base = s ?? counts;
      const of = (which: Counted) => (page === which ? counts[which] : Math.min(base[which], counts[which]));
      return { tickets: of('tickets'), requests: of('requests'), conversations: of('conversations') };
    });
  }, [counts, page]);
  const isNew = (which: Counted) =>
    (seen !== null && counts !== null && counts[which] > seen[which]) ||
    (which === 'conversations' && newMessage);
  return { counts, isNew };
}

/**
 * All hooks run before the two early returns for sign-in and loading, because React needs the same
 * hooks in the same order on every render.
 */
export function ConsoleApp() {
  useLanguage();
  const [token, setToken] = useState<string | null>(() => TokenStore.get());
  // Null while a token exists but the server has not yet confirmed whose it is; no section is
  // shown during that time.
  const [me, setMe] = useState<OperatorIdentity | null>(null);
  const [address, setAddress] = useAddress();
  // A page stays mounted once opened, so switching sections never drops what was typed.
  const [opened, setOpened] = useState<ReadonlySet<Page>>(() => new Set());
  const [notice, setNotice] = useState<SignInProblem | null>(null);

  // The one way back to the sign-in form, with or without a reason to show there. Emptying
  // `opened` keeps the next operator from starting with the previous one's pages mounted. It has
  // no dependencies, so its identity is stable and the effects that list it do not run again
  // because of it.
  const signOut = useCallback((problem: SignInProblem | null = null) => {
    TokenStore.set(null);
    setNotice(problem);
    setToken(null);
    setMe(null);
    setOpened(new Set());
  }, []);
  // One client per token: its identity drives the effects below, so a new token restarts the
  // identity check, the counts and the live stream, while other renders leave them alone.
  const api = useMemo(() => (token ? new AdminApi(token) : null), [token]);
  // The session's live stream ends with it.
  useEffect(() => () => void (api && closeLive(api)), [api]);
  // A session ended elsewhere (expired, account disabled) ends this one with the same message.
  const onRefused = useCallback(() => signOut({ kind: 'refused' }), [signOut]);

  // Checks a stored token as well as a fresh one, since both arrive here as a new client. A 401
  // gives the ended-session message; any other failure carries its own text to the form.
  useEffect(() => {
    if (!api) return;
    let live = true;
    api.me().then(
      (identity) => {
        if (live) setMe(identity);
      },
      (err: unknown) => {
        if (!live) return;
        if (err instanceof ApiError && err.status === 401) onRefused();
        else signOut({ kind: 'failed', message: (err as Error).message });
      },
    );
    // An answer for a client that has since been replaced must not set the identity or sign the
    // new session out.
    return () => {
      live = false;
    };
  }, [api, onRefused, signOut]);

  // Empty until the identity is known. Admins get every section, others only those flagged for
  // support.
  const allowed = PAGES.filter((p) => me && (me.role === 'admin' || p.support));
  const asked = address.get('page');
  // Support starts at the tickets, admins at the configuration.
  const home: Page = me?.role === 'support' ? 'tickets' : 'config';
  // An unknown or forbidden section in the address falls back to home: a support operator asking
  // for `audit` lands on `tickets`.
  const page: Page | null = me ? (allowed.find((p) => p.id === asked)?.id ?? home) : null;
  useEffect(() => {
    // Returning the same set when the page is already in it avoids a needless render; a copy is
    // made otherwise because React compares state by identity.
    if (page) setOpened((o) => (o.has(page) ? o : new Set(o).add(page)));
  }, [page]);

  // Counting waits for the identity, so an unconfirmed token causes no count requests.
  const { counts, isNew } = useOpenCounts(api, me !== null, page);

  if (!token || !api) {
    return (
      <SignIn
        notice={notice}
        onSignedIn={(value) => {
          // Stored as well as put in state, because the state's initial value is read from the
          // store when the console mounts.
          TokenStore.set(value);
          setNotice(null);
          setToken(value);
        }}
      />
    );
  }
  if (!me || !page) return <p className="muted content">{L10n.tr('Loading…', 'লোড হচ্ছে…')}</p>;

  const leave = async () => {
    // The session ends on the server too; the page forgets it either way.
    await api.signOut().catch(() => undefined);
    // No reason is passed, so the form opens without an error after a deliberate sign-out.
    signOut();
  };

  // A tab click also clears the search, cursor, status, open item and order, because sections
  // share those address keys and one section's filter would otherwise apply to the next. Opened
  // pages are only hidden, not removed, and are checked against the allowed sections once more
  // before rendering.
  return (
    <div className="shell">
      <header className="top-bar">
        <h1>{L10n.tr('VYN Care console', 'VYN Care কনসোল')}</h1>
        <div className="top-actions">
          <span className="who small" data-testid="operator">
            {me.viaToken ? L10n.tr('Operator token', 'অপারেটর টোকেন') : me.name} ·{' '}
            {me.role === 'admin' ? L10n.tr('Admin', 'অ্যাডমিন') : L10n.tr('Support', 'সাপোর্ট')}
          </span>
          <LanguageSwitch />
          <button type="button" className="ghost" onClick={() => void leave()}>
            <LogOut size={16} aria-hidden /> {L10n.tr('Sign out', 'সাইন আউট')}
          </button>
        </div>
      </header>
      <nav className="tabs" aria-label={L10n.tr('Sections', 'বিভাগ')}>
        {allowed.map((p) => (
          <button
            key={p.id}
            type="button"
            className="tab"
            aria-current={page === p.id ? 'page' : undefined}
            onClick={() =>
              setAddress({
                page: p.id,
                q: undefined,
                cursor: undefined,
                status: undefined,
                open: undefined,
                order: undefined,
              })
            }
          >
            {L10n.tr(p.en, p.bn)}
            {counts && isCounted(p.id) && (
              <>
                {' '}
                <span
                  className="open-count"
                  data-testid={`open-${p.id}`}
                  aria-label={openLabel(p.id, counts[p.id])}
                  title={openLabel(p.id, counts[p.id])}
                >
                  {counts[p.id]}
                </span>
                {isNew(p.id) && (
                  <span className="new-sign" aria-label={L10n.tr('new', 'নতুন')} data-testid={`new-${p.id}`}>
                    {' '}
                    ●
                  </span>
                )}
              </>
            )}
          </button>
        ))}
      </nav>
      <main className="content">
        {[...opened]
          .filter((id) => allowed.some((p) => p.id === id))
          .map((id) => (
            <div key={id} hidden={page !== id}>
              {id === 'config' && <ConfigPage api={api} onRefused={onRefused} role={me.role} />}
              {id === 'notifications' && <NotificationsPage api={api} onRefused={onRefused} role={me.role} />}
              {id === 'tickets' && <TicketsPage api={api} onRefused={onRefused} role={me.role} />}
              {id === 'requests' && <RequestsPage api={api} onRefused={onRefused} role={me.role} />}
              {id === 'subscribers' && <SubscribersPage api={api} onRefused={onRefused} role={me.role} />}
              {id === 'conversations' && <ConversationsPage api={api} onRefused={onRefused} role={me.role} />}
              {id === 'crashes' && <CrashReportsPage token={token} onRefused={onRefused} />}
              {id === 'audit' && <AuditPage api={api} onRefused={onRefused} role={me.role} />}
              {id === 'operators' && <OperatorsPage api={api} onRefused={onRefused} role={me.role} />}
            </div>
          ))}
      </main>
    </div>
  );
}
