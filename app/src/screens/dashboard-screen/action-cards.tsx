/*
 * Holds the dashboard's tappable cards: the quick-action grid, the Game Boost sheet, the two
 * entertainment cards and the bill-due card. The quick actions are data: each entry carries its
 * captions, look and a `run` function, and the grid hands `run` the shared context on a tap. The
 * other cards report taps through callbacks, so the caller decides where they lead. Nothing here
 * keeps state; captions passed through `L10n.tr` are chosen during rendering, while some texts
 * stay English.
 */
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
import { tabIndex } from '../../data/tabs';
import { L10n } from '../../l10n';
import type { FeatureRow } from '../../lib/feature-rows';
import { modals } from '../../navigation/modal-host';
import type { NavigatorApi, RouteParams } from '../../navigation/navigator';
import { AppColors, AppShades, AppInk, gradientCss, shadowCss, type Gradient } from '../../theme';
import { Button } from '../../widgets/button';
import { IconTile } from '../../widgets/icon-tile';
import { toast } from '../../widgets/toast';
import { ProgressBar } from '../../widgets/progress-bar';
import styles from './dashboard.module.css';

/** What a quick action's tap may reach. */
export interface ActionContext {
  /**
   * Narrowed to `push`: an action can open a route but has no other hold on the navigator.
   */
  nav: Pick<NavigatorApi, 'push'>;
  /**
   * Takes a tab's position; the entries below get it from `tabIndex` by name instead of writing a
   * number.
   */
  onSwitchTab: (index: number) => void;
}

/**
 * One tile of the grid. The optional `feature` inherited from `FeatureRow` names the switch that
 * can hide it; entries without one, such as Pay Bill, stay in the grid whatever is switched off.
 */
export interface QuickAction extends FeatureRow {
  /** Fixed English identifier, for tests and the accessibility sweep; never the caption. */
  key: string;
  /**
   * Both captions travel with the entry and the choice is made at render time, so this constant
   * list does not freeze the language in use when the module loads.
   */
  en: string;
  bn: string;
  icon: LucideIcon;
  gradient: Gradient;
  run: (context: ActionContext) => void;
}

/** The quick actions in their fixed order: adding one is adding an entry here. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    key: 'Speed Test',
    en: 'Speed Test',
    bn: 'স্পিড টেস্ট',
    icon: Gauge,
    gradient: AppColors.coolGradient,
    feature: 'speed_test',
    run: ({ nav }) => nav.push('/speed-test'),
  },
  {
    key: 'Game Boost',
    en: 'Game Boost',
    bn: 'গেম বুস্ট',
    icon: Gamepad2,
    gradient: AppColors.pinkGradient,
    feature: 'speed_boost',
    // Needs nothing from the context. `void` drops the sheet's promise, since `run` returns
    // nothing and no one waits for the sheet.
    run: () => void showGameBoostSheet(),
  },
  {
    key: 'WiFi Setup',
    en: 'WiFi Setup',
    bn: 'ওয়াইফাই',
    icon: Wifi,
    gradient: AppColors.blueGradient,
    // Switches tab instead of pushing a route. The position is looked up at the tap, so it follows
    // the tab list.
    run: ({ onSwitchTab }) => onSwitchTab(tabIndex('network')),
  },
  {
    key: 'Open Ticket',
    en: 'Support',
    bn: 'অভিযোগ',
    icon: Headset,
    gradient: AppColors.warmGradient,
    feature: 'tickets',
    // The key "Open Ticket" differs from the caption "Support"; tests find the tile by the key, so
    // rewording the caption leaves them working.
    run: ({ nav }) => nav.push('/tickets'),
  },
  {
    key: 'Pay Bill',
    en: 'Pay Bill',
    bn: 'বিল পে',
    icon: CreditCard,
    gradient: AppColors.successGradient,
    run: ({ onSwitchTab }) => onSwitchTab(tabIndex('billing')),
  },
  {
    key: 'Track Tech',
    en: 'Track Tech',
    bn: 'টেকনিশিয়ান',
    icon: MapPin,
    gradient: AppColors.primaryGradient,
    feature: 'tickets',
    // Shares both route and feature with the support tile, so switching off `tickets` removes the
    // two together.
    run: ({ nav }) => nav.push('/tickets'),
  },
  {
    key: 'OTT',
    en: 'OTT & TV',
    bn: 'টিভি ও সিনেমা',
    icon: TvMinimalPlay,
    gradient: AppColors.pinkGradient,
    feature: 'ott',
    // Opens the catalogue without naming a category, unlike the entertainment cards, which pass
    // one.
    run: ({ nav }) => nav.push('/ott'),
  },
  {
    key: 'Notifications',
    en: 'Alerts',
    bn: 'নোটিফিকেশন',
    icon: BellRing,
    gradient: { from: AppColors.surfaceHigh, to: AppShades.alertsTileEnd },
    run: ({ nav }) => nav.push('/notifications'),
  },
];

/**
 * Draws the actions exactly as given; filtering by feature is the caller's job. `key` doubles as
 * the React key, so it must be unique in the list, even where two actions share a route.
 */
