/** Draws an assistant message's card and wires its buttons to the conversation. */
import { ArrowUpRight, CircleArrowUp, RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { Ticket } from '@vyn/contract/tickets';
import { ticketStatus } from '@vyn/contract/statuses';
import { mayFallBackToDemonstration, mayShowDemonstration } from '../../data/demo-records';
import { telHref } from './availability';
import { faq } from './knowledge';
import type { PersonThread } from '../../data/person-thread';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { toast } from '../../widgets/toast';
import type { NetworkState } from '@vyn/contract/network';
import { dayMonthYear, type AccountData } from '../../data/account-store';
import { MockData, type Device } from '../../data/mock-data';
import { payRequest } from '../../data/pay-request';
import { AskCard, WifiPasswordForm } from './cards/action-cards';
import { askFor, perform, reasonOf, type ActionRef } from './live-actions';
import {
  isData,
  useAccountAnswer,
  useNetworkAnswer,
  usePlansAnswer,
  useSpeedTestsAnswer,
  useUsageAnswer,
} from './subscriber-data';
import {
  BillCard,
  demoBill,
  recentPayments,
  type BillView,
  PlansCard,
  RatingCard,
  TechnicianCard,
  TicketsCard,
} from './cards/account-cards';
import { AutoDiagnosisCard } from './cards/auto-diagnosis-card';
import { BoostCard } from './cards/boost-card';
import { AiTextCard, FallbackCard, FaqCard, WelcomeHero } from './cards/conversation-cards';
import { DevicesCard } from './cards/devices-card';
import { ActionBtn, ConfirmCard } from './cards/kit';
import {
  DiagnosticsCard,
  OutageCard,
  RouterCard,
  UsageCard,
  uptimeShort,
  usageApps,
  usageDays,
  WifiPasswordCard,
} from './cards/network-cards';
import { PersonCard } from './cards/person-card';
import { RestartCard } from './cards/restart-card';
import { ApiService } from '../../data/api-service';
import { outcomes, resolveOutcome, type Destination, type Outcome, type OutcomeRef } from './outcomes';
import { REPLY_DELAY_MS, type AskSettled, type Card } from './use-ai-support-state';
import styles from './ai-support.module.css';
import { MONTH_NAMES } from '../../lib/month-names';

/**
 * Cards reach the conversation through these callbacks and hold no message list of their own.
 * `send` suits a button that equals a typed question, `respondWith` a card that is ready now, and
 * `respondAfter` one that depends on a request. The promises built here for `respondAfter` by
 * `fileTicket`, `escalate` and `changeWifi` turn a failed request into a card instead of
 * rejecting.
 */
export interface CardActions {
  /** Sends a text as if typed: a user bubble, then its answer. */
  send: (text: string) => void;
  /** Shows a card after the typing delay, without a user bubble. */
  respondWith: (card: Card) => void;
  /** Shows a card once the work is done, and not before the typing delay. */
  respondAfter: (work: Promise<Card>) => void;
  /** Opens the screen where an action the chat cannot do is done. */
  open: (to: Destination) => void;
  /** Brings the end of the conversation into view (a card that grew). */
  scrollToEnd: () => void;
  /** The subscriber's latest message, for the description of a ticket filed from the chat. */
  lastUserText: () => string | undefined;
}

/** Files a ticket through the tickets endpoint; the card shows the number the backend gave. */
async function fileTicket(actions: CardActions): Promise<Card> {
  // Without an earlier message the description is just the prefix; with "net is slow" it becomes
  // "From the assistant: net is slow".
  const said = actions.lastUserText();
  const description = said ? `From the assistant: ${said}` : 'From the assistant';
  try {
    const { id } = await ApiService.instance.createTicket('Other', description);
    // The outcome is kept as a name with arguments, not as finished text; `AnswerCard` turns it
    // into wording through `resolveOutcome` when it draws the card.
    return { kind: 'confirm', outcome: { name: 'ticketCreated', args: [id] } };
  } catch {
    // A failed request still ends in a card, so the subscriber gets a reply to the tap either way.
    return { kind: 'confirm', outcome: { name: 'ticketFailed', args: [] } };
  }
}

/** Statuses after which a ticket is done with, as the backend counts them. */
const isClosed = (status: string) => ['resolved', 'closed'].includes(status.trim().toLowerCase());
/**
 * 86,400,000 ms. `EscalateAnswer` compares with a strict `<`, so a ticket escalated exactly this
 * long ago can be escalated again.
 */
export const ESCALATE_AGAIN_MS = 24 * 60 * 60 * 1000;

/** "14:05, 5 Jul" in the phone's zone. */
const momentText = (at: number) =>
  `${new Date(at).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' })}, ${new Date(at).toLocaleDateString('en-GB', { day: 'numeric', month: 'short' })}`;

/**
 * Runs when the button in `EscalateAnswer` is tapped. Success names the ticket the backend
 * returned; a failure is caught and becomes a `notDone` card carrying the reason, so the caller
 * needs no error handling.
 */
async function escalate(id: string): Promise<Card> {
  try {
    const ticket = await ApiService.instance.escalateTicket(id);
    return confirmCard({ name: 'ticketEscalated', args: [ticket.id] });
  } catch (error) {
    return confirmCard({ name: 'notDone', args: ['ticket', reasonOf(error)] });
  }
}

/**
 * A ticket left waiting: the subscriber's newest open ticket, offered to be taken up first. The
 * escalation is sent only on the button; a ticket escalated within the day is said to be.
 */
function EscalateAnswer({ actions }: { actions: CardActions }) {
  // `undefined` means still loading, the two strings are the ways a failed load can end, and an
  // array is the subscriber's real list. The checks below run in that order, which leaves
  // `tickets` typed as an array for the rest.
  const [tickets, setTickets] = useState<Ticket[] | 'demo' | 'unavailable' | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the card is gone sets no state.
    let shown = true;
    ApiService.instance.getTickets().then(
      (list) => shown && setTickets(list),
      async () => {
        // This wait happens after the failed request, so `shown` has to be read again afterwards:
        // the card may have been removed in between.
        const demo = await mayFallBackToDemonstration();
        if (shown) setTickets(demo ? 'demo' : 'unavailable');
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  if (tickets === undefined) return null;
  if (tickets === 'demo') {
    // The demonstration answers with the FAQ entry whose `k` is empty, and draws nothing if there
    // is no such entry.
    const entry = faq.find((e) => e.k.length === 0);
    return entry ? <FaqCard en={entry.en} bn={entry.bn} /> : null;
  }
  if (tickets === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  // `find` stops at the first match, so this is the newest open ticket as long as the list comes
  // newest first. Closed and resolved tickets are passed over.
  const open = tickets.find((t) => !isClosed(t.status));
  if (!open) return <ConfirmView outcome={outcomes.noOpenTicket()} open={actions.open} />;
  // `escalatedAt` is in epoch milliseconds. Escalated at 10:00 yesterday and drawn at 09:00 today
  // gives 23 hours, under the limit, so the card states the time and offers no button. The clock
  // is read at each render; no timer redraws the card when the day is over.
  if (open.escalatedAt !== undefined && Date.now() - open.escalatedAt < ESCALATE_AGAIN_MS)
    return (
      <ConfirmView
        outcome={outcomes.ticketAlreadyEscalated(open.id, momentText(open.escalatedAt))}
        open={actions.open}
      />
    );
  // Gives the status in both languages, since the text below is passed to `L10n.tr` as an English
  // and a Bangla version.
  const status = ticketStatus(open.status);
  return (
    <div className={styles.confirmWithLink} data-card="escalate">
      <ConfirmCard
        icon={CircleArrowUp}
        color={AppColors.warning}
        title={L10n.tr('Sorry for the wait', 'দেরির জন্য দুঃখিত')}
        text={L10n.tr(
          `Ticket #${open.id} (${open.title}) is still ${status.en}. Escalate it and the support team takes it up first.`,
          `টিকিট #${open.id} (${open.title}) এখনো ${status.bn}। এসকেলেট করলে সাপোর্ট টিম এটি আগে দেখবে।`,
        )}
      />
      <ActionBtn
        label={L10n.tr('Escalate ticket', 'টিকিট এসকেলেট করুন')}
        icon={CircleArrowUp}
        color={AppColors.warning}
        onTap={() => actions.respondAfter(escalate(open.id))}
      />
    </div>
  );
}

/** The technician of the newest open ticket that has one, as the tickets screen shows them. */
function TechnicianAnswer({ actions }: { actions: CardActions }) {
  // Decided before any request: the demonstration shows a fixed technician, so the effect returns
  // early and asks the backend for nothing.
  const demo = mayShowDemonstration();
  const [tickets, setTickets] = useState<Ticket[] | 'unavailable' | undefined>(undefined);
  useEffect(() => {
    if (demo) return;
    let shown = true;
    // Unlike `EscalateAnswer`, a failure here does not look for a demonstration fallback; it goes
    // straight to the "not loaded" card.
    ApiService.instance.getTickets().then(
      (list) => shown && setTickets(list),
      () => shown && setTickets('unavailable'),
    );
    return () => {
      shown = false;
    };
  }, [demo]);
  if (demo) return <TechnicianCard onCall={() => toast('📞 Calling Tanvir Hasan…', AppColors.success)} />;
  if (tickets === undefined) return null;
  if (tickets === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  // Both conditions must hold on the same ticket. An open ticket without a technician is skipped
  // in favour of a later one that has one, and a technician on a closed ticket does not count.
  const t = tickets.find((x) => !isClosed(x.status) && x.technicianName);
  // Besides the case of no match, this repeats the name check for the compiler: `find` with a
  // plain predicate does not narrow `technicianName` to a string.
  if (!t?.technicianName) return <ConfirmView outcome={outcomes.noTechnician()} open={actions.open} />;
  const phone = t.technicianPhone;
  return (
    <TechnicianCard
      own={{
        name: t.technicianName,
        phone,
        eta: t.eta,
        ticketId: t.id,
        status: L10n.tr(ticketStatus(t.status).en, ticketStatus(t.status).bn),
      }}
      onCall={() => {
        // A ticket can have a technician but no phone number; the tap then does nothing.
        if (phone) window.location.href = telHref(phone);
      }}
    />
  );
}

/** The person card, with when the team answers and the helpline as the backend gives them. */
function PersonAnswer({ actions }: { actions: CardActions }) {
  // `undefined` is still loading and `null` is a failed load. Neither holds the card back: it is
  // drawn at once, gets the state as it is, and its button to the person chat is wired in every
  // case.
  const [info, setInfo] = useState<PersonThread | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    ApiService.instance.getPersonThread().then(
      (thread) => shown && setInfo(thread),
      () => shown && setInfo(null),
    );
    return () => {
      shown = false;
    };
  }, []);
  return <PersonCard info={info} onOpen={() => actions.open({ route: '/person-chat' })} />;
}

/**
 * The tickets card over the subscriber's tickets, the list the tickets screen shows; like that
 * screen, it shows the demonstration tickets until (or unless) the backend answers.
 */
function TicketsAnswer({ actions }: { actions: CardActions }) {
  const [tickets, setTickets] = useState<Ticket[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    // The empty rejection handler is deliberate in effect: a failed load leaves `tickets`
    // undefined, the same value as while loading, and raises no unhandled rejection.
    ApiService.instance.getTickets().then(
      (list) => shown && setTickets(list),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <TicketsCard
      tickets={tickets}
      onTrack={() => actions.send('Track technician')}
      onNewTicket={() => actions.respondAfter(fileTicket(actions))}
    />
  );
}

/**
 * Sends no request; it tells the subscriber that nothing was blocked and where blocking is done.
 * `DevicesAnswer` uses it for the demonstration list, while real devices go through a question
 * card.
 */
const demoBlock = (name: string) =>
  toast(
    L10n.tr(
      `🚫 ${name} was not blocked — devices are blocked from the Network tab`,
      `🚫 ${name} ব্লক হয়নি — ডিভাইস ব্লক করা যায় নেটওয়ার্ক ট্যাব থেকে`,
    ),
    AppColors.danger,
  );

/**
 * Wraps an outcome as a conversation card. Since it takes an `OutcomeRef` and returns a `Card`, it
 * can also be handed straight to `then`, as `AskView` does with the result of `perform`.
 */
const confirmCard = (o: OutcomeRef): Card => ({ kind: 'confirm', outcome: o });

/** The account's bill as the billing tab counts it. */
export function billView({ account, invoices }: AccountData): BillView {
  const bill = account.bill;
  // Absent when nothing is to be paid. The view then takes its month from the first invoice, shows
  // an amount of 0, gives the end of the cycle as its date and carries no badge.
  const due = bill.due;
  const left = bill.daysLeft;
  // With 12 days elapsed of a 30-day cycle, `fraction` is 0.4 and `days` reads "12 of 30 days". A
  // cycle length of 0 gives a fraction of 0 instead of a division by zero.
  const view: BillView = {
    month: due?.month ?? invoices[0]?.month ?? '',
    package: account.plan.name,
    amount: due ? bill.amountDue : 0,
    fraction: bill.cycleDays ? bill.cycleDaysElapsed / bill.cycleDays : 0,
    days: `${bill.cycleDaysElapsed} of ${bill.cycleDays} days`,
    dueOn: dayMonthYear(due ? due.dueOn : bill.cycleEnd),
    payments: recentPayments(invoices).map((p) => ({
      id: p.id,
      month: p.month,
      amount: p.amount,
      method: p.method,
    })),
  };
  // A negative count means the due date has passed, so the sign is flipped for the text: 3 gives
  // "Due in 3 days", 0 gives "Due in 0 days" and -2 gives "2 days overdue".
  if (due) view.badge = left >= 0 ? `Due in ${left} days` : `${-left} days overdue`;
  return view;
}

function BillAnswer({ actions }: { actions: CardActions }) {
  const answer = useAccountAnswer();
  if (answer === undefined) return null;
  if (answer === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  if (answer === 'demo') {
    // In the demonstration, choosing a method only adds a confirmation card; `payRequest` is left
    // alone and the billing tab is not opened. Without a demonstration bill nothing is drawn.
    const bill = demoBill();
    return bill ? (
      <BillCard
        bill={bill}
        onPay={(method) => actions.respondWith(confirmCard({ name: 'payment', args: [method] }))}
      />
    ) : null;
  }
  // The three checks above have removed loading, failure and demonstration, so `answer` is the
  // loaded account data here.
  const bill = billView(answer);
  return (
    <BillCard
      bill={bill}
      onPay={(method) => {
        // The billing tab's own pay flow asks, opens the gateway and reports what it answered.
        payRequest.value = { method, at: Date.now() };
        // `payRequest` is set before this card and before the delayed tab change, so the request
        // is already in place when billing opens. The amount is grouped for reading: 1200 becomes
        // "1,200".
        actions.respondWith(
          confirmCard({ name: 'paymentOpened', args: [bill.amount.toLocaleString('en-US'), method] }),
        );
        // The tab opens once the card says where the payment goes on, so the card is kept.
        setTimeout(() => actions.open({ tab: 'billing' }), REPLY_DELAY_MS + PAY_OPEN_GAP_MS);
      }}
    />
  );
}

function WelcomeAnswer() {
  const account = useAccountAnswer();
  const net = useNetworkAnswer();
  // Stays undefined while the account loads and when it cannot be loaded. The welcome card is
  // drawn regardless, so each of its three figures is allowed to be missing and is filled in by a
  // later render.
  const due =
    account === 'demo'
      ? '৳800 due'
      : isData(account)
        ? account.account.bill.due
          ? `৳${account.account.bill.amountDue.toLocaleString('en-US')} due`
          : L10n.tr('Nothing due', 'কিছু বাকি নেই')
        : undefined;
  const devices = net === 'demo' ? MockData.devices.length : isData(net) ? activeDevices(net) : undefined;
  // Three-valued on purpose of display: `false` says the router is known to be offline,
  // `undefined` that its state is not known.
  const online = net === 'demo' ? true : isData(net) ? net.router.status === 'online' : undefined;
  return <WelcomeHero due={due} devices={devices} online={online} />;
}

/** The device drawing most right now, when that is at least 10 Mbps and half of all devices' draw. */
export function heavyDevice(net: NetworkState): { name: string; mbps: number } | null {
  // Blocked devices are left out before both the sum and the search for the top one, so they
  // affect neither the total nor the result.
  const live = net.devices.filter((d) => !d.blocked);
  // With downloads of 12, 5 and 4 the total is 21; 12 passes both the 10 Mbps floor and the half
  // mark of 10.5, so that device is named. With 15, 14 and 8 the half mark is 18.5 and the result
  // is null.
  const total = live.reduce((sum, d) => sum + d.download, 0);
  // Starts from null, so an empty list yields null instead of throwing. The strict `>` keeps the
  // earlier device when two draw the same.
  const top = live.reduce<NetworkState['devices'][number] | null>(
    (best, d) => (best === null || d.download > best.download ? d : best),
    null,
  );
  return top && top.download >= 10 && top.download >= total / 2
    ? { name: top.name, mbps: top.download }
    : null;
}

/** The auto-diagnosis over the subscriber's router and last speed test; the demonstration's scan otherwise. */
function AutoDiagnosisAnswer({ actions }: { actions: CardActions }) {
  const net = useNetworkAnswer();
  const tests = useSpeedTestsAnswer();
  // Two ways to be a demonstration: no own data at all, or loaded network data that is itself
  // flagged as one.
  const demo = net === 'demo' || (isData(net) && net.demonstration === true);
  const onUpgrade = () => actions.send('Upgrade plan');
  const onManageDevices = () => actions.send('Connected devices');
  // The demonstration needs neither answer and is drawn at once. Otherwise both must have settled,
  // so the scan does not start with a speed that is still on its way.
  if (!demo && (net === undefined || tests === undefined)) return null;
  if (net === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  // `!isData(net)` adds no new case after the checks above; it lets the compiler treat `net` as
  // network data from here on.
  if (demo || !isData(net))
    return (
      <AutoDiagnosisCard
        onUpgrade={onUpgrade}
        onManageDevices={onManageDevices}
        onDone={() => {
          actions.scrollToEnd();
          toast(
            L10n.tr(
              '✅ Diagnosis complete — connection looks healthy',
              '✅ ডায়াগনোসিস সম্পন্ন — কানেকশন ভালো আছে',
            ),
            AppColors.success,
          );
        }}
      />
    );
  // Takes the first entry as the latest test. A failed load or an empty list leaves it undefined,
  // and the card is still drawn from the router's figures with a null speed.
  const last = isData(tests) ? tests[0] : undefined;
  return (
    <AutoDiagnosisCard
      onUpgrade={onUpgrade}
      onManageDevices={onManageDevices}
      onDone={actions.scrollToEnd}
      own={{
        online: net.router.status === 'online',
        signal: net.router.onuPower,
        devices: activeDevices(net),
        speedMbps: last ? last.download : null,
        heavy: heavyDevice(net),
      }}
    />
  );
}

/** The diagnostics card over the subscriber's last speed test, router and plan. */
function DiagnosticsAnswer({ actions }: { actions: CardActions }) {
  const net = useNetworkAnswer();
  const tests = useSpeedTestsAnswer();
  const account = useAccountAnswer();
  const onUpgrade = () => actions.send('Upgrade plan');
  // Adds a confirmation card about the speed test; no test is run from here.
  const onSpeedTest = () => actions.respondWith(confirmCard({ name: 'speedTest', args: [] }));
  // The demonstration's live test belongs to the demonstration account alone.
  if (net === 'demo' || (isData(net) && net.demonstration))
    return <DiagnosticsCard onUpgrade={onUpgrade} onSpeedTest={onSpeedTest} />;
  // Waits for the network and the tests but not for the account: the plan speed is passed as null
  // until the account is there, and the card is drawn without it.
  if (net === undefined || tests === undefined) return null;
  if (net === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  // A failed or empty test list is not an error for this card; `test` becomes null while signal
  // and online state are still shown.
  const last = isData(tests) ? tests[0] : undefined;
  return (
    <DiagnosticsCard
      onUpgrade={onUpgrade}
      onSpeedTest={onSpeedTest}
      own={{
        test: last
          ? { date: last.date, download: last.download, upload: last.upload, ping: last.ping }
          : null,
        online: net.router.status === 'online',
        signal: net.router.onuPower,
        planSpeed: isData(account) ? account.account.plan.speed : null,
      }}
    />
  );
}

/**
 * Counts devices that are not blocked, whatever their traffic. The cards and the Wi-Fi change
 * share this one rule, so their numbers agree for the same network state.
 */
const activeDevices = (net: NetworkState) => net.devices.filter((d) => !d.blocked).length;

function AutoPayAnswer({ actions }: { actions: CardActions }) {
  const answer = useAccountAnswer();
  // Decided once: the card that asked stays the question after the change it led to.
  const first = useRef<'ask' | { brand: string; last4: string } | 'none' | null>(null);
  // Written during render but just once: null marks "not decided yet", and nothing is decided
  // while the account is loading. Were it recomputed on each render, the question would turn into
  // the "already on" card as soon as the account showed the change.
  if (first.current === null && answer !== undefined) {
    // Demonstration and failed loads count as having no auto-pay record, so both end in the plain
    // `autoPay` outcome below.
    const auto = isData(answer) ? answer.account.autoPay : null;
    // Read in order: no record gives 'none', a record that is switched off gives 'ask', and one
    // that is switched on gives its payment method, with blank fields if none is stored.
    first.current = !auto ? 'none' : !auto.enabled ? 'ask' : (auto.method ?? { brand: '', last4: '' });
  }
  const shown = first.current;
  if (shown === null) return null;
  if (shown === 'none') return <ConfirmView outcome={outcomes.autoPay()} open={actions.open} />;
  // Nothing is changed by showing this; the request goes out when the subscriber confirms in
  // `AskView`.
  if (shown === 'ask') return <AskView action={{ name: 'autoPay', args: ['on'] }} actions={actions} />;
  // Already on: said as it is, with the way to switch it off here (asked first, like any change).
  return (
    <div className={styles.confirmWithLink}>
      <ConfirmView outcome={outcomes.autoPayChanged('on', shown.brand, shown.last4)} open={actions.open} />
      <ActionBtn
        label={L10n.tr('Turn auto-pay off', 'অটো-পে বন্ধ করুন')}
        icon={RefreshCw}
        color={AppColors.warning}
        filled={false}
        onTap={() => actions.respondWith({ kind: 'ask', action: { name: 'autoPay', args: ['off'] } })}
      />
    </div>
  );
}

function PlansAnswer({ actions }: { actions: CardActions }) {
  const answer = usePlansAnswer();
  if (answer === undefined) return null;
  if (answer === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  if (answer === 'demo')
    return (
      <PlansCard onUpgrade={(name) => actions.respondWith(confirmCard({ name: 'upgrade', args: [name] }))} />
    );
  // `onUpgrade` reports a position, which is looked up in `answer`, so the card must keep the
  // plans in the order given. The tap leads to a question card; the plan is changed after that is
  // confirmed. The demonstration branch above skips the question and just confirms.
  return (
    <PlansCard
      plans={answer}
      onUpgrade={(name, _price, i) =>
        actions.respondWith({ kind: 'ask', action: { name: 'plan', args: [answer[i]?.id ?? '', name] } })
      }
    />
  );
}

function DevicesAnswer({ actions }: { actions: CardActions }) {
  const answer = useNetworkAnswer();
  if (answer === undefined) return null;
  if (answer === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  if (answer === 'demo') return <DevicesCard onBlock={demoBlock} />;
  const devices = answer.devices;
  // The network's `kind` is passed as the icon name and `blocked` is inverted into `active`. For
  // real devices `onBlock` is inert and `onBlockLive` does the work, because it gives an index
  // from which the device's id can be found.
  return (
    <DevicesCard
      devices={devices.map((d) => ({ ...d, icon: d.kind as Device['icon'], active: !d.blocked }))}
      onBlock={() => undefined}
      onBlockLive={(i) => {
        // The index refers to the same array the card was given; one outside it is ignored.
        const d = devices[i];
        // The id is for the request and the name for the wording. Blocking waits for a yes on the
        // question card.
        if (d) actions.respondWith({ kind: 'ask', action: { name: 'block', args: [d.id, d.name] } });
      }}
    />
  );
}

function RestartAnswer({ actions }: { actions: CardActions }) {
  const answer = useNetworkAnswer();
  if (answer === undefined) return null;
  if (answer === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  if (answer === 'demo')
    return (
      <RestartCard
        onDone={() => toast('✅ Router reconnected — all devices back online', AppColors.success)}
      />
    );
  // The card's own "Confirm restart" is the confirmation; the router's answer decides the rest.
  const send = async () => {
    // The boolean tells `RestartCard` whether the router accepted the restart. On failure the
    // conversation also gets a card with the reason, so the error is not thrown into the card.
    try {
      await ApiService.instance.restartRouter();
      return true;
    } catch (error) {
      actions.respondWith(confirmCard({ name: 'notDone', args: ['restart', reasonOf(error)] }));
      return false;
    }
  };
  // "Online" only once the router says so: asked every 2 s until it is, or the wait runs out.
  const backOnline = async () => {
    // The deadline is fixed when the loop starts and checked before each ask. The first ask goes
    // out at once; a slow last one can therefore end somewhat after the 90 seconds.
    for (const until = Date.now() + ONLINE_WAIT_MS; Date.now() < until;) {
      // A failed request is expected while the router is down. It becomes null, counts as "not
      // online yet" and the loop carries on.
      const state = await ApiService.instance.getNetwork().catch(() => null);
      if (state?.router.status === 'online') return true;
      await new Promise((ok) => setTimeout(ok, ONLINE_POLL_MS));
    }
    // Not reported as an error: `onDone` receives the result and words the toast as "restart sent"
    // instead of "reconnected".
    return false;
  };
  // The time of the last restart is not fetched separately; it is derived from how long the router
  // has been up.
  return (
    <RestartCard
      devices={activeDevices(answer)}
      lastRestart={sinceText(answer.router.uptimeSeconds)}
      send={send}
      backOnline={backOnline}
      onDone={(online) =>
        toast(
          online
            ? '✅ Router reconnected — all devices back online'
            : L10n.tr(
                '✅ Router restart sent — devices reconnect as it comes back',
                '✅ রাউটার রিস্টার্ট পাঠানো হয়েছে — চালু হলে ডিভাইস আবার যুক্ত হবে',
              ),
          AppColors.success,
        )
      }
    />
  );
}

/**
 * Together with the 2-second pause this allows at most 45 asks per restart, fewer when the
 * requests themselves take time.
 */
export const ONLINE_WAIT_MS = 90_000;
/** After the payment card shows, before the billing tab opens. */
export const PAY_OPEN_GAP_MS = 300;
/**
 * The pause starts after an answer has come in, so asks never overlap.
 */
export const ONLINE_POLL_MS = 2_000;

/** "4 days ago" from the router's uptime. */
function sinceText(seconds: number): string {
  // Uses the largest unit that fits, rounded down: 345,600 s gives "4 days ago", 90,000 s "1 day
  // ago" and 7,200 s "2 hours ago". Under an hour it counts minutes with a floor of 1, so 30 s
  // reads "1 min ago" and not 0.
  const days = Math.floor(seconds / 86400);
  if (days >= 1) return `${days} ${days === 1 ? 'day' : 'days'} ago`;
  const hours = Math.floor(seconds / 3600);
  if (hours >= 1) return `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  return `${Math.max(1, Math.floor(seconds / 60))} min ago`;
}

function WifiPasswordAnswer({ actions }: { actions: CardActions }) {
  // The card does not wait for this answer; name and device count are undefined until it is there.
  // The same test decides the button: with loaded data it opens the password form, otherwise it
  // adds the `wifiPassword` confirmation.
  const answer = useNetworkAnswer();
  return (
    <WifiPasswordCard
      devices={isData(answer) ? activeDevices(answer) : undefined}
      network={isData(answer) ? (answer.networks.find((n) => n.id === 'main')?.name ?? 'WiFi') : undefined}
      onChange={() =>
        isData(answer)
          ? actions.respondWith({ kind: 'wifiForm' })
          : actions.respondWith(confirmCard({ name: 'wifiPassword', args: [] }))
      }
    />
  );
}

/** The router card over the subscriber's router; the demonstration's own figures otherwise. */
function RouterAnswer({ actions }: { actions: CardActions }) {
  const answer = useNetworkAnswer();
  if (answer === undefined) return null;
  if (answer === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  // Null stands for the demonstration here, and passing `router` as undefined makes the card use
  // its own figures. For a real router the unit is cut from the signal, so "-21 dBm" is passed as
  // "-21".
  const r = isData(answer) ? answer.router : null;
  return (
    <RouterCard
      router={
        r && isData(answer)
          ? {
              model: r.model,
              firmware: r.firmware,
              online: r.status === 'online',
              uptime: uptimeShort(r.uptimeSeconds),
              temperature: r.temperature,
              signal: r.onuPower.replace(/\s*dBm$/, ''),
              devices: activeDevices(answer),
            }
          : undefined
      }
      onRestart={() => actions.send('Restart router')}
      onOptimize={() => actions.respondWith(confirmCard({ name: 'optimize', args: [] }))}
    />
  );
}

/** The outage card: the demonstration's area report, or the subscriber's own line. */
function OutageAnswer({ actions }: { actions: CardActions }) {
  const answer = useNetworkAnswer();
  // Sent as if typed, so the technician question appears as a user message before its answer.
  const onTrack = () => actions.send('Track technician');
  if (answer === undefined) return null;
  if (answer === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  // The provider's built-in area report belongs to the demonstration account alone.
  if (answer === 'demo' || answer.demonstration) return <OutageCard onTrack={onTrack} />;
  const r = answer.router;
  return (
    <OutageCard
      onTrack={onTrack}
      line={{ online: r.status === 'online', signal: r.onuPower, uptime: uptimeShort(r.uptimeSeconds) }}
    />
  );
}

/**
 * Indexed by the usage point's `weekday`, so 0 must mean Sunday. An index outside the list gives
 * an empty label.
 */
const WEEKDAY = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * A category missing from this map is shown under the name the backend uses.
 */
const CATEGORY: Record<string, string> = {
  streaming: 'Streaming',
  gaming: 'Gaming',
  browsing: 'Browsing',
  other: 'Other',
};
/**
 * Assigned by rank, not by category: the largest share gets the first colour whichever category it
 * is. Its four entries match the four categories `UsageAnswer` keeps.
 */
const CATEGORY_COLORS = [AppColors.danger, AppColors.primary, AppColors.accent, AppColors.success];

/** The usage card over the usage screen's answers: the last 7 days, and this month's total. */
function UsageAnswer({ actions }: { actions: CardActions }) {
  const answer = useUsageAnswer();
  // Needed just for the plan name in the subtitle, so the card does not wait for it and leaves the
  // name out until it is known.
  const plan = useAccountAnswer();
  if (answer === undefined) return null;
  if (answer === 'unavailable') return <ConfirmView outcome={outcomes.notLoaded()} open={actions.open} />;
  if (answer === 'demo') return <UsageCard days={usageDays} apps={usageApps} />;
  const { week, month } = answer;
  // Megabytes to gigabytes in steps of 1000, so 2500 MB is drawn as 2.5.
  const days = week.points.map((p) => ({ d: WEEKDAY[p.weekday] ?? '', v: p.mb / 1000 }));
  const total = week.totalMb;
  // Copied first, because `sort` works in place and would reorder the loaded answer. Each share is
  // taken of the whole week: 20,000 of 40,000 MB gives 0.5. Since categories after the fourth are
  // dropped, the shares shown can add up to less than 1. A week without traffic gives 0 instead of
  // a division by zero.
  const apps = [...week.categories]
    .sort((a, b) => b.mb - a.mb)
    .slice(0, 4)
    .map((c, i) => ({
      name: CATEGORY[c.category] ?? c.category,
      pct: total > 0 ? c.mb / total : 0,
      color: CATEGORY_COLORS[i] ?? AppColors.accent,
    }));
  const gb = Math.round(month.totalMb / 1000);
  const planName = isData(plan) ? plan.account.plan.name : null;
  // `month.to` is treated as the moment just after the period. For a period ending at local
  // midnight on 1 August, taking off one millisecond lands in July, so the title names the month
  // that was measured.
  return (
    <UsageCard
      days={days}
      apps={apps}
      title={`Usage report — ${MONTH_NAMES[new Date(month.to - 1).getMonth()] ?? ''}`}
      subtitle={`${gb} GB in 30 days${planName ? ` • ${planName}` : ''}`}
    />
  );
}

/**
 * A function and not a constant, so that `L10n.tr` is called when the form is drawn and not once
 * when the module loads.
 */
const WIFI_RULE = () =>
  L10n.tr(
    'Use 8 to 63 characters: letters, digits, symbols or spaces (no Bangla letters).',
    '৮ থেকে ৬৩টি অক্ষর দিন: ইংরেজি অক্ষর, সংখ্যা, চিহ্ন বা স্পেস (বাংলা অক্ষর নয়)।',
  );

/** The new password goes to the router through the Wi-Fi endpoint; the card after says what it answered. */
async function changeWifi(password: string): Promise<Card> {
  try {
    // The answer is the network state after the change; both the network name and the device count
    // on the confirmation are read from it, not from what the form had loaded earlier.
    const state = await ApiService.instance.updateWifi('main', { password });
    const main = state.networks.find((n) => n.id === 'main');
    return confirmCard({ name: 'wifiChanged', args: [main?.name ?? 'WiFi', String(activeDevices(state))] });
  } catch (error) {
    // The password form has already been submitted by now, so the reason has to reach the
    // subscriber through a new card.
    return confirmCard({ name: 'notDone', args: ['wifi', reasonOf(error)] });
  }
}

function WifiFormAnswer({ actions }: { actions: CardActions }) {
  const answer = useNetworkAnswer();
  if (answer === undefined) return null;
  // Demonstration and failed loads both end here: without the subscriber's own network there is
  // nothing a new password could be sent to.
  if (!isData(answer)) return <ConfirmView outcome={outcomes.wifiPassword()} open={actions.open} />;
  // The same id that `changeWifi` updates, so the name shown on the form is that of the network
  // whose password will change.
  const main = answer.networks.find((n) => n.id === 'main');
  return (
    <WifiPasswordForm
      network={main?.name ?? 'WiFi'}
      rule={WIFI_RULE()}
      onSubmit={(password) => actions.respondAfter(changeWifi(password))}
    />
  );
}

function AskView({
  action,
  actions,
  settled,
  onSettle,
}: {
  action: ActionRef;
  actions: CardActions;
  settled?: AskSettled;
  onSettle?: (value: 'yes' | 'no') => void;
}) {
  // Supplies just the wording and look of the question. The action itself is started by
  // `onConfirm`, whose outcome follows as a new card, while `settled` and `onSettle` carry the yes
  // or no that belongs to this message.
  const ask = askFor(action);
  return (
    <AskCard
      {...ask}
      settled={settled}
      onSettle={onSettle}
      onConfirm={() => actions.respondAfter(perform(action).then(confirmCard))}
    />
  );
}

export function AnswerCard({
  card,
  actions,
  onSettle,
}: {
  card: Card;
  actions: CardActions;
  /** Keeps a question card's answer with its message. */
  onSettle?: (value: 'yes' | 'no') => void;
}) {
  // For cards drawn directly in the switch; the answer components build their confirmation cards
  // themselves.
  const outcome = (o: OutcomeRef) => actions.respondWith({ kind: 'confirm', outcome: o });
  // Each kind that needs data gets its own component, so its hooks and requests run just when such
  // a card is in the conversation, and they stay out of this conditional code, where hooks are not
  // allowed. A new card kind needs a case here.
  switch (card.kind) {
    case 'diagnostics':
      return <DiagnosticsAnswer actions={actions} />;
    case 'autoPay':
      return <AutoPayAnswer actions={actions} />;
    case 'bill':
      return <BillAnswer actions={actions} />;
    case 'restart':
      return <RestartAnswer actions={actions} />;
    case 'ask':
      // `settled` comes from the stored card, so a question that was answered can be drawn as
      // answered when the message is rendered again.
      return <AskView action={card.action} actions={actions} settled={card.settled} onSettle={onSettle} />;
    case 'wifiForm':
      return <WifiFormAnswer actions={actions} />;
    case 'router':
      return <RouterAnswer actions={actions} />;
    case 'devices':
      return <DevicesAnswer actions={actions} />;
    case 'boost':
      // Activating a boost adds a confirmation card with its name; no request is sent from this
      // handler.
      return <BoostCard onActivate={(name) => outcome({ name: 'boost', args: [name] })} />;
    case 'tickets':
      return <TicketsAnswer actions={actions} />;
    case 'technician':
      return <TechnicianAnswer actions={actions} />;
    case 'plans':
      return <PlansAnswer actions={actions} />;
    case 'usage':
      return <UsageAnswer actions={actions} />;
    case 'wifiPassword':
      return <WifiPasswordAnswer actions={actions} />;
    case 'outage':
      return <OutageAnswer actions={actions} />;
    case 'rating':
      return <RatingCard />;
    case 'person':
      return <PersonAnswer actions={actions} />;
    case 'escalate':
      return <EscalateAnswer actions={actions} />;
    case 'welcome':
      return <WelcomeAnswer />;
    case 'faq':
      return <FaqCard en={card.entry.en} bn={card.entry.bn} />;
    case 'confirm':
      // Resolved at each draw from the stored name and arguments, so messages hold plain data and
      // no icons or callbacks.
      return <ConfirmView outcome={resolveOutcome(card.outcome)} open={actions.open} />;
    case 'aiText':
      return <AiTextCard reply={card.text} />;
    case 'fallback':
      return <FallbackCard onSend={actions.send} />;
    case 'autoDiagnosis':
      return <AutoDiagnosisAnswer actions={actions} />;
  }
}

function ConfirmView({ outcome, open }: { outcome: Outcome; open: (to: Destination) => void }) {
  const card = (
    <ConfirmCard
      icon={outcome.icon}
      color={outcome.color}
      title={L10n.tr(outcome.title.en, outcome.title.bn)}
      text={L10n.tr(outcome.text.en, outcome.text.bn)}
    />
  );
  // Optional: an outcome without a place to go is just the card. With one, the button takes the
  // outcome's colour and passes its destination to `open`, which is the sole conversation callback
  // this view needs.
  const link = outcome.open;
  if (!link) return card;
  return (
    <div className={styles.confirmWithLink}>
      {card}
      <ActionBtn
        label={L10n.tr(link.label.en, link.label.bn)}
        icon={ArrowUpRight}
        color={outcome.color}
        filled={false}
        onTap={() => open(link.to)}
      />
    </div>
  );
}
