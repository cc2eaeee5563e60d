import type { ComponentType } from 'react';
import { Search, type LucideProps } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { CircleBackButton } from '../../widgets/back-button';
import { toast } from '../../widgets/toast';
import styles from './ott.module.css';

export function Header() {
  return (
    <header className={`${styles.row} ${styles.header}`}>
      <CircleBackButton />
      <div className={styles.grow}>
        <div className={styles.caption}>{L10n.tr('VYN Entertainment', 'ভিওয়াইএন বিনোদন')}</div>
        <h1 className={styles.title}>{L10n.tr('Vureze Div', 'স্ট্রিম হাব')}</h1>
      </div>
      <button
        type="button"
        className={styles.circle}
        aria-label={L10n.tr('Search', 'সার্চ')}
        onClick={() => toast(`🔍 ${L10n.tr('Search coming soon', 'সার্চ শীঘ্রই আসছে')}`, AppColors.primary)}
      >
        <Search size={18} aria-hidden />
      </button>
    </header>
  );
}

export function SectionTitle(props: { icon: ComponentType<LucideProps>; color: string; text: string }) {
  const Icon = props.icon;
  return (
    <h2 className={styles.sectionTitle}>
      <Icon size={20} color={props.color} aria-hidden />
      <span>{props.text}</span>
    </h2>
  );
}
