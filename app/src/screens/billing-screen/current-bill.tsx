/*
 * Draws the upper part of the billing tab: the title with the account number, the disconnection
 * warning, the amount due with its pay buttons, the cycle countdown and a row of totals. The
 * components hold no state: values come in as props and taps go out through callbacks, so the
 * parent decides what a payment does. Where an optional figure is left out, the value from
 * DEMO_FIGURES is shown instead. Pay controls appear only while the parent passes onlinePayment as
 * true.
 */
import {
  BadgeCheck,
  Calendar,
  CalendarCheck,
  Hourglass,
  PiggyBank,
  Star,
  TriangleAlert,
  type LucideIcon,
} from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, inkVeil, type Color } from '../../theme';
import { Button } from '../../widgets/button';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { Pill, StatusPill } from '../../widgets/pill';
import { TabHeader } from '../../widgets/tab-header';
import { HeroCard } from '../../widgets/hero-card';
import { DEMO_FIGURES, type BillFigures } from './bill-figures';
import { methodInk } from './use-billing-state';
import { ProgressBar } from '../../widgets/progress-bar';
import { StatTile as SharedStatTile } from '../../widgets/stat-tile';
import styles from './billing.module.css';

/**
 * The demo number replaces only a missing accountNumber; any string the parent passes is shown as
 * given.
 */
export function Header(props: { accountNumber?: string }) {
  return (
    <TabHeader
      className={styles.header}
      caption={`Account ${props.accountNumber ?? DEMO_FIGURES.accountNumber}`}
      title={L10n.tr('Billing & Payment', 'বিলিং ও পেমেন্ট')}
    >
      <StatusPill color={AppColors.success}>
        <BadgeCheck size={15} aria-hidden />
        Active
      </StatusPill>
    </TabHeader>
  );
}

/**
 * The banner does not check for an unpaid bill itself, so the parent must render it only when one
 * exists. With onlinePayment false the warning stays and just the button goes, so the customer
 * still sees the date.
 */
export function DisconnectionBanner(props: {
  onlinePayment: boolean;
  onPayNow: () => void;
  dueShort?: string;
}) {
  const day = props.dueShort ?? DEMO_FIGURES.dueShort;
  return (
    <div className={`${styles.banner} ${styles.disconnectionBannerLook}`} data-section="disconnection">
      <IconTile
        icon={TriangleAlert}
        color={AppColors.danger}
        size={38}
        iconSize={20}
        tint={0.18}
        radius={11}
      />
      <div className={styles.grow}>
        <div className={styles.bannerTitle}>
          {L10n.tr(`Pay by ${day} to avoid disconnection`, `${day} এর মধ্যে পে করুন, নাহলে সংযোগ বন্ধ হবে`)}
        </div>
        <div className={styles.bannerText}>
          {L10n.tr(
            'Your service will be suspended after the due date.',
            'ডিউ ডেটের পর আপনার সেবা সাময়িকভাবে বন্ধ হয়ে যাবে।',
          )}
        </div>
      </div>
      {props.onlinePayment && (
        <Button
          size="sm"
          color={AppColors.dangerInk}
          className={`${styles.payNow} ${styles.disconnectionBannerPayNow}`}
          onClick={props.onPayNow}
        >
          {L10n.tr('Pay Now', 'এখন পে করুন')}
        </Button>
      )}
    </div>
  );
}

/**
 * f.unpaid drives both the pill and the buttons: once it is false the pill reads Paid and no pay
 * button is drawn, even with onlinePayment on. The card reports the tapped method by name through
 * onPay and starts nothing itself.
 */
