/** Information cards about the account: bill, plans, tickets, the technician on the way, thanks. */
import {
  Award,
  Check,
  Circle,
  CircleCheck,
  HardHat,
  Heart,
  MapPin,
  Phone,
  Plus,
  Receipt,
  Star,
  Ticket,
} from 'lucide-react';
import { MockData, type Invoice, type Plan, type Ticket as TicketRecord } from '../../../data/mock-data';
import { L10n } from '../../../l10n';
import { AppColors, alpha, brightShade, type Color } from '../../../theme';
import { Button } from '../../../widgets/button';
import { Pill } from '../../../widgets/pill';
import { ProgressBar } from '../../../widgets/progress-bar';
import { ActionBtn, ButtonRow, CardShell, StatusRow, accentLook } from './kit';
import styles from './cards.module.css';

/** The first three paid invoices in list order. */
export function recentPayments<T extends Pick<Invoice, 'status'>>(invoices: readonly T[]): T[] {
  // Filtering comes before the cut: one unpaid invoice followed by four paid ones gives the
  // second, third and fourth, where cutting first would leave only two. The list is not sorted, so
  // the result is recent only if the caller's list runs newest first. Fewer than three paid
  // invoices give a shorter list, and none gives an empty one.
  return invoices.filter((i) => i.status === 'Paid').slice(0, 3);
}

/**
 * The name is the chip's label, its React key and the value handed to onPay, so names must stay
 * unique, and rewording one changes what the caller receives.
 */
const PAY_CHIPS: readonly { name: string; color: Color }[] = [
  { name: 'bKash', color: AppColors.pink },
  { name: 'Nagad', color: AppColors.warning },
  { name: 'Card', color: AppColors.blue },
];

/** What the bill card shows: the demonstration's fixed figures, or an account's. */
export interface BillView {
  month: string;
  package: string;
  /**
   * Printed after the ৳ sign as it stands, with no rounding or grouping, so it must arrive ready
   * to show.
   */
  amount: number;
  /** "Due in 7 days"; absent when nothing is due. */
  badge?: string;
  /**
   * The share of the bar to fill. The demonstration pairs 0.76 with "23 of 30 days" (23 / 30 is
   * about 0.767). Neither is worked out from the other, so whoever builds the view must keep both
   * in step.
   */
  fraction: number;
  /**
   * Shown under the bar and also used as the bar's accessible name, so it should make sense when
   * read alone.
   */
  days: string;
  /**
   * The "Due:" line is drawn with or without a badge, so this needs a text in both cases.
   */
  dueOn: string;
  /**
   * The id serves as the React key of the row and must be unique within the list. A missing method
   * leaves the text after the bullet empty.
   */
  payments: readonly { id: string; month: string; method?: string; amount: number }[];
}

/**
 * Gives null when there is no invoice at all. BillCard needs a bill, so the caller has to handle
 * that case before drawing it.
 */
export function demoBill(): BillView | null {
  // The first invoice in the list stands for the current bill, so the order of the mock data
  // decides what the card shows.
  const bill = MockData.invoices[0];
  if (!bill) return null;
  // Month, package and amount follow the invoice, while the badge, fraction and days are fixed and
  // do not change with it. Each payment takes its month as id, set after the spread so that it
  // wins over an id already on the invoice; two paid invoices for one month would therefore share
  // a key.
  return {
    month: bill.month,
    package: bill.package,
    amount: bill.amount,
    badge: 'Due in 7 days',
    fraction: 0.76,
    days: '23 of 30 days',
    dueOn: `${bill.dueDate ?? ''} 2026`,
    payments: recentPayments(MockData.invoices).map((p) => ({ ...p, id: p.month })),
  };
}

/**
 * The badge decides more than the pill: without one, the "Pay with" block and its chips disappear
 * too, leaving the figures and the recent payments. The card keeps no state of its own. A chip
 * only passes its name to onPay, and the chips stay pressable afterwards, so the caller has to
 * deal with a second press.
 */
