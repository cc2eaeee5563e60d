import { useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { LogOut } from 'lucide-react';
import { AdminApi, ApiError, TokenStore } from './api';
import { L10n, useLanguage } from './l10n';
import { ConfigPage } from './config/config-page';
import { CrashReportsPage } from './crash-reports-page';
import { NotificationsPage } from './notifications-page';
import { RequestsPage, TicketsPage } from './support-page';
import { closeLive } from './live';
import { OpenCount } from './open-count';

type Page = 'config' | 'notifications' | 'tickets' | 'requests' | 'crashes';

const PAGES: { id: Page; en: string; bn: string }[] = [
  { id: 'config', en: 'Configuration', bn: 'কনফিগারেশন' },
  { id: 'notifications', en: 'Notifications', bn: 'নোটিফিকেশন' },
  { id: 'tickets', en: 'Tickets', bn: 'টিকেট' },
  { id: 'requests', en: 'Service requests', bn: 'সার্ভিস রিকোয়েস্ট' },
  { id: 'crashes', en: 'Crash reports', bn: 'ক্র্যাশ রিপোর্ট' },
];

/** Why sign-in is shown again: kept as a reason, put into words at render time in the language of the moment. */
export type SignInProblem = { kind: 'refused' } | { kind: 'failed'; message: string };

function problemText(problem: SignInProblem): string {
  if (problem.kind === 'refused')
    return L10n.tr('That operator token was refused.', 'এই অপারেটর টোকেনটি গ্রহণ করা হয়নি।');
  return L10n.tr(`Could not sign in: ${problem.message}`, `সাইন ইন হয়নি: ${problem.message}`);
}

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

function SignIn({
  onSignedIn,
  notice,
}: {
  onSignedIn: (token: string) => void;
  notice: SignInProblem | null;
}) {
  useLanguage();
  const [token, setToken] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<SignInProblem | null>(notice);
  const error = problem ? problemText(problem) : null;

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    const value = token.trim();
    if (!value) return;
    setBusy(true);
    setProblem(null);
    try {
      // Any operator call proves the token; the sent list is the lightest.
      await new AdminApi(value).listSent();
      onSignedIn(value);
    } catch (err) {
      setProblem(
        err instanceof ApiError && err.status === 401
          ? { kind: 'refused' }
          : { kind: 'failed', message: (err as Error).message },
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <main className="sign-in">
      <div className="sign-in-top">
        <LanguageSwitch />
      </div>
      <form className="card sign-in-card" onSubmit={submit}>
        <h1>{L10n.tr('VYN Care console', 'VYN Care কনসোল')}</h1>
        <p className="muted">
          {L10n.tr(
            'Sign in with the operator token. It is kept only while this tab is open.',
            'অপারেটর টোকেন দিয়ে সাইন ইন করুন। ট্যাবটি খোলা থাকা পর্যন্তই এটি রাখা হয়।',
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
            aria-describedby={error ? 'operator-token-error' : undefined}
            onChange={(e) => setToken(e.target.value)}
          />
          {error && (
            <p className="field-error" id="operator-token-error" role="alert">
              {error}
            </p>
          )}
        </div>
        <button type="submit" className="primary" disabled={busy || !token.trim()}>
          {busy ? L10n.tr('Checking…', 'যাচাই হচ্ছে…') : L10n.tr('Sign in', 'সাইন ইন')}
        </button>
      </form>
    </main>
  );
}

export function ConsoleApp() {
  useLanguage();
  const [token, setToken] = useState<string | null>(() => TokenStore.get());
  const [page, setPage] = useState<Page>('config');
  // A page stays mounted once opened, so switching sections never drops what was typed.
  const [opened, setOpened] = useState<ReadonlySet<Page>>(() => new Set(['config']));
  const [notice, setNotice] = useState<SignInProblem | null>(null);

  const signOut = useCallback((problem: SignInProblem | null = null) => {
    TokenStore.set(null);
    setNotice(problem);
    setToken(null);
    setPage('config');
    setOpened(new Set(['config']));
  }, []);
  // A token refused later (changed on the server) ends the session with the same message.
  const api = useMemo(() => (token ? new AdminApi(token) : null), [token]);
  // The session's live stream ends with it.
  useEffect(() => () => void (api && closeLive(api)), [api]);
  const onRefused = useCallback(() => signOut({ kind: 'refused' }), [signOut]);

  if (!token || !api) {
    return (
      <SignIn
        notice={notice}
        onSignedIn={(value) => {
          TokenStore.set(value);
          setNotice(null);
          setToken(value);
        }}
      />
    );
  }

  return (
    <div className="shell">
      <header className="top-bar">
        <h1>{L10n.tr('VYN Care console', 'VYN Care কনসোল')}</h1>
        <div className="top-actions">
          <LanguageSwitch />
          <button type="button" className="ghost" onClick={() => signOut()}>
            <LogOut size={16} aria-hidden /> {L10n.tr('Sign out', 'সাইন আউট')}
          </button>
        </div>
      </header>
      <nav className="tabs" aria-label={L10n.tr('Sections', 'বিভাগ')}>
        {PAGES.map((p) => (
          <button
            key={p.id}
            type="button"
            className="tab"
            aria-current={page === p.id ? 'page' : undefined}
            onClick={() => {
              setPage(p.id);
              setOpened((o) => new Set(o).add(p.id));
            }}
          >
            {L10n.tr(p.en, p.bn)}
            {(p.id === 'tickets' || p.id === 'requests') && <OpenCount api={api} which={p.id} />}
          </button>
        ))}
      </nav>
      <main className="content">
        {[...opened].map((id) => (
          <div key={id} hidden={page !== id}>
            {id === 'config' && <ConfigPage api={api} onRefused={onRefused} />}
            {id === 'notifications' && <NotificationsPage api={api} onRefused={onRefused} />}
            {id === 'tickets' && <TicketsPage api={api} onRefused={onRefused} />}
            {id === 'requests' && <RequestsPage api={api} onRefused={onRefused} />}
            {id === 'crashes' && <CrashReportsPage token={token} onRefused={onRefused} />}
          </div>
        ))}
      </main>
    </div>
  );
}