export function CurrentDueCard(props: {
  onlinePayment: boolean;
  methods: readonly string[];
  /** Configured methods beyond those with a button. */
  more: number;
  onPay: (method: string) => void;
  figures?: BillFigures;
}) {
  const f = props.figures ?? DEMO_FIGURES;
  // Button keys join the index and the name, so a method listed twice still gets distinct keys.
  // With three methods and more at 2, the card shows three buttons and "and 2 more"; at 0 that
  // line is left out.
  return (
    <HeroCard
      data-section="current-due"
      aria-label="Current Due"
      gradient={AppColors.warmInkGradient}
      glow={AppColors.warning}
      blob={AppColors.gold}
    >
      <div className={styles.row}>
        <span className={styles.heroCaption}>Current Due</span>
        <span className={styles.grow} />
        <Pill color={AppInk.white} background={inkVeil} className={styles.unpaidPill}>
          {f.unpaid ? 'Unpaid' : 'Paid'}
        </Pill>
      </div>
      <div className={styles.dueAmount}>{f.dueAmount}</div>
      <div className={styles.dueLine}>
        <Calendar size={15} aria-hidden />
        <span>{f.dueLine}</span>
      </div>
      <ProgressBar aria-label={f.dueLine} value={f.dueProgress} className={styles.dueBar} />
      {props.onlinePayment && f.unpaid && (
        <>
          <div className={styles.payButtons} data-pay-buttons>
            {props.methods.map((method, i) => (
              <PayButton key={`${i}-${method}`} method={method} onTap={() => props.onPay(method)} />
            ))}
          </div>
          {props.more > 0 && (
            <div className={styles.moreMethods}>
              {L10n.tr(`and ${props.more} more`, `আরও ${props.more}টি`)}
            </div>
          )}
        </>
      )}
    </HeroCard>
  );
}

/**
 * The button face is white for every method, so the text colour from methodInk is what sets one
 * apart from another.
 */
function PayButton(props: { method: string; onTap: () => void }) {
  return (
    <Button
      color={AppInk.white}
      className={styles.payButton}
      data-method={props.method}
      style={{ color: methodInk(props.method) }}
      onClick={props.onTap}
    >
      {props.method}
    </Button>
  );
}

/**
 * The parent omits figures when no account is shown, which selects the demo cycle.
 */
export function CycleCountdown(props: { figures?: BillFigures }) {
  const f = props.figures ?? DEMO_FIGURES;
  // Built once because the same sentence is both the visible text and the accessible label of the
  // progress bar.
  const text = L10n.tr(
    `${f.cycleLeft} days left in this billing cycle`,
    `এই সাইকেলে আর ${f.cycleLeft} দিন বাকি`,
  );
  // The bar takes a fraction: 18 days elapsed of 30 gives 18 / 30 = 0.6. cycleDays therefore has
  // to be above zero.
  return (
    <GlassCard padding="14px 16px" glowColor={AppColors.accent} data-section="cycle">
      <div className={styles.row}>
        <Hourglass size={18} color={AppColors.accent} aria-hidden />
        <span className={`${styles.cycleText} ${styles.grow}`}>{text}</span>
        <span className={styles.cycleCount}>
          {f.cycleElapsed}/{f.cycleDays}
        </span>
      </div>
      <div className={styles.gap10} />
      <ProgressBar aria-label={text} value={f.cycleElapsed / f.cycleDays} className={styles.cycleBar} />
    </GlassCard>
  );
}

/**
 * paidTotal and paidCount are required because the parent picks their source, the account or the
 * invoice list. Only points has a demo fallback here.
 */
export function StatsStrip(props: { paidTotal: number; paidCount: number; points?: string }) {
  return (
    <div className={styles.tiles} data-section="stats">
      <StatTile
        label="Paid this year"
        value={`৳${props.paidTotal}`}
        icon={PiggyBank}
        color={AppColors.success}
      />
      <StatTile
        label="On-time"
        value={`${props.paidCount}/${props.paidCount}`}
        icon={CalendarCheck}
        color={AppColors.accent}
      />
      <StatTile
        label="Rewards"
        value={props.points ?? DEMO_FIGURES.points}
        icon={Star}
        color={AppColors.gold}
      />
    </div>
  );
}

/**
 * Spreading the props hands label, value, icon and color to the shared tile unchanged. The label
 * also becomes data-stat, so rewording a label changes that attribute too.
 */
function StatTile(props: { label: string; value: string; icon: LucideIcon; color: Color }) {
  return <SharedStatTile {...props} valueClassName={styles.statValue} data-stat={props.label} />;
}
