import { NOTIFICATION_TYPES, isBlank } from '@vyn/contract';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { ApiError, type NewNotification, type SentNotification } from './api';
import { L10n, useLanguage } from './l10n';
import type { PageProps } from './config/config-page';
import { Section, TextField } from './widgets';

const TYPES = NOTIFICATION_TYPES.map((t) => ({ value: t.key, en: t.en, bn: t.bn }));

const EMPTY = { title: '', titleBn: '', body: '', bodyBn: '', type: 'system', phone: '' };

/** What the form sends: the Bangla texts only when written, the phone only for one subscriber. */
function message(form: typeof EMPTY, toOne: boolean): NewNotification {
  const out: NewNotification = { title: form.title.trim(), body: form.body.trim(), type: form.type };
  if (!isBlank(form.titleBn)) out.titleBn = form.titleBn.trim();
  if (!isBlank(form.bodyBn)) out.bodyBn = form.bodyBn.trim();
  if (toOne) out.phone = form.phone.trim();
  return out;
}

export function NotificationsPage({ api, onRefused }: PageProps) {
  useLanguage();
  const [form, setForm] = useState(EMPTY);
  const [toOne, setToOne] = useState(false);
  const [busy, setBusy] = useState(false);
  // Every inbox at once is asked for twice.
  const [confirmAll, setConfirmAll] = useState(false);
  // Put into words at render time, so the language switch reaches it too.
  const [result, setResult] = useState<{ created: number | null } | { error: string } | null>(null);
  const [sent, setSent] = useState<SentNotification[] | null>(null);
  const [listError, setListError] = useState<string | null>(null);

  const refresh = useCallback(async () => {
    try {
      setSent(await api.listSent());
      setListError(null);
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setListError((err as Error).message);
    }
  }, [api, onRefused]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const field = (name: keyof typeof EMPTY) => (value: string) => {
    setForm((f) => ({ ...f, [name]: value }));
    setConfirmAll(false);
  };
  // The backend refuses texts that show nothing; say so by not offering to send them.
  const ready = !isBlank(form.title) && !isBlank(form.body) && (!toOne || form.phone.trim() !== '');

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (!ready) return;
    if (!toOne && !confirmAll) return setConfirmAll(true);
    setConfirmAll(false);
    setBusy(true);
    setResult(null);
    try {
      const sent = await api.send(message(form, toOne));
      // Sent either way; the count only when the answer is the one the contract describes.
      setResult({ created: sent?.created ?? null });
      setForm((f) => ({ ...EMPTY, type: f.type }));
      void refresh();
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      // The form keeps what was typed.
      setResult({ error: (err as Error).message });
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="stack">
      <Section title={L10n.tr('New notification', 'নতুন নোটিফিকেশন')}>
        <form className="stack" onSubmit={submit}>
          <div className="pair">
            <TextField
              label={L10n.tr('Title (English)', 'শিরোনাম (ইংরেজি)')}
              value={form.title}
              onValue={field('title')}
              required
              maxLength={200}
            />
            <TextField
              label={L10n.tr('Title (Bangla, optional)', 'শিরোনাম (বাংলা, ঐচ্ছিক)')}
              lang="bn"
              value={form.titleBn}
              onValue={field('titleBn')}
              maxLength={200}
            />
          </div>
          <div className="pair">
            <TextField
              label={L10n.tr('Message (English)', 'বার্তা (ইংরেজি)')}
              multiline
              value={form.body}
              onValue={field('body')}
            />
            <TextField
              label={L10n.tr('Message (Bangla, optional)', 'বার্তা (বাংলা, ঐচ্ছিক)')}
              multiline
              lang="bn"
              value={form.bodyBn}
              onValue={field('bodyBn')}
            />
          </div>
          <div className="pair">
            <div className="field">
              <label htmlFor="notification-type">{L10n.tr('Type', 'ধরন')}</label>
              <select
                id="notification-type"
                value={form.type}
                onChange={(e) => field('type')(e.target.value)}
              >
                {TYPES.map((t) => (
                  <option key={t.value} value={t.value}>
                    {L10n.tr(t.en, t.bn)} ({t.value})
                  </option>
                ))}
              </select>
            </div>
            <fieldset className="field audience">
              <legend>{L10n.tr('Send to', 'যাকে পাঠাবেন')}</legend>
              <label>
                <input
                  type="radio"
                  name="audience"
                  checked={!toOne}
                  onChange={() => {
                    setToOne(false);
                    setConfirmAll(false);
                  }}
                />{' '}
                {L10n.tr('Every subscriber', 'সব গ্রাহক')}
              </label>
              <label>
                <input type="radio" name="audience" checked={toOne} onChange={() => setToOne(true)} />{' '}
                {L10n.tr('One phone number', 'একটি ফোন নম্বর')}
              </label>
            </fieldset>
          </div>
          {toOne && (
            <TextField
              label={L10n.tr('Subscriber phone', 'গ্রাহকের ফোন')}
              type="tel"
              placeholder="+880 1712-345678"
              value={form.phone}
              onValue={field('phone')}
            />
          )}
          <div className="form-actions">
            <button type="submit" className="primary" disabled={busy || !ready}>
              {busy
                ? L10n.tr('Sending…', 'পাঠানো হচ্ছে…')
                : confirmAll
                  ? L10n.tr('Yes, send to every subscriber', 'হ্যাঁ, সব গ্রাহককে পাঠান')
                  : L10n.tr('Send', 'পাঠান')}
            </button>
            {confirmAll && (
              <button type="button" className="ghost" onClick={() => setConfirmAll(false)}>
                {L10n.tr('Cancel', 'বাতিল')}
              </button>
            )}
            {result && 'created' in result && (
              <p className="ok" role="status">
                {result.created === null
                  ? L10n.tr('Sent.', 'পাঠানো হয়েছে।')
                  : L10n.tr(
                      `Sent to ${result.created} inbox(es).`,
                      `${result.created}টি ইনবক্সে পাঠানো হয়েছে।`,
                    )}
              </p>
            )}
            {result && 'error' in result && (
              <p className="field-error" role="alert">
                {L10n.tr('Not sent: ', 'পাঠানো হয়নি: ')}
                {result.error}
              </p>
            )}
          </div>
        </form>
      </Section>
      <Section
        title={L10n.tr('Sent', 'পাঠানো')}
        actions={
          <button type="button" className="ghost" onClick={() => void refresh()}>
            {L10n.tr('Refresh', 'রিফ্রেশ')}
          </button>
        }
      >
        {listError && <p className="field-error">{listError}</p>}
        {sent && sent.length === 0 && (
          <p className="muted">{L10n.tr('Nothing sent yet.', 'এখনো কিছু পাঠানো হয়নি।')}</p>
        )}
        {sent && sent.length > 0 && (
          <div className="table-wrap">
            <table aria-label={L10n.tr('Sent notifications', 'পাঠানো নোটিফিকেশন')}>
              <thead>
                <tr>
                  <th>{L10n.tr('Sent', 'পাঠানো')}</th>
                  <th>{L10n.tr('To', 'প্রাপক')}</th>
                  <th>{L10n.tr('Type', 'ধরন')}</th>
                  <th>{L10n.tr('Title and message', 'শিরোনাম ও বার্তা')}</th>
                </tr>
              </thead>
              <tbody>
                {sent.map((n) => (
                  <tr key={n.id}>
                    <td>{new Date(n.sentAt).toLocaleString(L10n.isBangla ? 'bn-BD' : 'en-GB')}</td>
                    <td>
                      {n.phone ?? L10n.tr('Everyone', 'সবাই')} ({n.recipients})
                    </td>
                    <td>{n.type}</td>
                    <td>
                      <strong>{n.title}</strong>
                      {n.titleBn && <span lang="bn"> · {n.titleBn}</span>}
                      <div className="muted small">
                        {n.body}
                        {n.bodyBn && <span lang="bn"> · {n.bodyBn}</span>}
                      </div>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </Section>
    </div>
  );
}
