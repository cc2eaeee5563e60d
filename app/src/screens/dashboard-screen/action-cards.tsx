import {
  BellRing,
  CreditCard,
  Film,
  Gamepad2,
  Gauge,
  Headset,
  MapPin,
  Receipt,
  Tv,
  TvMinimalPlay,
  Wifi,
  type LucideIcon,
} from 'lucide-react';
import { useId } from 'react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, AppShades, AppInk, gradientCss, shadowCss, type Gradient } from '../../theme';
import { Button } from '../../widgets/button';
import { IconTile } from '../../widgets/icon-tile';
import { toast } from '../../widgets/toast';
import type { OttCategory } from '../ott-screen/open-ott';
import styles from './dashboard.module.css';

export interface QuickAction {
  /** Fixed English identifier: the tap is chosen by it, never by the caption. */
  key: string;
  label: string;
  icon: LucideIcon;
  gradient: Gradient;
}

/** The actions whose feature is on, in their fixed order; built afresh on every page build. */
export function buildQuickActions(isEnabled: (feature: string) => boolean): QuickAction[] {
  const all: Array<QuickAction & { feature?: string }> = [
    {
      key: 'Speed Test',
      label: L10n.tr('Speed Test', 'স্পিড টেস্ট'),
      icon: Gauge,
      gradient: AppColors.coolGradient,
      feature: 'speed_test',
    },
    {
      key: 'Game Boost',
      label: L10n.tr('Game Boost', 'গেম বুস্ট'),
      icon: Gamepad2,
      gradient: AppColors.pinkGradient,
      feature: 'speed_boost',
    },
    {
      key: 'WiFi Setup',
      label: L10n.tr('WiFi Setup', 'ওয়াইফাই'),
      icon: Wifi,
      gradient: AppColors.blueGradient,
    },
    {
      key: 'Open Ticket',
      label: L10n.tr('Support', 'অভিযোগ'),
      icon: Headset,
      gradient: AppColors.warmGradient,
      feature: 'tickets',
    },
    {
      key: 'Pay Bill',
      label: L10n.tr('Pay Bill', 'বিল পে'),
      icon: CreditCard,
      gradient: AppColors.successGradient,
    },
    {
      key: 'Track Tech',
      label: L10n.tr('Track Tech', 'টেকনিশিয়ান'),
      icon: MapPin,
      gradient: AppColors.primaryGradient,
      feature: 'tickets',
    },
    {
      key: 'OTT',
      label: L10n.tr('OTT & TV', 'টিভি ও সিনেমা'),
      icon: TvMinimalPlay,
      gradient: AppColors.pinkGradient,
      feature: 'ott',
    },
    {
      key: 'Notifications',
      label: L10n.tr('Alerts', 'নোটিফিকেশন'),
      icon: BellRing,
      gradient: { from: AppColors.surfaceHigh, to: AppShades.alertsTileEnd },
    },
  ];
  return all.filter((a) => a.feature === undefined || isEnabled(a.feature)).map(({ feature: _f, ...a }) => a);
}

export function QuickActions(props: { actions: QuickAction[]; onAction: (key: string) => void }) {
  return (
    <div className={styles.quickGrid}>
      {props.actions.map((a) => (
        <QuickActionItem key={a.key} action={a} onTap={() => props.onAction(a.key)} />
      ))}
    </div>
  );
}

function QuickActionItem({ action, onTap }: { action: QuickAction; onTap: () => void }) {
  return (
    <button type="button" className={styles.quickTile} onClick={onTap} data-key={action.key}>
      <IconTile
        icon={action.icon}
        color={AppInk.white}
        background={gradientCss(action.gradient)}
        size={56}
        iconSize={26}
        radius={16}
        className={styles.quickIcon}
      />
      <span className={styles.quickLabel}>{action.label}</span>
    </button>
  );
}

export const GAME_BOOST_MESSAGE = '⚡ Game Boost Activated for 2 hours!';

/** English in both languages. Nothing is stored: the message is the whole effect. */
export function showGameBoostSheet(): Promise<void | undefined> {
  return modals.showSheet<void>(
    (close) => (
      <GameBoostSheet
        onActivate={() => {
          close();
          toast(GAME_BOOST_MESSAGE, AppColors.pink);
        }}
      />
    ),
    {
      background: AppColors.surface,
      label: 'Pro Game Boost',
      radius: 24,
      // The handle sits inside the sheet's 24-point padding, so the sheet draws it itself.
      handle: false,
    },
  );
}

