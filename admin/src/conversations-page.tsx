/*
 * Shows support conversations as a list beside one open thread, with the chosen status and
 * subscriber kept in the address. The list and the thread load separately, and each reloads on a
 * `chat` event. After a reply or a status change the thread reloads itself and asks the list to do
 * the same, since both show the conversation. Errors from either go through one handler, which
 * ends the session on a 401 and otherwise shows the message above the list.
 */
import { ticketStatus } from '@vyn/contract';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import {
  type AdminApi,
  ApiError,
  type ConversationSummary,
  type ConversationThread,
  type PageOf,
} from './api';
import { useAddress } from './address';
import type { PageProps } from './config/config-page';
import { L10n, useLanguage } from './l10n';
import { useConsoleEvents } from './live';
import { fullTime, relativeTime } from './relative-time';
import { Section } from './widgets';

/**
 * Used twice: as the text area's own limit and in the check before sending.
 */
const REPLY_MAX = 2000;

/**
 * The subscribers' conversations with the support team: the open ones, the latest first; one
 * thread beside that subscriber's tickets; a reply, which reaches their app at once. Every text
 * a subscriber wrote is shown as text.
 */
export function ConversationsPage({ api, onRefused }: PageProps) {
  useLanguage();
  const [address, setAddress] = useAddress();
  // Anything but "closed" counts as open, so the default view needs no status in the address.
  const status = address.get('status') === 'closed' ? 'closed' : 'open';
  const openId = address.get('open') ?? null;
  // The first batch with its cursor and total; rows fetched by the More button are kept apart in
  // `more`, so a refresh can replace one and drop the other.
  const [page, setPage] = useState<PageOf<ConversationSummary> | null>(null);
  const [more, setMore] = useState<ConversationSummary[]>([]);
  const [error, setError] = useState<string | null>(null);

  // Shared with the thread. Its identity has to stay stable, because `refresh` and the thread's
  // `load` depend on it and would fetch again whenever it changed.
  const failed = useCallback(
    (err: unknown) => {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setError((err as Error).message);
    },
    [onRefused],
  );

  // Goes back to the first batch and drops the extra rows. A new message can move a conversation
  // to the top, and keeping the old rows would then list that subscriber twice under the same key.
  const refresh = useCallback(() => {
    api.conversationPage({ status }).then((next) => {
      setPage(next);
      setMore([]);
      setError(null);
    }, failed);
  }, [api, status, failed]);

  // `refresh` changes with the status, so choosing the other chip loads the other list.
  useEffect(refresh, [refresh]);
  useConsoleEvents(api, ['chat'], refresh);

  const loadMore = (cursor: string) =>
    api.conversationPage({ status, cursor }).then((next) => {
      // Rows are added to `more`, while the first batch keeps its items and takes over only the
      // new cursor and total. When the answer has no next cursor, the More button disappears.
      setMore((m) => [...m, ...next.items]);
      setPage((p) => p && { ...p, nextCursor: next.nextCursor, total: next.total });
    }, failed);

  // Null until the first answer, which keeps the "no conversations" text from showing while the
  // list is still loading.
  const rows = page ? [...page.items, ...more] : null;
  return (
    <Section
      title={L10n.tr('Conversations', 'কথোপকথন')}
      actions={
        <div className="chips" role="group" aria-label={L10n.tr('Which conversations', 'কোন কথোপকথন')}>
          {(['open', 'closed'] as const).map((s) => (
            <button
              key={s}
              type="button"
              className="chip"
              aria-pressed={status === s}
              onClick={() =>
                setAddress({ page: 'conversations', status: s === 'open' ? undefined : s, open: undefined })
              }
            >
              {s === 'open' ? L10n.tr('Open', 'খোলা') : L10n.tr('Closed', 'বন্ধ')}
            </button>
          ))}
        </div>
      }
    >
      {error && <p className="field-error">{error}</p>}
      {rows && rows.length === 0 && (
        <p className="muted">
          {status === 'open'
            ? L10n.tr('No open conversations.', 'কোনো খোলা কথোপকথন নেই।')
            : L10n.tr('No closed conversations.', 'কোনো বন্ধ কথোপকথন নেই।')}
        </p>
      )}
      <div className="conversations">
        {rows && rows.length > 0 && (
          <ul className="conversation-list" aria-label={L10n.tr('Conversations', 'কথোপকথন')}>
            {rows.map((c) => (
              <li key={c.subscriberId}>
                <button
                  type="button"
                  className="conversation-row"
                  aria-current={c.subscriberId === openId ? 'true' : undefined}
                  onClick={() => setAddress({ page: 'conversations', open: c.subscriberId }, true)}
                >
                  <span className="conversation-who">
                    <strong>{c.name}</strong> <span className="muted small">{c.phone}</span>
                    {c.lastFrom === 'subscriber' && (
                      <span className="waiting small">{L10n.tr('waiting', 'অপেক্ষায়')}</span>
                    )}
                  </span>
                  <span className="conversation-last small">{c.lastText}</span>
                  <span className="muted small" title={fullTime(c.lastAt)}>
                    {relativeTime(c.lastAt)}
                  </span>
                </button>
              </li>
            ))}
            {page?.nextCursor && (
              <li>
                <button type="button" className="ghost" onClick={() => void loadMore(page.nextCursor!)}>
                  {L10n.tr('More', 'আরও')}
                </button>
              </li>
            )}
          </ul>
        )}
        {openId && (
          <Thread key={openId} api={api} subscriberId={openId} onFailed={failed} onChanged={refresh} />
        )}
      </div>
    </Section>
  );
}

