/*
 * Lets an operator compose a notification, review its audience and send or schedule it, with a
 * searchable list of earlier sends below. Sending takes two steps: `startReview` asks the backend
 * how many inboxes are reached and creates a key, then `send` posts the form with that key. A
 * change to the form discards the review, so the confirmed count belongs to what is sent. The list
 * follows the search text and cursor held in the address, and is read again after a send or a
 * cancel.
 */
import { NOTIFICATION_TYPES, isBlank } from '@vyn/contract';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { ApiError, type NewNotification, type PageOf, type SentNotification, newIdempotencyKey } from './api';
import { useAddress } from './address';
import { fullTime, relativeTime } from './relative-time';
import { L10n, useLanguage } from './l10n';
import type { PageProps } from './config/config-page';
import { Pager, Section, TextField } from './widgets';

/**
 * Both labels are kept because this runs once at module load, while the language can change later;
 * `L10n.tr` chooses between them at render.
 */
const TYPES = NOTIFICATION_TYPES.map((t) => ({ value: t.key, en: t.en, bn: t.bn }));

/**
 * Serves as the starting form, the reset value and the form's type. A key added here becomes a
 * name that `field` accepts, but it reaches the backend only once `message` copies it.
 */
const EMPTY = { title: '', titleBn: '', body: '', bodyBn: '', type: 'system', phone: '', later: '' };

/** What the form sends: the Bangla texts only when written, the phone only for one subscriber. */
function message(form: typeof EMPTY, toOne: boolean): NewNotification {
  const out: NewNotification = { title: form.title.trim(), body: form.body.trim(), type: form.type };
  // Blank optional texts are left out rather than sent as empty strings: a `titleBn` of two spaces
  // gives an object with no `titleBn` property.
  if (!isBlank(form.titleBn)) out.titleBn = form.titleBn.trim();
  if (!isBlank(form.bodyBn)) out.bodyBn = form.bodyBn.trim();
  if (toOne) out.phone = form.phone.trim();
  // `sendAt` is present only when a time could be read. Leaving it out is what makes this an
  // immediate send, so callers must blank `later` when "Now" is chosen.
  const at = laterInstant(form.later);
  if (at !== null) out.sendAt = at;
  return out;
}

/** A datetime-local value (the browser's own zone) as an instant; null when empty or unreadable. */
function laterInstant(value: string): number | null {
  if (!value) return null;
  // A date and time without an offset is read as local time. In a browser at UTC+6,
  // "2030-01-02T10:00" becomes the instant 04:00 UTC on that day.
  const at = new Date(value).getTime();
  // Unreadable text gives NaN, which becomes null so that callers have a single "no time" value to
  // test.
  return Number.isFinite(at) ? at : null;
}

/** Digits as typed in either script. */
const asciiDigits = (text: string) => text.trim().replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));

/** A send under review: whom it reaches, and the key that makes it go out once. */
interface Review {
  /**
   * Shown in the dialog, and for a send to everyone also the number the operator has to type.
   */
  recipients: number;
  /**
   * Comes from the backend's answer, not from the radio button, and decides whether the count must
   * be typed.
   */
  everyone: boolean;
  /**
   * Lives as long as the review: retries reuse it, while going back to editing or changing the
   * form drops it, and the next review gets a new one.
   */
  key: string;
}