export function BillCard({ bill, onPay }: { bill: BillView; onPay: (method: string) => void }) {
  return (
    <CardShell
      color={AppColors.success}
      icon={Receipt}
      title={`Bill — ${bill.month}`}
      subtitle={bill.package}
      testId="bill"
    >
      <div className={`${styles.row} ${styles.billCardRow}`}>
        <span className={styles.billCardText}>৳{bill.amount}</span>
        {bill.badge && (
          <Pill color={AppColors.warning} tint={0.15} className={`${styles.badge} ${styles.billCardBadge}`}>
            {bill.badge}
          </Pill>
        )}
      </div>
      <div className={styles.gap12}>
        <ProgressBar color={AppColors.warning} value={bill.fraction} aria-label={bill.days} />
      </div>
      <div className={`${styles.row} ${styles.billCardRow2}`}>
        <span className={styles.dim}>{bill.days}</span>
        <span className={styles.dim}>Due: {bill.dueOn}</span>
      </div>
      {bill.badge && (
        <>
          <div className={`${styles.gap14} ${styles.billCardBox}`}>Pay with</div>
          <div className={`${styles.row} ${styles.billCardRow3}`}>
            {PAY_CHIPS.map((chip) => (
              <button
                key={chip.name}
                type="button"
                className={styles.payChip}
                style={{
                  color: brightShade(chip.color),
                  background: alpha(chip.color, 0.14),
                  border: `1px solid ${alpha(chip.color, 0.4)}`,
                }}
                onClick={() => onPay(chip.name)}
              >
                {chip.name}
              </button>
            ))}
          </div>
        </>
      )}
      <div className={styles.divider} />
      <div className={styles.billCardBox}>Recent payments</div>
      {bill.payments.map((p) => (
        <div key={p.id} className={`${styles.row} ${styles.billCardRow4}`} data-payment>
          <Check size={13} color={AppColors.success} className={styles.noShrink} />
          <span className={`${styles.flex} ${styles.muted}`}>{`${p.month} • ${p.method ?? ''}`}</span>
          <span className={styles.billCardText2}>৳{p.amount}</span>
        </div>
      ))}
    </CardShell>
  );
}

/**
 * The match is exact, including case and the space in "In Progress". Any other status falls
 * through to the accent colour, so a new one is still drawn.
 */
export function statusColor(status: string): Color {
  if (status === 'In Progress') return AppColors.warning;
  if (status === 'Resolved') return AppColors.success;
  return AppColors.accent;
}

export function TicketsCard(props: {
  tickets?: readonly TicketRecord[];
  onTrack: () => void;
  onNewTicket: () => void;
}) {
  // Only a missing list brings in the demonstration's tickets. An empty one is kept, so a
  // subscriber without tickets sees "0 active • 0 total" and not somebody else's examples.
  const tickets = props.tickets ?? MockData.tickets;
  // Counted over the whole list, before the rows are cut to three: five tickets with two in
  // progress read "2 active • 5 total" above three rows. The status text is the same one
  // statusColor tests, so the two must change together.
  const active = tickets.filter((t) => t.status === 'In Progress').length;
  return (
    <CardShell
      color={AppColors.warning}
      icon={Ticket}
      title="Your support tickets"
      subtitle={`${active} active • ${tickets.length} total`}
      testId="tickets"
    >
      {tickets.slice(0, 3).map((t) => {
        // One colour for both the dot and the status text, so they cannot disagree.
        const color = statusColor(t.status);
        return (
          <div key={t.id} className={styles.ticketRow} data-ticket={t.id}>
            <span className={styles.dot} style={{ background: color }} />
            <div className={styles.flex}>
              <div className={`${styles.ellipsis} ${styles.billCardText2}`}>{t.title}</div>
              <div className={styles.dim}>{`${t.id} • ${t.date}`}</div>
            </div>
            <span className={styles.ticketStatus} style={{ color }}>
              {t.status}
            </span>
          </div>
        );
      })}
      <div className={styles.gap14}>
        <ButtonRow>
          <ActionBtn label="Track active" icon={MapPin} color={AppColors.warning} onTap={props.onTrack} />
          <ActionBtn
            label="New ticket"
            icon={Plus}
            color={AppColors.primary}
            filled={false}
            onTap={props.onNewTicket}
          />
        </ButtonRow>
      </div>
    </CardShell>
  );
}

