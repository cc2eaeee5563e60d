import { Bell } from 'lucide-react';
import { Subscriber } from '../../data/subscriber';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { IconButton } from '../../widgets/icon-button';
import { getGreeting } from './use-dashboard-state';
import styles from './dashboard.module.css';

export function Header({ onBell, name }: { onBell: () => void; name?: string }) {
  return (
    <header className={styles.header}>
      {/* Greeting and name are the tab's heading, read as one: "Good Morning Rayhan Kabir". */}
      <h1 className={styles.headerTexts}>
        <span className={styles.greeting}>{getGreeting()}</span>{' '}
        <span className={styles.name}>{name ?? Subscriber.name}</span>
      </h1>
      <IconButton
        icon={Bell}
        label={L10n.tr('Notifications', 'নোটিফিকেশন')}
        color={AppColors.textPrimary}
        background={AppColors.surface}
        size={48}
        iconSize={22}
        radius={14}
        className={styles.bell}
        onClick={onBell}
      >
        {/* A fixed count: it does not follow the inbox. */}
        <span className={styles.bellCount}>{L10n.tr('3', '৩')}</span>
      </IconButton>
    </header>
  );
}
