import { Bell } from 'lucide-react';
import { useBellCount } from '../../data/live-events';
import { Subscriber } from '../../data/subscriber';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { IconButton } from '../../widgets/icon-button';
import { getGreeting } from './use-dashboard-state';
import styles from './dashboard.module.css';
import { banglaDigits } from '../../lib/bangla-digits';

export function Header({ onBell, name }: { onBell: () => void; name?: string }) {
  const count = useBellCount();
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
        {/* The fixed count, raised by notifications that arrive while the app is open. */}
        <span className={styles.bellCount} data-testid="bell-count">
          {L10n.tr(String(count), banglaDigits(count))}
        </span>
      </IconButton>
    </header>
  );
}