/**
 * One subscriber's messages, reply form and tickets. The parent keys it by subscriber, so opening
 * another conversation starts with an empty reply instead of carrying over a draft meant for
 * someone else.
 */
function Thread(props: {
  api: AdminApi;
  subscriberId: string;
  onFailed: (err: unknown) => void;
  onChanged: () => void;
}) {
  const { api, subscriberId, onFailed } = props;
  const [thread, setThread] = useState<ConversationThread | null>(null);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  // Does not reset the thread first, so the messages stay on screen during a reload and the
  // loading text appears only before the first answer.
  const load = useCallback(() => {
    api.conversation(subscriberId).then(setThread, onFailed);
  }, [api, subscriberId, onFailed]);
  useEffect(load, [load]);
  useConsoleEvents(api, ['chat'], load);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    const reply = text.trim();
    // Spreading the text counts code points, so an emoji made of two UTF-16 units counts as one
    // character here, where `length` would count two.
    if (!reply || [...reply].length > REPLY_MAX) return;
    setBusy(true);
    try {
      await api.reply(subscriberId, reply);
      // Cleared only after the server accepted the reply; on a failure the text stays in the box
      // to be sent again.
      setText('');
      load();
      // The list shows each conversation's last text and whether it is waiting, and both change
      // with a reply.
      props.onChanged();
    } catch (err) {
      onFailed(err);
    } finally {
      setBusy(false);
    }
  };

  // The caller passes the opposite of the current status. The address is left alone, so a
  // conversation just closed stays open beside the list, ready to be reopened.
  const setStatus = async (status: 'open' | 'closed') => {
    try {
      await api.setConversationStatus(subscriberId, status);
      load();
      props.onChanged();
    } catch (err) {
      onFailed(err);
    }
  };

  if (!thread) return <p className="muted">{L10n.tr('Loading…', 'লোড হচ্ছে…')}</p>;
  const { subscriber } = thread;
  return (
    <div className="conversation-thread" data-testid="conversation-thread">
      <div className="card-head">
        <h3>
          {subscriber.name} <span className="muted small">{subscriber.phone}</span>
          {subscriber.demo && <span className="muted small"> · {L10n.tr('demonstration', 'ডেমো')}</span>}
        </h3>
        <button
          type="button"
          className="ghost"
          onClick={() => void setStatus(thread.status === 'open' ? 'closed' : 'open')}
        >
          {thread.status === 'open' ? L10n.tr('Close', 'বন্ধ করুন') : L10n.tr('Reopen', 'আবার খুলুন')}
        </button>
      </div>
      <ol className="messages" aria-label={L10n.tr('Messages', 'বার্তা')}>
        {thread.messages.map((m) => (
          <li key={m.id} className={m.from === 'agent' ? 'message agent' : 'message'} data-from={m.from}>
            <span className="muted small">
              {m.from === 'agent' ? L10n.tr('Support', 'সাপোর্ট') : subscriber.name} · {fullTime(m.at)}
            </span>
            <p>{m.text}</p>
          </li>
        ))}
      </ol>
      <form onSubmit={(e) => void send(e)} className="reply-form">
        <label className="field">
          <span>{L10n.tr('Reply', 'উত্তর')}</span>
          <textarea value={text} onChange={(e) => setText(e.target.value)} maxLength={REPLY_MAX} rows={3} />
        </label>
        <button type="submit" disabled={busy || text.trim() === ''}>
          {L10n.tr('Send reply', 'উত্তর পাঠান')}
        </button>
      </form>
      <h4>{L10n.tr('Their tickets', 'তাঁর টিকেট')}</h4>
      {thread.tickets.length === 0 ? (
        <p className="muted small">{L10n.tr('No tickets.', 'কোনো টিকেট নেই।')}</p>
      ) : (
        <ul className="thread-tickets">
          {thread.tickets.map((t) => (
            <li key={t.id}>
              <strong>{t.id}</strong> {t.title} ·{' '}
              {L10n.tr(ticketStatus(t.status).en, ticketStatus(t.status).bn)}
              {' · '}
              <span className="muted small">{t.date}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
