/*
 * Shows the operators' audit log as a searchable table, one page at a time. The address holds the
 * search text and the cursor: submitting the form or turning a page writes them there, the
 * component renders again, and the changed values make it fetch. Local state keeps only the draft
 * in the search box, the last page read and the last error. Each row compares the entry's before
 * and after records to show briefly what changed.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiError, type AuditEntry, type PageOf } from './api';
import { useAddress } from './address';
import type { PageProps } from './config/config-page';
import { L10n, useLanguage } from './l10n';
import { fullTime, relativeTime } from './relative-time';
import { Pager, Section } from './widgets';

/**
 * Names by action code, English first and Bangla second, the order `L10n.tr` is given them in. A
 * code without an entry is shown as it is, so a new backend action still appears, only
 * untranslated.
 */
const ACTIONS: Record<string, [string, string]> = {
  'config.replace': ['Configuration saved', 'কনফিগারেশন সংরক্ষণ'],
  'notification.send': ['Notification sent', 'নোটিফিকেশন পাঠানো'],
  'notification.schedule': ['Notification scheduled', 'নোটিফিকেশন নির্ধারিত'],
  'notification.cancel': ['Scheduled notification cancelled', 'নির্ধারিত নোটিফিকেশন বাতিল'],
  'notification.deliver': ['Scheduled notification sent', 'নির্ধারিত নোটিফিকেশন পাঠানো'],
  'ticket.update': ['Ticket changed', 'টিকেট পরিবর্তন'],
  'request.update': ['Request changed', 'রিকোয়েস্ট পরিবর্তন'],
  'operator.login': ['Signed in', 'সাইন ইন'],
  'operator.login-failed': ['Sign-in refused', 'সাইন ইন প্রত্যাখ্যাত'],
  'operator.logout': ['Signed out', 'সাইন আউট'],
  'operator.create': ['Operator added', 'অপারেটর যোগ'],
  'operator.update': ['Operator changed', 'অপারেটর পরিবর্তন'],
  'subscriber.create': ['Subscriber added', 'গ্রাহক যোগ'],
  'subscriber.sessions.end': ["Subscriber's sessions ended", 'গ্রাহকের সেশন শেষ'],
  'account.plan': ['Package changed', 'প্যাকেজ পরিবর্তন'],
  'account.invoice': ['Invoice issued', 'ইনভয়েস তৈরি'],
  'account.cash-payment': ['Cash payment recorded', 'নগদ পেমেন্ট গ্রহণ'],
  'account.points': ['Points adjusted', 'পয়েন্ট সমন্বয়'],
};

function actionName(action: string): string {
  const names = ACTIONS[action];
  return names ? L10n.tr(names[0], names[1]) : action;
}

/** The members that differ between before and after, as short text. */
function changed(entry: AuditEntry): string {
  // A null `before` becomes an empty object, so for a newly made record every member of `after`
  // counts as changed.
  const before = (entry.before ?? {}) as Record<string, unknown>;
  const after = (entry.after ?? {}) as Record<string, unknown>;
  if (typeof after !== 'object' || after === null) return '';
  // Compared as JSON text because nested values are separate objects even when equal. A change
  // deep inside a member lists the whole member: `{ a: { x: 1 } }` to `{ a: { x: 2 } }` gives `a:
  // {"x":2}`. Only keys of `after` are walked, so a member found just in `before` is not listed.
  const keys = Object.keys(after).filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]));
  // At most six members are shown, which keeps one large save from filling the table.
  return keys
    .slice(0, 6)
    .map((k) => {
      // JSON.stringify returns undefined for an undefined value; the fallback keeps `.length` from
      // failing on it.
      const value = JSON.stringify(after[k]) ?? '';
      // Up to 60 characters stay whole; 61 or more are cut to 59 plus the ellipsis, so the result
      // is 60 long.
      return `${k}: ${value.length > 60 ? `${value.slice(0, 59)}…` : value}`;
    })
    .join(' · ');
}

/** Every operator action, newest first; search and page live in the address. Read-only. */
export function AuditPage({ api, onRefused }: PageProps) {
  useLanguage();
  const [address, setAddress] = useAddress();
  // The address is shared by the console's pages, and `q` and `cursor` may belong to another list.
  // They count here only while `page` names this one.
  const mine = address.get('page') === 'audit';
  const q = mine ? (address.get('q') ?? '') : '';
  const cursor = mine ? (address.get('cursor') ?? '') : '';
  // The draft is kept apart from `q` so that typing does not fetch; only submitting moves it into
  // the address.
  const [typed, setTyped] = useState(q);
  const [page, setPage] = useState<PageOf<AuditEntry> | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Its identity changes with the search and the cursor, and that is what makes the effect below
  // fetch again. `onRefused` is a dependency too, so the parent should pass a stable function: a
  // new one at each render would fetch each time.
  const refresh = useCallback(async () => {
    try {
      // The address gives empty text for a missing member; undefined leaves it out of the request.
      setPage(await api.auditPage({ q: q || undefined, cursor: cursor || undefined }));
      setError(null);
    } catch (err) {
      // A refused token leads back to sign-in and shows no message. Other errors appear above the
      // table, and the page read before stays visible.
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setError((err as Error).message);
    }
  }, [api, q, cursor, onRefused]);
  useEffect(() => {
    void refresh();
  }, [refresh]);

  return (
    <Section
      title={L10n.tr('Audit log', 'অডিট লগ')}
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
          // Without this the browser would submit the form itself and reload the whole console.
          e.preventDefault();
          // The cursor is dropped because it marks a place in the previous search's results.
          // `page` is written as well, so the new search is read as this page's own.
          setAddress({ page: 'audit', q: typed.trim() || undefined, cursor: undefined });
        }}
      >
        <div className="field grow">
          <label htmlFor="audit-search">{L10n.tr('Search', 'খুঁজুন')}</label>
          <input
            id="audit-search"
            type="search"
            value={typed}
            placeholder={L10n.tr('Operator, action or record', 'অপারেটর, কাজ বা রেকর্ড')}
            onChange={(e) => setTyped(e.target.value)}
          />
        </div>
        <button type="submit">{L10n.tr('Search', 'খুঁজুন')}</button>
      </form>
      {error && <p className="field-error">{error}</p>}
      {page && <p className="muted small">{L10n.tr(`${page.total} entries`, `${page.total}টি এন্ট্রি`)}</p>}
      {page && page.items.length > 0 && (
        <div className="table-wrap">
          <table aria-label={L10n.tr('Audit log', 'অডিট লগ')}>
            <thead>
              <tr>
                <th>{L10n.tr('When', 'কখন')}</th>
                <th>{L10n.tr('Who', 'কে')}</th>
                <th>{L10n.tr('What', 'কী')}</th>
                <th>{L10n.tr('Changes', 'পরিবর্তন')}</th>
              </tr>
            </thead>
            <tbody>
              {page.items.map((entry) => (
                <tr key={entry.id}>
                  <td>
                    <time dateTime={new Date(entry.at).toISOString()} title={fullTime(entry.at)}>
                      {relativeTime(entry.at)}
                    </time>
                  </td>
                  <td>
                    {entry.actor}
                    <div className="muted small">
                      {entry.role} · {entry.address}
                    </div>
                  </td>
                  <td>
                    {actionName(entry.action)}
                    {entry.target && <div className="muted small">{entry.target}</div>}
                  </td>
                  <td className="small">{changed(entry)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {page && (
        <Pager
          cursor={cursor}
          nextCursor={page.nextCursor}
          onCursor={(c) => setAddress({ page: 'audit', cursor: c })}
        />
      )}
    </Section>
  );
}
