/*
 * Shows a searchable, paged list of subscribers and, for the open one, a panel with its records
 * and actions. The address holds the query, cursor and open subscriber, so changing it is what
 * drives the list and the panel. The panel reads the account first, because its phone number is
 * the key for finding tickets and requests, then reads the rest together. An action passes from
 * its form through ask to a confirmation; confirm runs it, has the list refreshed and reloads the
 * panel. A 401 from a read or an action goes to onRefused instead of being shown.
 */
import { requestStatus, ticketStatus } from '@vyn/contract';
import { Fragment, useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import {
  type Account,
  type AdminApi,
  ApiError,
  type ConversationThread,
  type Invoice,
  type OperatorRole,
  type PageOf,
  type Payment,
  type Plan,
  type ServiceRequest,
  type Session,
  type Subscriber,
  type Ticket,
} from './api';
import { useAddress } from './address';
import type { PageProps } from './config/config-page';
import { L10n, useLanguage } from './l10n';
import { fullTime, relativeTime } from './relative-time';
import { type AccountAction, actionError, invoiceBody, mayDo, pointsDelta } from './subscriber-rules';
import { Pager, Section, TextField } from './widgets';

/**
 * The en-IN grouping puts the first comma after three digits and the next ones after two, so
 * 150000 becomes ৳1,50,000. The digits are the same in both console languages.
 */
const taka = (amount: number) => `৳${amount.toLocaleString('en-IN')}`;

/** Everything the subscriber's page shows, read together so it never mixes two moments. */
interface Loaded {
  account: Account;
  invoices: Invoice[];
  payments: Payment[];
  /**
   * The choices of the package select. The current package is looked up here too, so one that is
   * missing from the list cannot be submitted again with another billing cycle.
   */
  plans: Plan[];
  sessions: Session[];
  /**
   * At most ten items, found by searching for the phone number. The total may be larger, and it is
   * the total that the block's title shows: "Tickets (12)" can stand above ten rows.
   */
  tickets: PageOf<Ticket>;
  requests: PageOf<ServiceRequest>;
  /** Null when it could not be read: the rest of the page still shows. */
  conversation: ConversationThread | null;
}

/** The conversation's latest messages shown on the page; the whole thread is one click away. */
const CONVERSATION_SHOWN = 3;

/** An action waiting for the operator's second click: what it does, in words, and how. */
interface Pending {
  /**
   * Decides which block shows the question and later its outcome, and which wording actionError
   * picks if the action is refused.
   */
  action: AccountAction;
  /**
   * Built when the question is asked, so it goes on describing the values that will be sent even
   * if the form is edited meanwhile.
   */
  text: string;
  /**
   * Holds the values from the moment of asking. It must reject on failure, since confirm takes a
   * resolved promise as success.
   */
  run: () => Promise<void>;
  /**
   * Written in advance, but shown only after run has resolved.
   */
  done: string;
}

/**
 * The second step of an action. While busy, both buttons are disabled, so a running request can be
 * neither sent twice nor dismissed as if it had been cancelled.
 */
function Confirm({
  pending,
  busy,
  onConfirm,
  onCancel,
}: {
  pending: Pending;
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // In braces: the scroll may answer a promise, which React would take for a clean-up.
  useEffect(() => {
    // The empty dependency list makes this run once, when the question appears. With "nearest" the
    // page moves only as far as needed, and not at all if the question is already in view.
    ref.current?.scrollIntoView({ block: 'nearest' });
  }, []);
  return (
    <div className="card confirm-send" role="group" aria-label={L10n.tr('Confirm', 'নিশ্চিত করুন')} ref={ref}>
      <p>{pending.text}</p>
      <div className="form-actions">
        <button type="button" className="primary" disabled={busy} onClick={onConfirm}>
          {busy ? L10n.tr('Working…', 'হচ্ছে…') : L10n.tr('Confirm', 'নিশ্চিত করুন')}
        </button>
        <button type="button" className="ghost" disabled={busy} onClick={onCancel}>
          {L10n.tr('Cancel', 'বাতিল')}
        </button>
      </div>
    </div>
  );
}

/**
 * Gives each part of the panel the same frame. Its h4 sits below the h3 that carries the
 * subscriber's name, which keeps the heading levels in order.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="stack subscriber-block">
      <h4>{title}</h4>
      {children}
    </div>
  );
}

/** One subscriber: the account, its money, points and devices, their support records, and the actions the role allows. */
function SubscriberPanel({
  api,
  id,
  role,
  onClose,
  onChanged,
  onRefused,
}: {
  api: AdminApi;
  /**
   * Both places that draw the panel also use this id as its key. Opening another subscriber
   * therefore mounts a new panel, and no half-filled form, waiting question or old data carries
   * over.
   */
  id: string;
  /**
   * Decides through mayDo which forms and buttons are drawn. The backend can still answer 403, for
   * which actionError has its own wording.
   */
  role: OperatorRole;
  onClose: () => void;
  /**
   * Called after an action succeeds, so the list behind the panel can show the new package, amount
   * due or points.
   */
  onChanged: () => void;
  onRefused: () => void;
}) {
  // Only the setter is needed here: the panel leaves for other pages through the address, but gets
  // its subscriber from the id prop.
  const [, setAddress] = useAddress();
  // Null until the first load succeeds, which is when the loading box gives way to the full panel.
  // Later loads replace the whole value at once, and the old one stays visible while they run.
  const [data, setData] = useState<Loaded | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // One slot for the whole panel. While it is filled, the buttons that start the five actions are
  // disabled, so a second question cannot replace one still waiting.
  const [pending, setPending] = useState<Pending | null>(null);
  const [busy, setBusy] = useState(false);
  // Keeps the action along with the text, because pending is already cleared by the time the
  // outcome is drawn and feedback still needs to know where it belongs.
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string; action: AccountAction } | null>(null);
  // An empty planId means that no load has filled the form yet. After the first one it starts on
  // the subscriber's current package and cycle.
  const [plan, setPlan] = useState({ planId: '', cycle: 'monthly' as 'monthly' | 'yearly' });
  // Held as typed text instead of a number, so that a lone "-" on the way to "-20" can stay in the
  // field. pointsDelta reads it anew at each render.
  const [points, setPoints] = useState({ delta: '', reason: '' });
  // Also plain text. invoiceBody turns it into a body only when all three fields fit together, and
  // until then the submit button is disabled.
  const [draft, setDraft] = useState({ period: '', amount: '', dueOn: '' });
  const ref = useRef<HTMLDivElement>(null);
  // In braces: the scroll may answer a promise, which React would take for a clean-up.
  useEffect(() => {
    ref.current?.scrollIntoView({ block: 'nearest' });
  }, []);

  // Reads the whole panel and publishes it in one step. It handles its own errors and does not
  // reject, so confirm can await it after an action without mistaking a failed reload for a failed
  // action.
  const load = useCallback(async () => {
    try {
      // Has to come before the other reads: the ticket and request searches below need the phone
      // number from this answer.
      const account = await api.account(id);
      // Throwing here leads to the catch below, so data never holds a missing account and the
      // render code can use its fields without checks.
      if (!account) throw new Error(L10n.tr('Unreadable answer', 'পড়া যায়নি এমন উত্তর'));
      const phone = account.profile.phone;
      // These run in parallel, and one rejection rejects them all, so setData is not reached with
      // a partial set. The conversation is the exception: its own catch turns a failure into null,
      // and the other blocks still show.
      const [invoices, payments, plans, sessions, tickets, requests, conversation] = await Promise.all([
        api.accountInvoices(id),
        api.accountPayments(id),
        api.accountPlans(id),
        api.subscriberSessions(id),
        api.ticketPage({ q: phone, limit: 10 }),
        api.requestPage({ q: phone, limit: 10 }),
        api.conversation(id).catch((err: unknown) => {
          // A 401 is thrown on instead of becoming null. Otherwise an ended sign-in would look
          // like a conversation that could not be read.
          if (err instanceof ApiError && err.status === 401) throw err;
          return null;
        }),
      ]);
      setData({ account, invoices, payments, plans, sessions, tickets, requests, conversation });
      // Only the first load fills the form; later ones keep what the operator has picked. If the
      // account is on A and B is chosen, a refresh leaves B selected. Once the change to B has
      // gone through, the reloaded account matches the form and the button is disabled again.
      setPlan((p) => (p.planId ? p : { planId: account.plan.id, cycle: account.plan.cycle }));
      setLoadError(null);
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      // A 404 here can only be about the subscriber, so it gets narrower wording than
      // actionError's "subscriber or package". A read is none of the actions, so 'plan' stands in:
      // it has no 409 text of its own and falls through to the general message.
      setLoadError(
        err instanceof ApiError && err.status === 404
          ? L10n.tr('This subscriber was not found.', 'এই গ্রাহক পাওয়া যায়নি।')
          : actionError('plan', err),
      );
    }
  }, [api, id, onRefused]);
  // Runs on mount and again whenever load gets a new identity, which happens when api, id or
  // onRefused changes. A parent that passes a new onRefused at each render would cause a reload
  // each time.
  useEffect(() => {
    void load();
  }, [load]);

  // Sends nothing yet. The previous outcome is cleared first, so an old success or error does not
  // stand beside a new question.
  const ask = (next: Pending) => {
    setOutcome(null);
    setPending(next);
  };
  // Runs the waiting action. On success the question goes, the outcome shows and both list and
  // panel are read again. On failure nothing is reloaded, since the action was not carried out as
  // far as the console knows.
  const confirm = async () => {
    // The busy check covers a click that arrives before the disabled buttons are drawn, and also a
    // new question confirmed while the last action's reload is still running.
    if (!pending || busy) return;
    setBusy(true);
    try {
      await pending.run();
      setOutcome({ ok: true, text: pending.done, action: pending.action });
      // Cleared before the reload, so the question disappears as soon as the action is done. The
      // flag busy stays set until load has finished.
      setPending(null);
      onChanged();
      await load();
    } catch (err) {
      // The finally block still runs on this return, so busy is reset even when the operator is
      // sent away.
      if (err instanceof ApiError && err.status === 401) return onRefused();
      // The question is dropped but the form keeps its text, because the run functions empty their
      // form only after the call has succeeded. The operator can correct a value and ask again.
      setOutcome({ ok: false, text: actionError(pending.action, err), action: pending.action });
      setPending(null);
    } finally {
      setBusy(false);
    }
  };
  /** The confirmation and the outcome of an action, shown where it was asked for. */
  const feedback = (...actions: AccountAction[]) => (
    <>
      {pending && actions.includes(pending.action) && (
        <Confirm
          pending={pending}
          busy={busy}
          onConfirm={() => void confirm()}
          onCancel={() => setPending(null)}
        />
      )}
      {outcome && actions.includes(outcome.action) && (
        <p className={outcome.ok ? 'ok' : 'field-error'} role={outcome.ok ? 'status' : 'alert'}>
          {outcome.text}
        </p>
      )}
    </>
  );

  // Placed after the last hook, because React requires the same hooks in the same order at every
  // render. Everything below can rely on data being there.
  if (!data)
    return (
      <div className="editor" ref={ref}>
        {loadError ? (
          <p className="field-error">{loadError}</p>
        ) : (
          <p className="muted">{L10n.tr('Loading…', 'লোড হচ্ছে…')}</p>
        )}
      </div>
    );
  const { account, invoices, payments, plans, sessions, tickets, requests, conversation } = data;
  const name = account.profile.name;
  // Any value other than "yearly" reads as monthly, which matches the cycle select's own fallback.
  const cycleName = (cycle: string) =>
    cycle === 'yearly' ? L10n.tr('yearly', 'বার্ষিক') : L10n.tr('monthly', 'মাসিক');
  // Undefined when the selected id is not among the plans. planChanged is then undefined as well,
  // and the button stays disabled.
  const chosen = plans.find((p) => p.id === plan.planId);
  // A new cycle counts as a change even for the same package: going from monthly to yearly on the
  // current package can be submitted.
  const planChanged = chosen && (chosen.id !== account.plan.id || plan.cycle !== account.plan.cycle);
  // Null for empty, zero, fractional or too large input. The field shows an error only when
  // something has been typed, so an untouched form is not marked as wrong.
  const delta = pointsDelta(points.delta);
  const invoice = invoiceBody(draft);
  // Searches the other page for this subscriber's phone and opens the record there. Status, cursor
  // and order are passed as undefined, so a filter or page position from an earlier visit cannot
  // hide the record.
  const openIn = (page: 'tickets' | 'requests', recordId: string) =>
    setAddress({
      page,
      q: account.profile.phone,
      status: undefined,
      cursor: undefined,
      order: undefined,
      open: recordId,
    });

  const askPlan = (e: FormEvent) => {
    e.preventDefault();
    // Repeats the button's condition and also tells TypeScript that chosen is defined, which the
    // closures below depend on.
    if (!chosen || !planChanged) return;
    // The options in the select show the monthly price whatever the cycle, so the question is
    // where the operator sees the yearly price before agreeing to it.
    const price = plan.cycle === 'yearly' ? chosen.priceYearly : chosen.price;
    ask({
      action: 'plan',
      text: L10n.tr(
        `Change ${name}'s package to ${chosen.name}, ${cycleName(plan.cycle)} at ${taka(price)}, from now on? A scheduled change is dropped.`,
        `${name}-এর প্যাকেজ এখন থেকে ${chosen.name}, ${cycleName(plan.cycle)} ${taka(price)} করবেন? নির্ধারিত পরিবর্তন বাদ যাবে।`,
      ),
      done: L10n.tr(`Package changed to ${chosen.name}.`, `প্যাকেজ ${chosen.name} করা হয়েছে।`),
      // Sends the package and cycle as they were when asked. Later edits to the selects do not
      // change this call, so it agrees with the question's text.
      run: () => api.setPlan(id, chosen.id, plan.cycle),
    });
  };
  const askPoints = (e: FormEvent) => {
    e.preventDefault();
    // A reason made of spaces counts as missing. After this line delta is a non-zero whole number,
    // so the sign tests below need no case for zero.
    if (delta === null || !points.reason.trim()) return;
    // Gives the outcome an explicit sign: 50 becomes "+50" and -20 stays "-20". The question uses
    // words instead and negates the value, so -20 reads "Take 20 points".
    const signed = delta > 0 ? `+${delta}` : String(delta);
    ask({
      action: 'points',
      text:
        delta > 0
          ? L10n.tr(
              `Add ${delta} points to ${name}'s account?`,
              `${name}-এর অ্যাকাউন্টে ${delta} পয়েন্ট যোগ করবেন?`,
            )
          : L10n.tr(
              `Take ${-delta} points from ${name}'s account?`,
              `${name}-এর অ্যাকাউন্ট থেকে ${-delta} পয়েন্ট কাটবেন?`,
            ),
      done: L10n.tr(`Points adjusted (${signed}).`, `পয়েন্ট সমন্বয় হয়েছে (${signed})।`),
      // The fields are emptied after the call resolves. If it is refused, for example because the
      // balance would fall below zero, the amount and reason stay in the form.
      run: async () => {
        await api.adjustPoints(id, delta, points.reason.trim());
        setPoints({ delta: '', reason: '' });
      },
    });
  };
  const askInvoice = (e: FormEvent) => {
    e.preventDefault();
    // The parsed body is used from here on, not the draft, so the question and the request share
    // the same trimmed, checked amount.
    if (!invoice) return;
    ask({
      action: 'invoice',
      text: L10n.tr(
        `Issue ${name} an invoice of ${taka(invoice.amount)} for ${invoice.period}, due ${invoice.dueOn}? The subscriber is told at once.`,
        `${name}-কে ${invoice.period}-এর ${taka(invoice.amount)} ইনভয়েস দেবেন, শেষ তারিখ ${invoice.dueOn}? গ্রাহককে সঙ্গে সঙ্গে জানানো হবে।`,
      ),
      done: L10n.tr(`Invoice for ${invoice.period} issued.`, `${invoice.period}-এর ইনভয়েস তৈরি হয়েছে।`),
      // Sends the body captured at the time of asking, then empties the draft. Clearing it also
      // disables the button, so the same month is not issued again by a stray click.
      run: async () => {
        await api.issueInvoice(id, invoice);
        setDraft({ period: '', amount: '', dueOn: '' });
      },
    });
  };
  // Needs no form: the table row supplies the invoice. Rows offer this only for an unpaid invoice
  // and a role that may record cash.
  const askCash = (inv: Invoice) =>
    ask({
      action: 'cash',
      text: L10n.tr(
        `Record ${taka(inv.amount)} received in cash from ${name} for ${inv.month} (${inv.id})? The invoice is paid at once.`,
        `${name}-এর কাছ থেকে ${inv.month}-এর (${inv.id}) ${taka(inv.amount)} নগদ গ্রহণ লিখবেন? ইনভয়েসটি সঙ্গে সঙ্গে পরিশোধিত হবে।`,
      ),
      done: L10n.tr(`Cash payment for ${inv.id} recorded.`, `${inv.id}-এর নগদ পেমেন্ট লেখা হয়েছে।`),
      // Only the ids are sent. The amount in the question comes from the loaded invoice and is
      // there for the operator to compare with the cash in hand.
      run: () => api.recordCash(id, inv.id),
    });
  // The count comes from the last load and is just for the question. The button is drawn only when
  // at least one session is listed.
  const askSessions = () =>
    ask({
      action: 'sessions',
      text: L10n.tr(
        `Sign ${name} out on every device (${sessions.length})? They sign in again with a code.`,
        `${name}-কে সব ডিভাইস (${sessions.length}) থেকে সাইন আউট করবেন? তাঁকে কোড দিয়ে আবার সাইন ইন করতে হবে।`,
      ),
      done: L10n.tr('Sessions ended.', 'সেশন শেষ করা হয়েছে।'),
      // Takes the subscriber's id and no list of sessions, so the request does not depend on how
      // recent the displayed devices are.
      run: () => api.endSessions(id),
    });

  // Each action's feedback sits in the block where it was started, so the question appears near
  // the button that raised it. Payments show paidAt and fall back to createdAt while there is
  // none. The conversation takes its last three messages with a negative slice: of five, the third
  // to fifth are shown in their existing order, and with fewer than three all of them are.
  return (
    <div
      className="editor stack subscriber-panel"
      ref={ref}
      aria-label={L10n.tr(`Subscriber ${name}`, `গ্রাহক ${name}`)}
      role="region"
    >
      <div className="card-head">
        <h3>
          {name} · {account.profile.accountNumber}
        </h3>
        <div className="form-actions">
          <button type="button" className="ghost" onClick={() => void load()}>
            {L10n.tr('Refresh', 'রিফ্রেশ')}
          </button>
          <button type="button" className="ghost" onClick={onClose}>
            {L10n.tr('Close', 'বন্ধ')}
          </button>
        </div>
      </div>
      <p className="muted small">
        {account.profile.phone} · {account.profile.address}
        {account.demo && ` · ${L10n.tr('demonstration account', 'ডেমো অ্যাকাউন্ট')}`}
      </p>

      <Block title={L10n.tr('Package', 'প্যাকেজ')}>
        <p data-testid="plan">
          <strong>{account.plan.name}</strong> · {account.plan.speed} Mbps · {cycleName(account.plan.cycle)}{' '}
          {taka(account.plan.cycle === 'yearly' ? account.plan.priceYearly : account.plan.price)}
        </p>
        {account.scheduledChange && (
          <p className="muted small" data-testid="scheduled-change">
            {L10n.tr(
              `Changes to ${account.scheduledChange.planName} (${cycleName(account.scheduledChange.cycle)}) on ${account.scheduledChange.effectiveOn}.`,
              `${account.scheduledChange.effectiveOn} থেকে ${account.scheduledChange.planName} (${cycleName(account.scheduledChange.cycle)})।`,
            )}
          </p>
        )}
        {mayDo(role, 'plan') && (
          <form className="pair" onSubmit={askPlan}>
            <div className="field">
              <label htmlFor={`plan-${id}`}>{L10n.tr('New package', 'নতুন প্যাকেজ')}</label>
              <select
                id={`plan-${id}`}
                value={plan.planId}
                onChange={(e) => setPlan({ ...plan, planId: e.target.value })}
              >
                {plans.map((p) => (
                  <option key={p.id} value={p.id}>
                    {p.name} · {taka(p.price)}
                  </option>
                ))}
              </select>
            </div>
            <div className="field">
              <label htmlFor={`cycle-${id}`}>{L10n.tr('Billing', 'বিলিং')}</label>
              <select
                id={`cycle-${id}`}
                value={plan.cycle}
                onChange={(e) =>
                  setPlan({ ...plan, cycle: e.target.value === 'yearly' ? 'yearly' : 'monthly' })
                }
              >
                <option value="monthly">{cycleName('monthly')}</option>
                <option value="yearly">{cycleName('yearly')}</option>
              </select>
            </div>
            <div className="form-actions">
              <button type="submit" disabled={!planChanged || pending !== null}>
                {L10n.tr('Change package', 'প্যাকেজ বদলান')}
              </button>
            </div>
          </form>
        )}
        {feedback('plan')}
      </Block>

      <Block title={L10n.tr('Bill and points', 'বিল ও পয়েন্ট')}>
        <p>
          <span data-testid="amount-due">
            {account.bill.amountDue > 0
              ? L10n.tr(`${taka(account.bill.amountDue)} due`, `${taka(account.bill.amountDue)} বকেয়া`)
              : L10n.tr('Nothing due', 'কোনো বকেয়া নেই')}
          </span>
          {account.bill.credit > 0 &&
            ` · ${L10n.tr(`${taka(account.bill.credit)} credit`, `${taka(account.bill.credit)} জমা`)}`}
          {' · '}
          <span data-testid="points">
            {L10n.tr(`${account.rewards.points} points`, `${account.rewards.points} পয়েন্ট`)}
          </span>
        </p>
        {mayDo(role, 'points') && (
          <form className="pair" onSubmit={askPoints}>
            <TextField
              label={L10n.tr('Points to add (− to take)', 'যোগ করার পয়েন্ট (কাটতে −)')}
              inputMode="numeric"
              value={points.delta}
              onValue={(v) => setPoints({ ...points, delta: v })}
              error={
                points.delta.trim() && delta === null
                  ? L10n.tr('A whole number, not 0.', 'শূন্য নয় এমন পূর্ণ সংখ্যা।')
                  : undefined
              }
            />
            <TextField
              label={L10n.tr('Reason', 'কারণ')}
              maxLength={200}
              value={points.reason}
              onValue={(v) => setPoints({ ...points, reason: v })}
            />
            <div className="form-actions">
              <button type="submit" disabled={delta === null || !points.reason.trim() || pending !== null}>
                {L10n.tr('Adjust points', 'পয়েন্ট সমন্বয়')}
              </button>
            </div>
          </form>
        )}
        {feedback('points')}
      </Block>

      <Block title={L10n.tr('Invoices', 'ইনভয়েস')}>
        {/* Above the list: the unpaid invoice is the newest, at its top. */}
        {feedback('cash')}
        {invoices.length === 0 ? (
          <p className="muted">{L10n.tr('No invoices.', 'কোনো ইনভয়েস নেই।')}</p>
        ) : (
          <div className="table-wrap">
            <table aria-label={L10n.tr('Invoices', 'ইনভয়েস')}>
              <thead>
                <tr>
                  <th>{L10n.tr('Invoice', 'ইনভয়েস')}</th>
                  <th>{L10n.tr('Amount', 'পরিমাণ')}</th>
                  <th>{L10n.tr('Status', 'অবস্থা')}</th>
                  <th>
                    <span className="visually-hidden">{L10n.tr('Action', 'কাজ')}</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {invoices.map((inv) => (
                  <tr key={inv.id} data-testid={`invoice-${inv.id}`}>
                    <td>
                      <strong>{inv.month}</strong>
                      <div className="muted small">
                        {inv.id} · {inv.package}
                      </div>
                    </td>
                    <td>{taka(inv.amount)}</td>
                    <td>
                      <span className={`status role-${inv.status === 'Paid' ? 'success' : 'warning'}`}>
                        {inv.status === 'Paid' ? L10n.tr('Paid', 'পরিশোধিত') : L10n.tr('Due', 'বকেয়া')}
                      </span>
                      <div className="muted small">
                        {inv.status === 'Paid'
                          ? `${inv.paidOn ?? ''}${inv.method ? ` · ${inv.method}` : ''}`
                          : L10n.tr(`due ${inv.dueOn}`, `শেষ তারিখ ${inv.dueOn}`)}
                      </div>
                    </td>
                    <td>
                      {inv.status === 'Unpaid' && mayDo(role, 'cash') && (
                        <button
                          type="button"
                          disabled={pending !== null}
                          onClick={() => askCash(inv)}
                          aria-label={L10n.tr(`Record cash for ${inv.id}`, `${inv.id}-এর নগদ গ্রহণ`)}
                        >
                          {L10n.tr('Record cash', 'নগদ গ্রহণ')}
                        </button>
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
        {mayDo(role, 'invoice') && (
          <form className="pair" onSubmit={askInvoice} aria-label={L10n.tr('Issue an invoice', 'ইনভয়েস দিন')}>
            <TextField
              label={L10n.tr('Month', 'মাস')}
              type="month"
              value={draft.period}
              onValue={(v) => setDraft({ ...draft, period: v })}
            />
            <TextField
              label={L10n.tr('Amount (taka)', 'পরিমাণ (টাকা)')}
              inputMode="numeric"
              value={draft.amount}
              onValue={(v) => setDraft({ ...draft, amount: v })}
            />
            <TextField
              label={L10n.tr('Due on', 'শেষ তারিখ')}
              type="date"
              value={draft.dueOn}
              onValue={(v) => setDraft({ ...draft, dueOn: v })}
            />
            <div className="form-actions">
              <button type="submit" disabled={!invoice || pending !== null}>
                {L10n.tr('Issue invoice', 'ইনভয়েস দিন')}
              </button>
            </div>
          </form>
        )}
        {feedback('invoice')}
      </Block>

      <Block title={L10n.tr('Payments', 'পেমেন্ট')}>
        {payments.length === 0 ? (
          <p className="muted">{L10n.tr('No payments.', 'কোনো পেমেন্ট নেই।')}</p>
        ) : (
          <ul className="plain-list" aria-label={L10n.tr('Payments', 'পেমেন্ট')}>
            {payments.map((p) => (
              <li key={p.id}>
                <strong>{taka(p.amount)}</strong> · {p.method}
                {p.card && ` ${p.card.brand} ••${p.card.last4}`} ·{' '}
                {p.status === 'paid'
                  ? L10n.tr('paid', 'পরিশোধিত')
                  : p.status === 'pending'
                    ? L10n.tr('waiting', 'অপেক্ষমাণ')
                    : L10n.tr('cancelled', 'বাতিল')}
                <span className="muted small">
                  {' '}
                  · {fullTime(p.paidAt ?? p.createdAt)}
                  {p.invoiceId && ` · ${p.invoiceId}`}
                </span>
              </li>
            ))}
          </ul>
        )}
      </Block>

      <Block title={L10n.tr('Signed-in devices', 'সাইন ইন থাকা ডিভাইস')}>
        {sessions.length === 0 ? (
          <p className="muted">{L10n.tr('Not signed in anywhere.', 'কোথাও সাইন ইন নেই।')}</p>
        ) : (
          <ul className="plain-list">
            {sessions.map((s) => (
              <li key={s.id}>
                {s.deviceLabel}{' '}
                <span className="muted small" title={fullTime(Date.parse(s.lastSeenAt))}>
                  · {L10n.tr('last seen', 'শেষ দেখা')} {relativeTime(Date.parse(s.lastSeenAt))}
                </span>
              </li>
            ))}
          </ul>
        )}
        {mayDo(role, 'sessions') && sessions.length > 0 && (
          <div className="form-actions">
            <button type="button" className="danger" disabled={pending !== null} onClick={askSessions}>
              {L10n.tr('End all sessions', 'সব সেশন শেষ করুন')}
            </button>
          </div>
        )}
        {feedback('sessions')}
      </Block>

      <Block title={L10n.tr('Conversation', 'কথোপকথন')}>
        {conversation === null ? (
          <p className="muted small">
            {L10n.tr('The conversation could not be read.', 'কথোপকথন পড়া যায়নি।')}
          </p>
        ) : conversation.messages.length === 0 ? (
          <p className="muted small">
            {L10n.tr('No messages with the support team.', 'সাপোর্ট টিমের সাথে কোনো বার্তা নেই।')}
          </p>
        ) : (
          <ul className="plain-list" data-testid="subscriber-conversation">
            {conversation.messages.slice(-CONVERSATION_SHOWN).map((m) => (
              <li key={m.id}>
                <span className="muted small">
                  {m.from === 'agent' ? L10n.tr('Support', 'সাপোর্ট') : name} · {relativeTime(m.at)}
                </span>
                {/* Shown as text: whatever the subscriber typed stays words on the page. */}
                <div>{m.text}</div>
              </li>
            ))}
          </ul>
        )}
        <div className="form-actions">
          <button
            type="button"
            className="link"
            onClick={() => setAddress({ page: 'conversations', status: undefined, open: id })}
          >
            {L10n.tr('Open the conversation', 'কথোপকথন খুলুন')}
          </button>
        </div>
      </Block>

      <Block title={L10n.tr(`Tickets (${tickets.total})`, `টিকেট (${tickets.total})`)}>
        <RecordList
          rows={tickets.items.map((t) => ({
            id: t.id,
            text: t.title,
            status: L10n.tr(ticketStatus(t.status).en, ticketStatus(t.status).bn),
            role: ticketStatus(t.status).role,
          }))}
          empty={L10n.tr('No tickets.', 'কোনো টিকেট নেই।')}
          onOpen={(recordId) => openIn('tickets', recordId)}
        />
      </Block>
      <Block title={L10n.tr(`Service requests (${requests.total})`, `সার্ভিস রিকোয়েস্ট (${requests.total})`)}>
        <RecordList
          rows={requests.items.map((r) => ({
            id: r.id,
            text: L10n.tr(r.type, r.typeBn),
            status: L10n.tr(requestStatus(r.status).en, requestStatus(r.status).bn),
            role: requestStatus(r.status).role,
          }))}
          empty={L10n.tr('No service requests.', 'কোনো সার্ভিস রিকোয়েস্ট নেই।')}
          onOpen={(recordId) => openIn('requests', recordId)}
        />
      </Block>
    </div>
  );
}

/**
 * Draws tickets and requests alike. The panel first maps both to one row shape with the wording
 * already in the console's language, so nothing here depends on which kind of record it is.
 */
function RecordList({
  rows,
  empty,
  onOpen,
}: {
  /**
   * The role becomes the end of a CSS class, so "success" gives role-success. It sets the badge's
   * colour and has nothing to do with an operator's role.
   */
  rows: { id: string; text: string; status: string; role: string }[];
  empty: string;
  /**
   * Gets the record's id only. The caller adds which page to open, so the list stays usable for
   * both kinds.
   */
  onOpen: (id: string) => void;
}) {
  if (rows.length === 0) return <p className="muted">{empty}</p>;
  return (
    <ul className="plain-list">
      {rows.map((r) => (
        <li key={r.id}>
          <button type="button" className="ghost link" onClick={() => onOpen(r.id)}>
            {r.id}
          </button>{' '}
          {r.text} <span className={`status role-${r.role}`}>{r.status}</span>
        </li>
      ))}
    </ul>
  );
}

/** Subscribers found by phone, name or account number; search, page and the open one live in the address. */
export function SubscribersPage({ api, onRefused, role = 'support' }: PageProps) {
  useLanguage();
  const [address, setAddress] = useAddress();
  // Other pages use the same address keys: openIn, for instance, sets q and open for the ticket
  // page. Without this test a ticket's id in open would be taken for a subscriber's.
  const mine = address.get('page') === 'subscribers';
  const q = mine ? (address.get('q') ?? '') : '';
  // An empty string means the first page. refresh turns it into undefined, and does the same with
  // an empty query.
  const cursor = mine ? (address.get('cursor') ?? '') : '';
  const openId = mine ? address.get('open') : null;
  // Kept apart from q so that typing does not start a read at each key. The text becomes the query
  // only when the form is submitted.
  const [typed, setTyped] = useState(q);
  // Null until the first answer, which keeps "No subscribers." from showing before anything has
  // been read. During a later read the previous page stays in view.
  const [page, setPage] = useState<PageOf<Subscriber> | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Follows the address when the query changes from outside the field, as with the browser's back
  // button. Opening a row leaves q alone, so text typed but not yet submitted survives it.
  useEffect(() => setTyped(q), [q]);
  // Depends on q and cursor, so a new search or page gives a new function and the effect below
  // reads again. The open subscriber is not a dependency: opening or closing a panel does not
  // reread the list.
  const refresh = useCallback(async () => {
    try {
      setPage(await api.accountPage({ q: q || undefined, cursor: cursor || undefined }));
      setError(null);
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      // Reading the list is none of the account actions, so 'plan' is passed for its general
      // wording, as in the panel's load.
      setError(actionError('plan', err));
    }
  }, [api, q, cursor, onRefused]);
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // The changes are spread last and can override the defaults. A search passes no cursor and so
  // returns to the first page, since a cursor from the old results would not fit the new ones.
  // Paging passes its cursor and still closes the open panel.
  const go = (changes: Record<string, string | undefined>) =>
    setAddress({ page: 'subscribers', open: undefined, cursor: undefined, ...changes });
  // Null and empty differ: null draws neither table nor message, while an empty array draws "No
  // subscribers."
  const rows = page?.items ?? null;
  // Built during render so the wording follows the language. Its length also sets the width of the
  // panel's row: four headings plus the column of the open button make a colSpan of 5.
  const headers = [
    L10n.tr('Subscriber', 'গ্রাহক'),
    L10n.tr('Account', 'অ্যাকাউন্ট'),
    L10n.tr('Package', 'প্যাকেজ'),
    L10n.tr('Due', 'বকেয়া'),
  ];

  // The panel has two possible places, under its own row or above the table when the open id is
  // not on this page. The conditions exclude each other, so one subscriber is not shown twice, and
  // both wait until the rows have been read. If a refresh moves the row off the page, the panel
  // changes place and is mounted anew.
  return (
    <Section
      title={L10n.tr('Subscribers', 'গ্রাহক')}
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
          // Keeps the browser from submitting the form itself, which would reload the console.
          e.preventDefault();
          // Surrounding spaces are dropped, and a blank field gives undefined, which brings back
          // the unfiltered list.
          go({ q: typed.trim() || undefined });
        }}
      >
        <div className="field grow">
          <label htmlFor="search-subscribers">{L10n.tr('Search', 'খুঁজুন')}</label>
          <input
            id="search-subscribers"
            type="search"
            value={typed}
            placeholder={L10n.tr('Phone, name or account number', 'ফোন, নাম বা অ্যাকাউন্ট নম্বর')}
            onChange={(e) => setTyped(e.target.value)}
          />
        </div>
        <button type="submit">{L10n.tr('Search', 'খুঁজুন')}</button>
      </form>
      {error && <p className="field-error">{error}</p>}
      {page && (
        <p className="muted small" data-testid="found">
          {L10n.tr(`${page.total} found`, `${page.total}টি পাওয়া গেছে`)}
        </p>
      )}
      {/* A link to one subscriber (or a page that moved on) opens them above the list. */}
      {openId && rows && !rows.some((r) => r.subscriberId === openId) && (
        <SubscriberPanel
          key={openId}
          api={api}
          id={openId}
          role={role}
          onClose={() => setAddress({ page: 'subscribers', open: undefined }, true)}
          onChanged={() => void refresh()}
          onRefused={onRefused}
        />
      )}
      {rows && rows.length === 0 && <p className="muted">{L10n.tr('No subscribers.', 'কোনো গ্রাহক নেই।')}</p>}
      {rows && rows.length > 0 && (
        <div className="table-wrap">
          <table aria-label={L10n.tr('Subscribers', 'গ্রাহক')}>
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
                <Fragment key={row.subscriberId}>
                  <tr aria-selected={row.subscriberId === openId}>
                    <td>
                      <strong>{row.name}</strong>
                      <div className="muted small">{row.phone}</div>
                    </td>
                    <td>{row.accountNumber}</td>
                    <td>{row.planName}</td>
                    <td>
                      {row.amountDue > 0 ? taka(row.amountDue) : '–'}
                      <div className="muted small">
                        {L10n.tr(`${row.points} points`, `${row.points} পয়েন্ট`)}
                      </div>
                    </td>
                    <td>
                      <button
                        type="button"
                        onClick={() =>
                          setAddress(
                            {
                              page: 'subscribers',
                              open: row.subscriberId === openId ? undefined : row.subscriberId,
                            },
                            true,
                          )
                        }
                        aria-expanded={row.subscriberId === openId}
                        aria-label={L10n.tr(`Open ${row.name}`, `${row.name} খুলুন`)}
                      >
                        {L10n.tr('Open', 'খুলুন')}
                      </button>
                    </td>
                  </tr>
                  {row.subscriberId === openId && (
                    <tr className="editor-row">
                      <td colSpan={headers.length + 1}>
                        <SubscriberPanel
                          key={row.subscriberId}
                          api={api}
                          id={row.subscriberId}
                          role={role}
                          onClose={() => setAddress({ page: 'subscribers', open: undefined }, true)}
                          onChanged={() => void refresh()}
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
