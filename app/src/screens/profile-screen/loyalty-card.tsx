/*
 * Draws the loyalty panel with the points, the progress towards the next tier and a redeem button
 * whose action is the caller's. The figures come from profile() at each render, already worked
 * out, so nothing is calculated here.
 */
import { cx } from '../../lib/class-names';
import { L10n } from '../../l10n';
import { AppColors, AppInk } from '../../theme';
import { Button } from '../../widgets/button';
import { SoftBlob } from '../../widgets/soft-blob';
import { profile } from './profile-data';
import { ProgressBar } from '../../widgets/progress-bar';
import styles from './profile.module.css';

/**
 * The bar takes a share from 0 to 1: on the demonstration 1240 points with 760 to go make 1240 /
 * 2000 = 0.62. At the top tier of a live account it is 1. The tier text is used twice, as the line
 * on screen and as the bar's accessible name, so both say the same.
 */
export function LoyaltyCard({ onRedeem }: { onRedeem: () => void }) {
  return (
    <section className={styles.loyalty}>
      <SoftBlob color={AppInk.white} opacity={0.2} size={130} place={{ top: -45, right: -25 }} />
      <div className={`${styles.row} ${styles.loyaltyCardRow}`}>
        <span className={styles.emoji} aria-hidden>
          🏆
        </span>
        <div className={styles.grow}>
          <div className={styles.loyaltyTitle}>{L10n.tr('Gold Rewards', 'Gold রিওয়ার্ডস')}</div>
          <div className={styles.loyaltySub}>{L10n.tr('VYN Loyalty Club', 'VYN লয়ালটি ক্লাব')}</div>
        </div>
        <div className={styles.points}>
          <div className={styles.pointsValue}>{profile().points}</div>
          <div className={styles.pointsLabel}>{L10n.tr('points', 'পয়েন্ট')}</div>
        </div>
      </div>
      <ProgressBar
        className={styles.bar}
        aria-label={L10n.tr(profile().tierText.en, profile().tierText.bn)}
        value={profile().tierProgress}
      />
      <div className={`${styles.row} ${styles.tierRow}`}>
        <span className={styles.tierText}>{L10n.tr(profile().tierText.en, profile().tierText.bn)}</span>
        <Button
          size="sm"
          color={AppInk.white}
          ink={AppColors.warmInk}
          className={cx(styles.redeem, 'hit-area')}
          onClick={onRedeem}
        >
          {L10n.tr('Redeem', 'রিডিম')}
        </Button>
      </div>
    </section>
  );
}