export function QuickActions(props: { actions: readonly QuickAction[]; context: ActionContext }) {
  return (
    <div className={styles.quickGrid}>
      {props.actions.map((a) => (
        <QuickActionItem key={a.key} action={a} onTap={() => a.run(props.context)} />
      ))}
    </div>
  );
}

/**
 * Puts the fixed key in `data-key`, which lets a tile be found in either language while its
 * visible label changes.
 */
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
      <span className={styles.quickLabel}>{L10n.tr(action.en, action.bn)}</span>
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
          // The sheet is told to close before the message is raised, so the toast is not left
          // competing with an open sheet.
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

/**
 * The cost and the two hours are plain text here; the button does no more than call `onActivate`.
 */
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

/**
 * Passes the chosen category up instead of navigating: the first card gives "movie", the second
 * "tv".
 */
export function EntertainmentCards({ onOpen }: { onOpen: (catalogue: RouteParams<'/ott'>) => void }) {
  return (
    <div className={styles.ottCards}>
      <EntertainmentCard
        gradient={AppColors.pinkInkGradient}
        icon={Film}
        title={L10n.tr('Chorki', 'চরকি')}
        subtitle={L10n.tr('Movies & Series', 'সিনেমা ও সিরিজ')}
        onTap={() => onOpen({ category: 'movie' })}
      />
      <EntertainmentCard
        gradient={AppColors.coolInkGradient}
        icon={Tv}
        title={L10n.tr('Bongo TV', 'বঙ্গ টিভি')}
        subtitle={L10n.tr('Live Sports & Drama', 'লাইভ খেলা ও নাটক')}
        onTap={() => onOpen({ category: 'tv' })}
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
  // JSX treats a lowercase tag as an HTML element, so the icon component needs a capitalised name.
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
  /**
   * In taka. Zero reads as "No bill due" and takes precedence over the day count.
   */
  amount: number;
  /**
   * Goes negative once the due date has passed: -3 reads "3 Days Overdue", while 0 still reads "0
   * Days Left".
   */
  daysLeft: number;
  /**
   * Days of the billing period already gone. It may exceed `days`: the bar is capped, but the text
   * beneath it shows the number as given.
   */
  elapsed: number;
  /**
   * Length of the billing period and the divisor of the progress share.
   */
  days: number;
  /** "30 Jun 2026" */
  dueOn: string;
}

/**
 * The subscriber's bill; without an account, the fixed demonstration figures (English in both
 * languages, not taken from the clock or the invoices).
 */
export function BillDueCard({ onPay, bill }: { onPay: () => void; bill?: HomeBill }) {
  // Ties the progress bar to the card's title for screen readers, with an id that stays unique if
  // several cards are on the page.
  const billTitleId = useId();
  // Capped at a full bar: 15 of 30 days gives 0.5, and 33 of 30 gives 1 instead of 1.1. The fixed
  // 0.73 agrees with the "22 of 30 days" shown without an account.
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
      <ProgressBar className={styles.billTrack} aria-labelledby={billTitleId} value={share} />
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