export function NotificationsPage({ api, onRefused, role }: PageProps) {
  // Called for its subscription; the returned value is not needed. Without it the `L10n.tr` texts
  // would stay in the old language until something else rendered the page.
  useLanguage();
  const [form, setForm] = useState(EMPTY);
  // One subscriber unless chosen otherwise; everyone is for admins.
  const [toOne, setToOne] = useState(true);
  const [busy, setBusy] = useState(false);
  // Guards `send` alongside `busy`. State set by `setBusy` is visible only after the next render,
  // so a second click before that would still read false, whereas the ref changes at once.
  const sending = useRef(false);
  const [review, setReview] = useState<Review | null>(null);
  // Compared as text after Bangla digits are mapped to ASCII: "১২৫" becomes "125" and matches 125
  // recipients. Separators are not removed, so "1,250" does not match 1250.
  const [typed, setTyped] = useState('');
  // Put into words at render time, so the language switch reaches it too.
  const [result, setResult] = useState<
    { created: number | null } | { scheduled: true } | { error: string } | null
  >(null);
  // Kept apart from `form.later`, so switching to "Now" and back does not lose a time already
  // entered.
  const [later, setLater] = useState(false);
  const [sent, setSent] = useState<PageOf<SentNotification> | null>(null);
  const [listError, setListError] = useState<string | null>(null);
  const [address, setAddress] = useAddress();
  // `q` and `cursor` in the address count only while it names this page; otherwise both fall back
  // to empty, so another page's search or cursor is not applied to this list.
  const mine = address.get('page') === 'notifications';
  const q = mine ? (address.get('q') ?? '') : '';
  const cursor = mine ? (address.get('cursor') ?? '') : '';
  // The draft in the search box. It starts from the address, and typing changes nothing in the
  // list until the form is submitted and `q` changes.
  const [search, setSearch] = useState(q);
  // The "Every subscriber" choice is disabled for this role, and `toOne` starts true, so the form
  // stays on one phone number.
  const mayReachEveryone = role !== 'support';
  // Relative times move on while the page stays open.
  const [, setTick] = useState(0);
  // The counter's value is never read; setting it forces a render every 30 seconds, which computes
  // the relative times afresh. The cleanup stops the timer on unmount.
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 30_000);
    return () => clearInterval(timer);
  }, []);

  const refresh = useCallback(async () => {
    try {
      // An empty cursor is passed as undefined, which asks for the first page. The old list stays
      // on screen until the new one arrives, and also if the request fails.
      setSent(await api.sentPage({ q, cursor: cursor || undefined }));
      setListError(null);
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setListError((err as Error).message);
    }
  }, [api, onRefused, q, cursor]);

  // `refresh` changes identity with `q` and `cursor`, so a search or a page change in the address
  // is what triggers loading. A new `onRefused` on each parent render would trigger it too.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Returns a setter for one form field. It merges into the latest form, so two updates in a row
  // do not overwrite each other, and it drops the review because the key and count were made for
  // the earlier content.
  const field = (name: keyof typeof EMPTY) => (value: string) => {
    setForm((f) => ({ ...f, [name]: value }));
    setReview(null);
  };
  // The backend refuses texts that show nothing; say so by not offering to send them.
  const laterAt = later ? laterInstant(form.later) : null;
  // The phone matters only for one subscriber, and the time only when "At a time" is chosen. The
  // time is compared with the clock at render: 10:00 picked at 09:58 is ready, but not on a render
  // after 10:00.
  const ready =
    !isBlank(form.title) &&
    !isBlank(form.body) &&
    (!toOne || form.phone.trim() !== '') &&
    (!later || (laterAt !== null && laterAt > Date.now()));

  const cancel = async (id: string) => {
    try {
      // The row is not edited locally; its new status shows when the list is read again below.
      await api.cancelSend(id);
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setListError((err as Error).message);
    }
    void refresh();
  };

  // First step: how many it reaches, asked of the backend; nothing is sent yet.
  const startReview = async (e: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the form.
    e.preventDefault();
    if (!ready || busy) return;
    setResult(null);
    // A count typed for an earlier review must not confirm this one, since the two may reach the
    // same number.
    setTyped('');
    try {
      // With no phone the question is about every subscriber. A phone is trimmed just as `message`
      // trims it, so the number checked here is the number sent to.
      const audience = await api.audience(toOne ? form.phone.trim() : undefined);
      // Caught just below, so an empty answer ends as an error on the form and no review opens.
      if (!audience) throw new Error(L10n.tr('Unreadable answer', 'পড়া যায়নি এমন উত্তর'));
      // The key is made here rather than in `send`, so that every attempt under this review shares
      // it.
      setReview({ ...audience, key: newIdempotencyKey() });
    } catch (err) {
      // A 401 ends the session through `onRefused`. A 404 here means the phone matched nobody and
      // gets its own wording; other failures show their own message.
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setResult({
        error:
          err instanceof ApiError && err.status === 404
            ? L10n.tr('No subscriber has that phone number.', 'এই ফোন নম্বরের কোনো গ্রাহক নেই।')
            : (err as Error).message,
      });
    }
  };

  // A send to everyone is confirmed by typing how many it reaches.
  const confirmed = review !== null && (!review.everyone || asciiDigits(typed) === String(review.recipients));

  // Second step. The key stays the same however often this runs, so a double click sends once.
  const send = async () => {
    // The checks are repeated here, not left to the button's disabled state, which is only as
    // fresh as the last render.
    if (!review || !confirmed || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // A time entered before switching back to "Now" is still in the form. Blanking it in the
      // copy keeps `message` from adding `sendAt`, which would schedule the send.
      const answer = await api.send(message(later ? form : { ...form, later: '' }, toOne), review.key);
      // When the answer gives no count, `created` is null and the page says "Sent." without a
      // number.
      setResult(answer?.scheduled ? { scheduled: true } : { created: answer?.created ?? null });
      // The type is kept for the next notification. The audience and "At a time" choices are
      // separate state and stay too, so a further scheduled send needs a new time before it can be
      // reviewed.
      setForm((f) => ({ ...EMPTY, type: f.type }));
      setReview(null);
      void refresh();
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      // The form and the key stay: a retry cannot send twice.
      setResult({ error: (err as Error).message });
    } finally {
      // Runs on the 401 return as well, so the guard is released on every way out of `send`.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <div className="stack">
      <Section title={L10n.tr('New notification', 'নতুন নোটিফিকেশন')}>
        <form className="stack" onSubmit={startReview}>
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
                  checked={toOne}
                  onChange={() => {
                    setToOne(true);
                    // The count and the confirmation rule were for the other audience, so a new
                    // review is needed.
                    setReview(null);
                  }}
                />{' '}
                {L10n.tr('One phone number', 'একটি ফোন নম্বর')}
              </label>
              <label className={mayReachEveryone ? undefined : 'dimmed'}>
                <input
                  type="radio"
                  name="audience"
                  checked={!toOne}
                  disabled={!mayReachEveryone}
                  onChange={() => {
                    setToOne(false);
                    setReview(null);
                  }}
                />{' '}
                {L10n.tr('Every subscriber', 'সব গ্রাহক')}
                {!mayReachEveryone && (
                  <span className="muted small"> {L10n.tr('(admins only)', '(শুধু অ্যাডমিন)')}</span>
                )}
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
          <fieldset className="field audience">
            <legend>{L10n.tr('When', 'কখন')}</legend>
            <label>
              <input
                type="radio"
                name="when"
                checked={!later}
                onChange={() => {
                  setLater(false);
                  // Moving between now and later changes what would be sent, so the old key must
                  // not be reused for it.
                  setReview(null);
                }}
              />{' '}
              {L10n.tr('Now', 'এখনই')}
            </label>
            <label>
              <input
                type="radio"
                name="when"
                checked={later}
                onChange={() => {
                  setLater(true);
                  setReview(null);
                }}
              />{' '}
              {L10n.tr('At a time', 'নির্দিষ্ট সময়ে')}
            </label>
          </fieldset>
          {later && (
            <TextField
              label={L10n.tr('Send at (your time)', 'পাঠানোর সময় (আপনার সময়)')}
              type="datetime-local"
              value={form.later}
              onValue={field('later')}
            />
          )}
          <div className="form-actions">
            {!review && (
              <button type="submit" className="primary" disabled={busy || !ready}>
                {L10n.tr('Review and send…', 'দেখে নিয়ে পাঠান…')}
              </button>
            )}
            {result && 'scheduled' in result && (
              <p className="ok" role="status">
                {L10n.tr(
                  'Scheduled. It can be cancelled in the list below until it goes out.',
                  'নির্ধারিত। পাঠানোর আগ পর্যন্ত নিচের তালিকা থেকে বাতিল করা যায়।',
                )}
              </p>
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
        {review && (
          <div
            className={`card confirm-send${review.everyone ? ' everyone' : ''}`}
            role="dialog"
            aria-label={L10n.tr('Confirm the send', 'পাঠানো নিশ্চিত করুন')}
          >
            <p>
              <strong>
                {review.everyone
                  ? L10n.tr(
                      `This goes to every subscriber: ${review.recipients} inboxes.`,
                      `এটি সব গ্রাহকের কাছে যাবে: ${review.recipients}টি ইনবক্স।`,
                    )
                  : L10n.tr(
                      `This goes to ${form.phone.trim()} (1 inbox).`,
                      `এটি ${form.phone.trim()} নম্বরে যাবে (১টি ইনবক্স)।`,
                    )}
              </strong>
            </p>
            {laterAt !== null && (
              <p>
                {L10n.tr('It goes out ', 'এটি যাবে ')}
                <time dateTime={new Date(laterAt).toISOString()}>{fullTime(laterAt)}</time> (
                {relativeTime(laterAt)}).
              </p>
            )}
            {review.everyone && (
              <TextField
                label={L10n.tr(
                  `Type ${review.recipients} to confirm`,
                  `নিশ্চিত করতে ${review.recipients} লিখুন`,
                )}
                inputMode="numeric"
                autoComplete="off"
                value={typed}
                onValue={setTyped}
              />
            )}
            <div className="form-actions">
              <button type="button" className="ghost" onClick={() => setReview(null)} disabled={busy}>
                {L10n.tr('Back to editing', 'সম্পাদনায় ফিরুন')}
              </button>
              <button
                type="button"
                className={review.everyone ? 'danger' : 'primary'}
                disabled={busy || !confirmed}
                onClick={() => void send()}
              >
                {busy
                  ? L10n.tr('Sending…', 'পাঠানো হচ্ছে…')
                  : laterAt !== null
                    ? L10n.tr('Schedule', 'সময় নির্ধারণ করুন')
                    : review.everyone
                      ? L10n.tr(
                          `Send to ${review.recipients} subscribers`,
                          `${review.recipients} জন গ্রাহককে পাঠান`,
                        )
                      : L10n.tr('Send now', 'এখনই পাঠান')}
              </button>
            </div>
          </div>
        )}
      </Section>
      <Section
        title={L10n.tr('Sent', 'পাঠানো')}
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
            // A cursor belongs to the search it came from, so a new search starts without one.
            // Blank text becomes undefined, which asks for the unfiltered list; the address change
            // then reloads the list through `refresh`.
            setAddress({ page: 'notifications', q: search.trim() || undefined, cursor: undefined });
          }}
        >
          <div className="field grow">
            <label htmlFor="sent-search">{L10n.tr('Search', 'খুঁজুন')}</label>
            <input
              id="sent-search"
              type="search"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
            />
          </div>
          <button type="submit">{L10n.tr('Search', 'খুঁজুন')}</button>
        </form>
        {listError && <p className="field-error">{listError}</p>}
        {sent && <p className="muted small">{L10n.tr(`${sent.total} sent`, `${sent.total}টি পাঠানো`)}</p>}
        {sent && sent.items.length === 0 && (
          <p className="muted">{L10n.tr('Nothing sent yet.', 'এখনো কিছু পাঠানো হয়নি।')}</p>
        )}
        {sent && sent.items.length > 0 && (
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
                {sent.items.map((n) => (
                  <tr key={n.id}>
                    <td>
                      {n.status === 'scheduled' && n.sendAt !== undefined ? (
                        <>
                          {L10n.tr('Scheduled', 'নির্ধারিত')}{' '}
                          <time dateTime={new Date(n.sendAt).toISOString()} title={fullTime(n.sendAt)}>
                            {relativeTime(n.sendAt)}
                          </time>
                          <div>
                            <button
                              type="button"
                              className="ghost"
                              onClick={() => void cancel(n.id)}
                              aria-label={L10n.tr(
                                `Cancel the send "${n.title}"`,
                                `"${n.title}" পাঠানো বাতিল`,
                              )}
                            >
                              {L10n.tr('Cancel', 'বাতিল')}
                            </button>
                          </div>
                        </>
                      ) : n.status === 'cancelled' ? (
                        <span className="muted">{L10n.tr('Cancelled', 'বাতিল হয়েছে')}</span>
                      ) : (
                        <time
                          dateTime={new Date(n.sendAt ?? n.sentAt).toISOString()}
                          title={fullTime(n.sendAt ?? n.sentAt)}
                        >
                          {relativeTime(n.sendAt ?? n.sentAt)}
                        </time>
                      )}
                    </td>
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
        {sent && (
          <Pager
            cursor={cursor}
            nextCursor={sent.nextCursor}
            onCursor={(c) => setAddress({ page: 'notifications', cursor: c })}
          />
        )}
      </Section>
    </div>
  );
}