/**
 * Array order is drawing order, and each row except the last gets a line down to the next. The
 * done flag picks the mark and the text colour. No clock moves these steps on, and an empty time
 * leaves that column blank.
 */
const TECHNICIAN_STEPS: readonly { label: string; time: string; done: boolean }[] = [
  { label: 'Assigned', time: '3:00 PM', done: true },
  { label: 'Parts collected', time: '3:15 PM', done: true },
  { label: 'En route', time: '3:25 PM', done: true },
  { label: 'Arriving', time: '~3:45 PM', done: false },
  { label: 'Work complete', time: '', done: false },
];

/** The technician of the subscriber's own open ticket, as the operator entered them. */
export interface TechnicianView {
  name: string;
  /**
   * Without a number both the phone row and the call button are left out.
   */
  phone?: string;
  /**
   * Placed after "ETA " as written. Without it the subtitle ends at the ticket number.
   */
  eta?: string;
  ticketId: string;
  /**
   * Shown word for word in the warning colour; it does not go through statusColor.
   */
  status: string;
}

/**
 * `own`: the subscriber's ticket; without it, the demonstration's technician on the way. Only
 * what the ticket holds is shown: no rating, place or steps the operator never wrote.
 */
export function TechnicianCard({ onCall, own }: { onCall: () => void; own?: TechnicianView }) {
  // Returning here keeps the two variants apart, so nothing from the demonstration can show up
  // beside a real ticket. onCall receives no number, so the caller must know whom to dial.
  if (own)
    return (
      <CardShell
        color={AppColors.success}
        icon={HardHat}
        title={own.name}
        subtitle={`Ticket ${own.ticketId}${own.eta ? ` • ETA ${own.eta}` : ''}`}
        testId="technician"
      >
        <div className={styles.gap12}>
          <StatusRow
            icon={Ticket}
            color={AppColors.warning}
            label={L10n.tr('Ticket', 'টিকিট')}
            value={own.status}
          />
          {own.phone && (
            <StatusRow
              icon={Phone}
              color={AppColors.success}
              label={L10n.tr('Phone', 'ফোন')}
              value={own.phone}
            />
          )}
        </div>
        {own.phone && <CallTechnician onCall={onCall} />}
      </CardShell>
    );
  // Everything below is fixed text, and the call button is drawn without a condition because this
  // variant has no phone field to test.
  return (
    <CardShell
      color={AppColors.success}
      icon={HardHat}
      title="Tanvir Hasan • ⭐ 4.8"
      subtitle="Ticket TKT-4498 • ETA 15-20 min"
      testId="technician"
    >
      <div className={`${styles.row} ${styles.technicianCardRow}`}>
        <MapPin size={16} color={AppColors.success} className={styles.noShrink} />
        <span className={`${styles.muted} ${styles.technicianCardMuted}`}>
          Mirpur-10 Circle • ~1.2 km away
        </span>
      </div>
      <div className={styles.gap12}>
        {TECHNICIAN_STEPS.map((step, i) => (
          <div key={step.label} className={styles.step} data-step={step.done ? 'done' : 'open'}>
            <div className={styles.stepMark}>
              {step.done ? (
                <CircleCheck size={18} color={AppColors.success} />
              ) : (
                <Circle size={18} color={AppColors.textMuted} />
              )}
              {i < TECHNICIAN_STEPS.length - 1 && <span className={styles.stepLine} />}
            </div>
            <span
              className={`${styles.flex} ${styles.stepLabel}`}
              style={{ color: step.done ? AppColors.textPrimary : AppColors.textSecondary }}
            >
              {step.label}
            </span>
            <span className={styles.dim}>{step.time}</span>
          </div>
        ))}
      </div>
      <CallTechnician onCall={onCall} />
    </CardShell>
  );
}

/**
 * Shared by both variants of the technician card, so the button looks and behaves the same in
 * each. It only passes the press on.
 */
