/*
 * Greets the subscriber with a summary dialog once per run of the app. The hook checks a flag
 * shared by the whole module and opens the dialog through the modal host, which hands the content
 * its close function. The dialog's label and its visible heading come from the same title
 * function, but the heading also follows later changes of the account view.
 */
import { useEffect } from 'react';
import { CircleCheck, Gauge, Hand, ChartPie, type LucideIcon } from 'lucide-react';
import { AccountStore, type AccountView, useAccountView } from '../../data/account-store';
import { firstName } from '../../data/subscriber';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, type Color } from '../../theme';
import { Button } from '../../widgets/button';
import { IconTile } from '../../widgets/icon-tile';
import { getGreeting } from './use-dashboard-state';
import styles from './dashboard.module.css';

// Once per run of the app, never stored: a restarted app greets again.
let welcomeShown = false;

/**
 * The flag outlives any single render, so tests set it by hand: false lets the dialog open again,
 * true keeps it away.
 */
export function resetWelcomeSummaryForTesting(shown = false): void {
  welcomeShown = shown;
}

/** Shows the summary after the first home tab of this run has been drawn. */
export function useWelcomeSummaryOnce(): void {
  useEffect(() => {
    if (welcomeShown) return;
    // Set before the dialog opens, so a second run of the effect or a remount of the page finds it
    // already true and opens nothing.
    welcomeShown = true;
    void showWelcomeSummary();
  }, []);
}

export function showWelcomeSummary(): Promise<void | undefined> {
  // The label is worked out once, from the account view at the moment of opening. A press outside
  // does not dismiss the dialog; the button in WelcomeSummary closes it.
  return modals.showDialog<void>((close) => <WelcomeSummary onClose={() => close()} />, {
    barrierDismissible: false,
    label: welcomeTitle(),
  });
}

/** The greeting of the hour with the subscriber's first name; only the greeting follows the language. */
const welcomeTitle = (view: AccountView = AccountStore.instance.view.value) => {
  // Both kinds carry an account, so the subscriber is still greeted by name while offline.
  if (view.kind === 'live' || view.kind === 'offline')
    return `${getGreeting()}, ${firstName(view.account.profile.name)}!`;
  // Until the subscriber's own account answers, no name rather than the demonstration's.
  return view.kind === 'demo' ? `${getGreeting()}, ${firstName()}!` : `${getGreeting()}!`;
};

function WelcomeSummary({ onClose }: { onClose: () => void }) {
  // If the account arrives while the dialog is open, the heading gains the name without reopening.
  // The three rows below are fixed texts and do not depend on this view.
  const view = useAccountView();
  return (
    <div className={styles.welcome}>
      <IconTile icon={Hand} color={AppColors.primary} size={76} iconSize={40} radius="50%" />
      <div className={styles.welcomeTitle}>{welcomeTitle(view)}</div>
      <div className={styles.welcomeLead}>
        {L10n.tr('Here is your daily network summary:', 'আজকের নেটওয়ার্ক সামারি:')}
      </div>
      <div className={styles.welcomeRows}>
        <SummaryRow
          icon={Gauge}
          color={AppColors.accent}
          label={L10n.tr('Speed', 'স্পিড')}
          value={L10n.tr('Stable at 50 Mbps', 'স্ট্যাবল 50 Mbps')}
        />
        <SummaryRow
          icon={ChartPie}
          color={AppColors.warning}
          label={L10n.tr('Usage Today', 'আজকের ব্যবহার')}
          value={L10n.tr('14.2 GB used', '১৪.২ জিবি')}
        />
        <SummaryRow
          icon={CircleCheck}
          color={AppColors.success}
          label={L10n.tr('Network Health', 'নেটওয়ার্ক অবস্থা')}
          value={L10n.tr('100% Excellent', '১০০% এক্সিলেন্ট')}
        />
      </div>
      <Button size="lg" className={styles.welcomeButton} onClick={onClose}>
        {L10n.tr("Awesome, let's go!", 'চমৎকার, শুরু করা যাক!')}
      </Button>
    </div>
  );
}

function SummaryRow(props: { icon: LucideIcon; color: Color; label: string; value: string }) {
  return (
    <div className={styles.summaryRow}>
      <IconTile icon={props.icon} color={props.color} />
      <div>
        <div className={styles.summaryLabel}>{props.label}</div>
        <div className={styles.summaryValue}>{props.value}</div>
      </div>
    </div>
  );
}
