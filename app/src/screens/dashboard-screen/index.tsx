/*
 * Lays out the home tab as one column of cards fed by the account view, the app configuration and
 * a simulated connection. The account view decides the name in the header, the offline note and
 * what the bill section shows, while the configuration supplies banners and notices and switches
 * the usage and entertainment sections on or off. The live store is made here and handed down as
 * an object, so its one-second ticks redraw only the parts that subscribe to it, not the page.
 * Taps open other pages through the navigator and other tabs through onSwitchTab.
 */
import { useState } from 'react';
import { ChartColumn, ChartLine, ChartPie, History, Tv, Zap } from 'lucide-react';
import { AppConfig } from '../../data/app-config';
import { L10n, useLanguage } from '../../l10n';
import { createRandom } from '../../lib/random';
import { useObservable } from '../../lib/observable';
import { useNavigator } from '../../navigation/navigator';
import { ActionSection, BILLING_TAB } from './action-section';
import { AreaAlertBanner, ConnectionHeroCard, ConnectionStatusCard } from './connection-cards';
import { BackendBanner, BackendNotice, MAX_CONFIG_ITEMS } from './config-items';
import { BandwidthChart, DataUsagePieChart, WeeklyBarChart } from './chart-cards';
import type { Account } from '@vyn/contract/account';
import { AccountStore, dayMonthYear, useAccountView } from '../../data/account-store';
import { AccountStatus } from '../../widgets/account-status';
import { BillDueCard, EntertainmentCards, type HomeBill } from './action-cards';
import { Header } from './header';
import { RecentActivity } from './recent-activity';
import { type LiveStore, useLivePart, useLiveStore, useOutageCheck } from './use-dashboard-state';
import { SectionTitle } from '../../widgets/section-title';
import { TabPage } from '../../widgets/tab-page';
import { useWelcomeSummaryOnce } from './welcome-summary';
import styles from './dashboard.module.css';

/**
 * useLivePart compares only the keys listed here. A tick that changes a speed or a sample
 * therefore hands back the previous part object, and React sees no change to draw.
 */
const IS_LIVE = ['isLive'] as const;

/** Draws again only when the live view is paused or resumed; its figures and curve follow ticks themselves. */
function LiveBandwidthChart({ store }: { store: LiveStore }) {
  // A pause replaces the store's state with a copy whose isLive is flipped, and that difference is
  // what redraws this wrapper. toggleLive is made once with the store, so the chart gets the same
  // function on every render.
  const { isLive } = useLivePart(store, IS_LIVE);
  return <BandwidthChart store={store} isLive={isLive} onToggle={store.toggleLive} />;
}

/** The home tab: one long page of cards, rebuilt on every configuration change and language switch. */
/** The home card's figures from an account, counted from the same dates as the billing tab's. */
export function homeBill(account: Account | undefined): HomeBill | undefined {
  // The demo view carries no account either, so BillDueCard receives undefined there. While
  // loading or unavailable, the page draws AccountStatus in its place.
  if (!account) return undefined;
  const bill = account.bill;
  // The figures stay complete when nothing is due. With an amountDue of 1200 on a due bill, the
  // card gets 1200 and that bill's due date; with no due bill it gets 0 and the end of the cycle.
  // The day counts are the same in both cases.
  return {
    amount: bill.due ? bill.amountDue : 0,
    daysLeft: bill.daysLeft,
    elapsed: bill.cycleDaysElapsed,
    days: bill.cycleDays,
    dueOn: dayMonthYear(bill.due ? bill.due.dueOn : bill.cycleEnd),
  };
}