function CallTechnician({ onCall }: { onCall: () => void }) {
  return (
    <div className={styles.gap12}>
      <ButtonRow>
        <ActionBtn label="Call technician" icon={Phone} color={AppColors.success} onTap={onCall} />
      </ButtonRow>
    </div>
  );
}

/** Current first, then popular, then the default. */
export function planRowColor(plan: { current?: boolean; popular: boolean }): Color {
  // A plan that is both current and popular takes the success colour, because this test comes
  // first. The flag is optional, and a plan without it counts as not current.
  if (plan.current === true) return AppColors.success;
  if (plan.popular) return AppColors.primary;
  return AppColors.accent;
}

export function PlansCard(props: {
  /**
   * Only the fields the rows draw are required, so an account's plans can be passed without the
   * rest of a Plan.
   */
  plans?: readonly (Pick<Plan, 'name' | 'speed' | 'price' | 'popular'> & { current?: boolean })[];
  /**
   * The index is the position in the list being shown. The caller must look it up in the list it
   * passed, or in MockData.plans when it passed none.
   */
  onUpgrade: (name: string, price: number, index: number) => void;
}) {
  const plans = props.plans ?? MockData.plans;
  return (
    <CardShell
      color={AppColors.primary}
      icon={Award}
      title="Plan comparison"
      subtitle={L10n.tr(
        'Free installation + 1 month bonus on upgrade',
        'আপগ্রেড করলে ফ্রি ইনস্টলেশন + ১ মাসের বোনাস',
      )}
      testId="plans"
    >
      {plans.map((plan, i) => {
        // The same colour tints the row, its border and the Upgrade button.
        const color = planRowColor(plan);
        // Uses the same test as planRowColor, so the row in the success colour is also the one
        // that shows "Current" in place of an Upgrade button. It gets the stronger tint as well:
        // 0.12 against 0.06 for the background, 0.5 against 0.2 for the border.
        const current = plan.current === true;
        return (
          <div
            key={plan.name}
            className={styles.planRow}
            data-plan={plan.name}
            style={{
              marginTop: i === 0 ? 0 : 8,
              background: alpha(color, current ? 0.12 : 0.06),
              border: `1px solid ${alpha(color, current ? 0.5 : 0.2)}`,
            }}
          >
            <div className={styles.flex}>
              <div className={styles.plansCardBox}>{plan.speed} Mbps</div>
              <div className={`${styles.dim} ${styles.plansCardDim}`}>{plan.name}</div>
            </div>
            <span className={styles.plansCardText}>৳{plan.price}/mo</span>
            {current ? (
              <Pill color={AppColors.success} tint={0.16} className={styles.badge}>
                Current
              </Pill>
            ) : (
              <Button
                size="sm"
                className={styles.smallBtn}
                style={accentLook(color)}
                onClick={() => props.onUpgrade(plan.name, plan.price, i)}
              >
                Upgrade
              </Button>
            )}
          </div>
        );
      })}
    </CardShell>
  );
}

/**
 * Takes no props and keeps no state, so only the language can change what it draws. The row of
 * stars is hidden from screen readers, which still get the texts around it.
 */
export function RatingCard() {
  return (
    <CardShell
      color={AppColors.pink}
      icon={Heart}
      title={L10n.tr('Thank you! 💜', 'আপনাকে ধন্যবাদ! 💜')}
      subtitle="VYN — Your Internet, Our Priority"
      testId="rating"
    >
      <div className={styles.muted}>{L10n.tr('Rate your experience:', 'এক্সপেরিয়েন্স রেট করুন:')}</div>
      <div className={`${styles.row} ${styles.ratingCardRow}`} aria-hidden>
        {[0, 1, 2, 3, 4].map((i) => (
          <Star key={i} size={28} color={AppColors.gold} fill={AppColors.gold} />
        ))}
      </div>
      <div className={`${styles.muted} ${styles.gap12}`}>
        {L10n.tr('Available 24/7 — just say anytime! 😊', '২৪/৭ অ্যাভেইলঅ্যাবল আছি — যেকোনো সময় বলবেন! 😊')}
      </div>
    </CardShell>
  );
}
