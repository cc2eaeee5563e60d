import { CloudOff, RefreshCw } from 'lucide-react';
import { L10n } from '../l10n';
import { AppColors } from '../theme';
import { Button } from './button';
import { GlassCard } from './glass';
import styles from './account-status.module.css';

/** "offline · updated 14:05" */
export function offlineLine(updatedAt: number, tr: (en: string, bn: string) => string): string {
  const time = new Date(updatedAt).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  return tr(`offline · updated ${time}`, `অফলাইন · আপডেট ${time}`);
}

/**
 * Where an account's figures would be: "loading", an honest retry view when none can be shown,
 * or (with `offlineSince`) the line that says the figures are the device's stored copy.
 */
export function AccountStatus(props: {
  loading?: boolean;
  onRetry?: () => void;
  offlineSince?: number;
  /** What is loading and what could not be loaded, when it is not the account: [en, bn] each. */
  texts?: { loading: [string, string]; failed: [string, string] };
}) {
  const texts = props.texts ?? {
    loading: ['Loading your account…', 'আপনার একাউন্ট লোড হচ্ছে…'],
    failed: ['Your account could not be loaded', 'আপনার একাউন্ট লোড করা যায়নি'],
  };
  if (props.offlineSince !== undefined)
    return (
      <p role="status" data-offline className={styles.offline}>
        <CloudOff size={13} aria-hidden className={styles.offlineIcon} />
        {offlineLine(props.offlineSince, (en, bn) => L10n.tr(en, bn))}
      </p>
    );
  return (
    <GlassCard padding={20} glowColor={AppColors.accent} data-section="account-status">
      <div className={styles.title}>
        {props.loading ? L10n.tr(...texts.loading) : L10n.tr(...texts.failed)}
      </div>
      {!props.loading && (
        <>
          <div className={styles.hint}>
            {L10n.tr('Check the connection and try again.', 'সংযোগ দেখে আবার চেষ্টা করুন।')}
          </div>
          <Button size="sm" color={AppColors.primary} onClick={props.onRetry}>
            <RefreshCw size={15} aria-hidden className={styles.retryIcon} />
            {L10n.tr('Retry', 'আবার চেষ্টা করুন')}
          </Button>
        </>
      )}
    </GlassCard>
  );
}