function GameBoostSheet({ onActivate }: { onActivate: () => void }) {
  return (
    <div className={styles.boostSheet}>
      <div className={styles.boostHandle} aria-hidden />
      <Gamepad2 size={48} color={AppColors.pink} aria-hidden />
      <div className={styles.boostTitle}>Pro Game Boost</div>
      <p className={styles.boostText}>
        Optimize your routing to FreeFire and PUBG servers for 2 hours with ultra-low latency.
      </p>
      <div className={styles.boostOffer}>
        <div>
          <div className={styles.boostCost}>Cost: ৳20</div>
          <div className={styles.boostNote}>Deducted from balance</div>
        </div>
        <Button size="sm" color={AppColors.pinkInk} className={styles.boostButton} onClick={onActivate}>
          Activate Now
        </Button>
      </div>
    </div>
  );
}

export function EntertainmentCards({ onOpen }: { onOpen: (category: OttCategory) => void }) {
  return (
    <div className={styles.ottCards}>
      <EntertainmentCard
        gradient={AppColors.pinkInkGradient}
        icon={Film}
        title={L10n.tr('Chorki', 'চরকি')}
        subtitle={L10n.tr('Movies & Series', 'সিনেমা ও সিরিজ')}
        onTap={() => onOpen('movie')}
      />
      <EntertainmentCard
        gradient={AppColors.coolInkGradient}
        icon={Tv}
        title={L10n.tr('Bongo TV', 'বঙ্গ টিভি')}
        subtitle={L10n.tr('Live Sports & Drama', 'লাইভ খেলা ও নাটক')}
        onTap={() => onOpen('tv')}
      />
    </div>
  );
}

function EntertainmentCard(props: {
  gradient: Gradient;
  icon: LucideIcon;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const Icon = props.icon;
  return (
    <button
      type="button"
      className={styles.ottCard}
      onClick={props.onTap}
      style={{
        background: gradientCss(props.gradient),
        boxShadow: shadowCss(AppColors.glow(AppColors.primary)),
      }}
    >
      <Icon size={32} color={AppInk.white} aria-hidden />
      <span className={styles.ottTitle}>{props.title}</span>
      <span className={styles.ottSubtitle}>{props.subtitle}</span>
    </button>
  );
}

/** The bill-due card's figures from the subscriber's account. */
export interface HomeBill {
  amount: number;
  daysLeft: number;
  elapsed: number;
  days: number;
  /** "30 Jun 2026" */
  dueOn: string;
}

/**
 * The subscriber's bill; without an account, the fixed demonstration figures (English in both
 * languages, not taken from the clock or the invoices).
 */
export function BillDueCard({ onPay, bill }: { onPay: () => void; bill?: HomeBill }) {
  const billTitleId = useId();
  const share = bill ? Math.min(1, bill.elapsed / bill.days) : 0.73;
  return (
    <section className={styles.billCard}>
      <div className={styles.row}>
        <IconTile icon={Receipt} color={AppColors.warning} iconSize={22} />
        <div className={styles.billTexts}>
          <div className={styles.billTitle} id={billTitleId}>
            Bill Due
          </div>
          <div className={styles.billDays}>
            {bill
              ? bill.amount === 0
                ? L10n.tr('No bill due', 'কোনো বিল বাকি নেই')
                : bill.daysLeft >= 0
                  ? `${bill.daysLeft} Days Left`
                  : `${-bill.daysLeft} Days Overdue`
              : '8 Days Left'}
          </div>
        </div>
        <span className={styles.flex} />
        <span className={styles.billAmount}>{bill ? `৳${bill.amount.toLocaleString('en-US')}` : '৳800'}</span>
      </div>
      <div
        className={styles.billTrack}
        role="progressbar"
        aria-labelledby={billTitleId}
        aria-valuenow={Math.round(share * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div className={styles.billFill} style={bill ? { width: `${share * 100}%` } : undefined} />
      </div>
      <div className={styles.billScale}>
        <span>{bill ? `${bill.elapsed} of ${bill.days} days` : '22 of 30 days'}</span>
        <span>Due: {bill ? bill.dueOn : '30 Jun 2026'}</span>
      </div>
      <Button color={AppColors.success} ink={AppInk.black} className={styles.payNow} onClick={onPay}>
        Pay Now
      </Button>
    </section>
  );
}
