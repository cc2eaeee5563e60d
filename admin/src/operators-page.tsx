/*
 * Lists the operator accounts, lets an admin change a role or the right to sign in, and adds new
 * accounts. The list on screen comes from the backend alone: each successful create or update is
 * followed by refresh, which reads the whole list again instead of patching it locally. Failures
 * from reading, creating and changing all pass through fail, which either hands over to onRefused
 * or puts one message above the table. The role and sign-in controls act at once, while the add
 * form waits for its submit.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { ApiError, type Operator, type OperatorRole } from './api';
import type { PageProps } from './config/config-page';
import { L10n, useLanguage } from './l10n';
import { Section, TextField } from './widgets';

/**
 * Feeds both role selects. Both wordings are kept and L10n.tr picks one during render, so the
 * labels follow the current language instead of the one set when the module loaded.
 */
const ROLES: { value: OperatorRole; en: string; bn: string }[] = [
  { value: 'support', en: 'Support', bn: 'সাপোর্ট' },
  { value: 'admin', en: 'Admin', bn: 'অ্যাডমিন' },
];

/** Operator accounts: who may sign in, with which role. Admins only. */
export function OperatorsPage({ api, onRefused }: PageProps) {
  useLanguage();
  // Null until the first read succeeds, and the table is left out until then. A failed later read
  // keeps the previous list on screen.
  const [list, setList] = useState<Operator[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [form, setForm] = useState({ name: '', password: '', role: 'support' as OperatorRole });
  const [busy, setBusy] = useState(false);

  // A 401 goes to onRefused and leaves no message. A 409 is worded as a duplicate name, and other
  // errors show their own message. The callback is memoised because refresh depends on it and the
  // effect depends on refresh: a new function at each render would start a new read each time.
  const fail = useCallback(
    (err: unknown) => {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setError(
        err instanceof ApiError && err.status === 409
          ? L10n.tr('An operator of that name exists.', 'এই নামের অপারেটর আছেন।')
          : (err as Error).message,
      );
    },
    [onRefused],
  );
  // Catches its own failures, so create and change can await it without a failed read looking like
  // a failed write to them.
  const refresh = useCallback(async () => {
    try {
      setList(await api.listOperators());
    } catch (err) {
      fail(err);
    }
  }, [api, fail]);
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const create = async (e: FormEvent) => {
    e.preventDefault();
    // Stops a second submit from creating another account while the first is still running.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // The name is trimmed and lowercased, so " Rahim " is sent as "rahim". The password goes
      // exactly as typed, spaces included.
      await api.createOperator(form.name.trim().toLowerCase(), form.password, form.role);
      // Runs only once the account exists, so a refused name stays in the form to be corrected.
      // The chosen role is kept for adding several operators in a row.
      setForm({ name: '', password: '', role: form.role });
      await refresh();
    } catch (err) {
      fail(err);
    } finally {
      setBusy(false);
    }
  };
  // Sends just the field that changed. Select and switch are drawn from list, so they keep the old
  // value until refresh brings the new one, and a refused change leaves them as they were.
  const change = async (id: string, changes: { role?: OperatorRole; disabled?: boolean }) => {
    setError(null);
    try {
      await api.updateOperator(id, changes);
      await refresh();
    } catch (err) {
      fail(err);
    }
  };

  return (
    <div className="stack">
      <Section title={L10n.tr('Operators', 'অপারেটর')}>
        {error && (
          <p className="field-error" role="alert">
            {error}
          </p>
        )}
        {list && (
          <div className="table-wrap">
            <table aria-label={L10n.tr('Operators', 'অপারেটর')}>
              <thead>
                <tr>
                  <th>{L10n.tr('Name', 'নাম')}</th>
                  <th>{L10n.tr('Role', 'ভূমিকা')}</th>
                  <th>{L10n.tr('May sign in', 'সাইন ইন করতে পারেন')}</th>
                </tr>
              </thead>
              <tbody>
                {list.map((op) => (
                  <tr key={op.id}>
                    <td>{op.name}</td>
                    <td>
                      <select
                        aria-label={L10n.tr(`Role of ${op.name}`, `${op.name}-এর ভূমিকা`)}
                        value={op.role}
                        onChange={(e) => void change(op.id, { role: e.target.value as OperatorRole })}
                      >
                        {ROLES.map((r) => (
                          <option key={r.value} value={r.value}>
                            {L10n.tr(r.en, r.bn)}
                          </option>
                        ))}
                      </select>
                    </td>
                    <td>
                      <input
                        type="checkbox"
                        role="switch"
                        className="switch"
                        aria-label={L10n.tr(`${op.name} may sign in`, `${op.name} সাইন ইন করতে পারেন`)}
                        checked={!op.disabled}
                        onChange={(e) => void change(op.id, { disabled: !e.target.checked })}
                      />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </Section>
      <Section title={L10n.tr('Add an operator', 'অপারেটর যোগ করুন')}>
        <form className="stack" onSubmit={create}>
          <div className="pair">
            <TextField
              label={L10n.tr('Sign-in name', 'সাইন-ইন নাম')}
              value={form.name}
              onValue={(name) => setForm((f) => ({ ...f, name }))}
              autoComplete="off"
              required
              minLength={2}
              maxLength={64}
              pattern="[a-zA-Z0-9][a-zA-Z0-9._\-]*"
            />
            <TextField
              label={L10n.tr('Password (12 characters or more)', 'পাসওয়ার্ড (১২ অক্ষর বা বেশি)')}
              type="password"
              autoComplete="new-password"
              value={form.password}
              onValue={(password) => setForm((f) => ({ ...f, password }))}
              required
              minLength={12}
              maxLength={200}
            />
          </div>
          <div className="field">
            <label htmlFor="new-operator-role">{L10n.tr('Role', 'ভূমিকা')}</label>
            <select
              id="new-operator-role"
              value={form.role}
              onChange={(e) => setForm((f) => ({ ...f, role: e.target.value as OperatorRole }))}
            >
              {ROLES.map((r) => (
                <option key={r.value} value={r.value}>
                  {L10n.tr(r.en, r.bn)}
                </option>
              ))}
            </select>
          </div>
          <div className="form-actions">
            <button type="submit" className="primary" disabled={busy}>
              {L10n.tr('Add operator', 'অপারেটর যোগ করুন')}
            </button>
          </div>
        </form>
      </Section>
    </div>
  );
}
