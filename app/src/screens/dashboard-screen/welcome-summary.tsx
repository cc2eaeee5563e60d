import { useEffect, type ComponentType } from 'react';
import { CircleCheck, Gauge, Hand, ChartPie, type LucideProps } from 'lucide-react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, alpha, gradientCss, shadowCss } from '../../theme';
import { getGreeting } from './use-dashboard-state';
import { SUBSCRIBER_NAME } from './header';
import styles from './dashboard.module.css';

// Once per run of the app, never stored: a restarted app greets again.
let welcomeShown = false;

export function resetWelcomeSummaryForTesting(shown = false): void {
  welcomeShown = shown;
}

/** Shows the summary after the first home tab of this run has been drawn. */
export function useWelcomeSummaryOnce(): void {
  useEffect(() => {
    if (welcomeShown) return;
    welcomeShown = true;
    void showWelcomeSummary();
  }, []);
}

export function showWelcomeSummary(): Promise<void | undefined> {
  return modals.showDialog<void>((close) => <WelcomeSummary onClose={() => close()} />, {
    barrierDismissible: false,
    label: welcomeTitle(),
  });
}

const firstName = SUBSCRIBER_NAME.split(' ')[0];

/** The greeting of the hour with the subscriber's first name; only the greeting follows the language. */
const welcomeTitle = () => `${getGreeting()}, ${firstName}!`;

function WelcomeSummary({ onClose }: { onClose: () => void }) {
  return (
    <div
      className={styles.welcome}
      style={{
        background: gradientCss({ from: AppColors.surfaceHigh, to: AppColors.surface }, '180deg'),
        border: `1.5px solid ${alpha(AppColors.primary, 0.35)}`,
        boxShadow: shadowCss([...AppColors.softShadow, ...AppColors.glow(AppColors.primary, 0.28)]),
      }}
    >
      <div className={styles.welcomeHand} style={{ background: alpha(AppColors.primary, 0.15) }}>
        <Hand size={40} color={AppColors.primary} />
      </div>
      <div className={styles.welcomeTitle}>{welcomeTitle()}</div>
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
      <button
        type="button"
        className={styles.welcomeButton}
        style={{ background: AppColors.primary }}
        onClick={onClose}
      >
        {L10n.tr("Awesome, let's go!", 'চমৎকার, শুরু করা যাক!')}
      </button>
    </div>
  );
}

function SummaryRow(props: {
  icon: ComponentType<LucideProps>;
  color: string;
  label: string;
  value: string;
}) {
  const Icon = props.icon;
  return (
    <div className={styles.summaryRow}>
      <div className={styles.iconSquare40} style={{ background: alpha(props.color, 0.15) }}>
        <Icon size={20} color={props.color} />
      </div>
      <div>
        <div className={styles.summaryLabel}>{props.label}</div>
        <div className={styles.summaryValue}>{props.value}</div>
      </div>
    </div>
  );
}