export function DashboardScreen({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  // The result is not used. The call is here so that a language switch draws the page again and
  // each L10n.tr below picks its text anew.
  useLanguage();
  const view = useAccountView();
  // An offline view still holds an account, so the name and the bill stay on the page next to the
  // note of when they were updated.
  const account = view.kind === 'live' || view.kind === 'offline' ? view.account : undefined;
  // Only the subscription matters here; the page then reads the configuration through the
  // instance's own methods.
  useObservable(AppConfig.instance.config);
  const config = AppConfig.instance;
  const nav = useNavigator();

  // Created once and kept in state, because the effect in useLiveStore depends on it. A new
  // generator on each render would stop and restart both timers every time the page draws.
  const [random] = useState(() => createRandom());
  // The ticking state lives in a store that only the two live cards read.
  const live = useLiveStore(random);
  const outage = useOutageCheck();
  // Closing the alert is remembered only in this component, so it shows again when the page is
  // mounted anew.
  const [showAreaAlert, setShowAreaAlert] = useState(true);
  useWelcomeSummaryOnce();

  // Header falls back to the demonstration name only for undefined. The demo view passes undefined
  // on purpose, while loading and unavailable pass an empty string, which leaves the name blank.
  // Banners and notices are cut to MAX_CONFIG_ITEMS after the active ones are picked, so inactive
  // items do not use up the limit.
  return (
    <TabPage flat className={styles.column} firstScreenful={7}>
      <Header
        onBell={() => nav.push('/notifications')}
        name={account ? account.profile.name : view.kind === 'demo' ? undefined : ''}
      />
      {view.kind === 'offline' && <AccountStatus offlineSince={view.updatedAt} />}
      <div className={styles.gap16}>
        <ConnectionHeroCard store={live} />
      </div>
      <div className={styles.gap16}>
        <ConnectionStatusCard
          outageStep={outage.outageStep}
          onCheck={outage.runOutageCheck}
          onReset={outage.resetOutageCheck}
        />
      </div>
      {/* Each item keeps its gap even when it has nothing to show. */}
      {config
        .activeBanners()
        .slice(0, MAX_CONFIG_ITEMS)
        .map((item, i) => (
          <div key={`b${i}`} className={styles.gap16}>
            <BackendBanner item={item} />
          </div>
        ))}
      {config
        .activeNotices()
        .slice(0, MAX_CONFIG_ITEMS)
        .map((item, i) => (
          <div key={`n${i}`} className={styles.gap16}>
            <BackendNotice item={item} />
          </div>
        ))}
      {showAreaAlert && (
        <div className={styles.gap16}>
          <AreaAlertBanner onClose={() => setShowAreaAlert(false)} />
        </div>
      )}
      <div className={styles.section}>
        <SectionTitle icon={ChartLine} text={L10n.tr('Live Bandwidth', 'লাইভ ব্যান্ডউইথ')} />
        <LiveBandwidthChart store={live} />
      </div>
      {config.isEnabled('usage') && (
        <div className={styles.section} data-section="usage">
          <SectionTitle icon={ChartPie} text={L10n.tr('Data Usage', 'ডেটা ব্যবহার')} />
          <div
            role="button"
            tabIndex={0}
            className={`${styles.usageCard} ${styles.darkCard}`}
            onClick={() => nav.push('/usage')}
            onKeyDown={(e) => {
              // A div with the button role gets no key handling from the browser, so Enter and
              // Space are wired by hand to do what a click does.
              if (e.key === 'Enter' || e.key === ' ') {
                // Without this, Space would also scroll the page.
                e.preventDefault();
                nav.push('/usage');
              }
            }}
          >
            <DataUsagePieChart />
          </div>
        </div>
      )}
      {config.isEnabled('ott') && (
        <div className={styles.section} data-section="ott">
          <SectionTitle icon={Tv} text={L10n.tr('Exclusive Entertainment', 'এক্সক্লুসিভ এন্টারটেইনমেন্ট')} />
          <EntertainmentCards onOpen={(catalogue) => nav.push('/ott', catalogue)} />
        </div>
      )}
      <div className={styles.section}>
        <SectionTitle icon={Zap} text={L10n.tr('Quick Actions', 'কুইক অ্যাকশন')} />
        <ActionSection onSwitchTab={onSwitchTab} />
      </div>
      <div className={styles.section}>
        {view.kind === 'loading' || view.kind === 'unavailable' ? (
          <AccountStatus
            loading={view.kind === 'loading'}
            onRetry={() => void AccountStore.instance.load()}
          />
        ) : (
          <BillDueCard onPay={() => onSwitchTab(BILLING_TAB)} bill={homeBill(account)} />
        )}
      </div>
      <div className={styles.section}>
        <SectionTitle icon={ChartColumn} text={L10n.tr('Weekly Usage', 'সাপ্তাহিক ব্যবহার')} />
        <WeeklyBarChart />
      </div>
      <div>
        <SectionTitle icon={History} text={L10n.tr('Recent Activity', 'সাম্প্রতিক কার্যক্রম')} />
        <RecentActivity />
      </div>
    </TabPage>
  );
}
