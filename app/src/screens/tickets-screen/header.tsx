import { Plus } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, gradientCss, shadowCss } from '../../theme';
import { Button } from '../../widgets/button';
import { CircleBackButton, TitlePair } from '../../widgets/back-button';
import styles from './tickets.module.css';

export function Header({ onNew }: { onNew: () => void }) {
  return (
    <header className={styles.header}>
      <CircleBackButton />
      <div className={styles.grow}>
        <TitlePair
          caption={L10n.tr('Help center', 'হেল্প সেন্টার')}
          title={L10n.tr('Support Tickets', 'সাপোর্ট টিকেট')}
        />
      </div>
      <Button
        size="sm"
        color={gradientCss(AppColors.primaryGradient)}
        className={styles.newButton}
        style={{ boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.4)) }}
        onClick={onNew}
      >
        <Plus size={18} aria-hidden />
        {L10n.tr('New', 'নতুন')}
      </Button>
    </header>
  );
}
