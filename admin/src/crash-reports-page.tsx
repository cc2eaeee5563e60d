/*
 * Loads crash reports from the admin endpoint with the operator's token and shows them in a table.
 * `fetchCrashReports` turns each way a request can fail into an ApiError, and the page sorts these
 * by status: 401 goes to `onRefused`, anything else is shown as text. Loading runs on mount, when
 * the token or callback changes, and from the Refresh button.
 */
import { isCrashReportList, type CrashReportRecord } from '@vyn/contract';
import { useCallback, useEffect, useState } from 'react';
import { ApiError } from './api';
import { L10n, useLanguage } from './l10n';
import { Section } from './widgets';

/**
 * Keyed by the contract's union, so a source added there fails type checking until it has a label
 * pair here. The pair is spread into `L10n.tr` at render, which picks the language then.
 */
const SOURCES: Record<CrashReportRecord['source'], [en: string, bn: string]> = {
  boundary: ['Screen', 'স্ক্রিন'],
  error: ['Script error', 'স্ক্রিপ্ট ত্রুটি'],
  unhandledrejection: ['Unhandled promise', 'অনিষ্পন্ন প্রমিস'],
};

/** The newest crash reports, checked against the contract's shape. */
export async function fetchCrashReports(
  token: string,
  base = '/api',
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<CrashReportRecord[]> {
  let res: Response;
  try {
    res = await fetchFn(`${base}/admin/crash-reports`, {
      headers: { Authorization: `Bearer ${token}` },
      cache: 'no-store',
    });
  } catch {
    // Status 0 means no HTTP answer came at all, so it can never be mistaken for the 401 the page
    // tests for.
    throw new ApiError(0, 'The backend could not be reached');
  }
  // A body that is not JSON, such as a proxy's HTML page, becomes null instead of throwing a parse
  // error that would hide the status.
  const data: unknown = await res.json().catch(() => null);
  if (!res.ok) {
    const message = (data as { message?: unknown } | null)?.message;
    // The backend's own text is used only when it is a string. A 502 with an HTML body has no
    // message and gives "HTTP 502".
    throw new ApiError(res.status, typeof message === 'string' ? message : `HTTP ${res.status}`);
  }
  if (!isCrashReportList(data)) throw new ApiError(res.status, 'The backend answered an unknown shape');
  return data;
}

export function CrashReportsPage({ token, onRefused }: { token: string; onRefused: () => void }) {
  useLanguage();
  // Null means nothing has loaded yet and shows neither table nor empty text; an empty array means
  // the backend answered with no reports.
  const [reports, setReports] = useState<CrashReportRecord[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const refresh = useCallback(async () => {
    try {
      // Replaced only on success, so after a failed refresh the earlier rows stay visible under
      // the error.
      setReports(await fetchCrashReports(token));
      setError(null);
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setError((err as Error).message);
    }
  }, [token, onRefused]);

  // `refresh` gets a new identity when `token` or `onRefused` changes, which loads again. A parent
  // should therefore pass a stable `onRefused`, or each of its renders causes another request.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  return (
    <Section
      title={L10n.tr('Crash reports', 'ক্র্যাশ রিপোর্ট')}
      actions={
        <button type="button" className="ghost" onClick={() => void refresh()}>
          {L10n.tr('Refresh', 'রিফ্রেশ')}
        </button>
      }
    >
      {error && <p className="field-error">{error}</p>}
      {reports && reports.length === 0 && (
        <p className="muted">{L10n.tr('No crash reports.', 'কোনো ক্র্যাশ রিপোর্ট নেই।')}</p>
      )}
      {reports && reports.length > 0 && (
        <div className="table-wrap">
          <table aria-label={L10n.tr('Crash reports', 'ক্র্যাশ রিপোর্ট')}>
            <thead>
              <tr>
                <th>{L10n.tr('Received', 'পাওয়া গেছে')}</th>
                <th>{L10n.tr('Screen', 'স্ক্রিন')}</th>
                <th>{L10n.tr('Version', 'ভার্সন')}</th>
                <th>{L10n.tr('Error', 'ত্রুটি')}</th>
              </tr>
            </thead>
            <tbody>
              {reports.map((r) => (
                <tr key={r.id}>
                  <td>{new Date(r.receivedAt).toLocaleString(L10n.isBangla ? 'bn-BD' : 'en-GB')}</td>
                  <td>{r.screen || '–'}</td>
                  <td>
                    {r.appVersion} · {r.platform}
                  </td>
                  <td>
                    <strong className="crash-message">{r.message}</strong>
                    <div className="muted small">{L10n.tr(...SOURCES[r.source])}</div>
                    {r.stack && (
                      <details>
                        <summary>{L10n.tr('Stack', 'স্ট্যাক')}</summary>
                        <pre className="crash-stack">{r.stack}</pre>
                      </details>
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Section>
  );
}
