import type { ComponentType } from 'react';
import { Bell, type LucideProps } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha } from '../../theme';
import { getGreeting } from './use-dashboard-state';
import styles from './dashboard.module.css';

/** The demonstration subscriber. */
export const SUBSCRIBER_NAME = 'Rayhan Kabir';

export function Header({ onBell }: { onBell: () => void }) {
  return (
    <header className={styles.header}>
      <div className={styles.headerTexts}>
        <div className={styles.greeting}>{getGreeting()}</div>
        <h1 className={styles.name}>{SUBSCRIBER_NAME}</h1>
      </div>
      <button
        type="button"
        className={styles.bell}
        aria-label={L10n.tr('Notifications', 'নোটিফিকেশন')}
        onClick={onBell}
        style={{ background: AppColors.surface, border: `1px solid ${alpha(AppColors.primary, 0.18)}` }}
      >
        <Bell size={22} color={AppColors.textPrimary} />
        {/* A fixed count: it does not follow the inbox. */}
        <span
          className={styles.bellCount}
          style={{ background: AppColors.danger, borderColor: AppColors.background }}
        >
          {L10n.tr('3', '৩')}
        </span>
      </button>
    </header>
  );
}

/** The title row before each titled section. */
export function SectionTitle({ icon: Icon, text }: { icon: ComponentType<LucideProps>; text: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <Icon size={20} color={AppColors.accent} aria-hidden />
      <span>{text}</span>
    </h2>
  );
}
