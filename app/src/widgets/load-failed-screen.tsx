import { CloudOff } from 'lucide-react';
import { L10n, useLanguage } from '../l10n';
import { useNavigator } from '../navigation/navigator';
import { AppColors } from '../theme';
import { CircleBackButton } from './back-button';
import { Button } from './button';
import { IconTile } from './icon-tile';
import { ScreenFrame } from './screen-frame';
import { SoftBlob } from './soft-blob';
import styles from './load-failed-screen.module.css';

/**
 * Stands in for a screen whose code could not be fetched (offline, or a newer release has
 * replaced its file). A pushed screen keeps its back button; a tab keeps the tab bar around it.
 */
export function LoadFailedScreen({ onRetry }: { onRetry: () => void }) {
  useLanguage();
  const pushed = useNavigator().canPop();
  return (
    <ScreenFrame role="alert">
      <SoftBlob color={AppColors.primary} size={280} place={{ top: -90, right: -70 }} />
      {pushed && (
        <div className={styles.back}>
          <CircleBackButton />
        </div>
      )}
      <div className={styles.column}>
        <IconTile icon={CloudOff} color={AppColors.warning} size={72} iconSize={34} radius="50%" />
        <h2 className={styles.title}>{L10n.tr('This screen could not open', 'স্ক্রিনটি খোলা যায়নি')}</h2>
        <p className={styles.text}>
          {L10n.tr('Check your internet connection and try again.', 'ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।')}
        </p>
        <Button className={styles.retry} onClick={onRetry}>
          {L10n.tr('Try again', 'আবার চেষ্টা করুন')}
        </Button>
      </div>
    </ScreenFrame>
  );
}
