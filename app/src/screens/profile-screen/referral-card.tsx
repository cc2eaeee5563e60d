import { Share2, Users } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha, gradientCss } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { PROFILE } from './profile-data';
import styles from './profile.module.css';

export function ReferralCard(props: { onCopy: () => void; onShare: () => void }) {
  return (
    <GlassCard padding={18} glowColor={AppColors.success}>
      <div className={styles.row} style={{ gap: 12 }}>
        <span className={styles.emoji} aria-hidden>
          🎁
        </span>
        <div className={styles.grow}>
          <div className={styles.referralTitle}>{L10n.tr('Refer & Earn ৳200', 'রেফার করুন ও ৳২০০ আয়')}</div>
          <div className={styles.referralSub}>
            {L10n.tr('Both get ৳200 credit per friend', 'প্রতি বন্ধুতে দুজনই ৳২০০ ক্রেডিট')}
          </div>
        </div>
      </div>
      <div
        className={`${styles.row} ${styles.codeBox}`}
        style={{ border: `1px solid ${alpha(AppColors.success, 0.25)}` }}
      >
        <span className={styles.code} data-referral-code>
          {PROFILE.referralCode}
        </span>
        <button
          type="button"
          className={styles.copy}
          style={{ background: alpha(AppColors.success, 0.16) }}
          onClick={props.onCopy}
        >
          {L10n.tr('Copy', 'কপি')}
        </button>
        <button
          type="button"
          className={styles.share}
          aria-label={L10n.tr('Share', 'শেয়ার')}
          style={{ background: gradientCss(AppColors.successGradient) }}
          onClick={props.onShare}
        >
          <Share2 size={16} color="#FFFFFF" aria-hidden />
        </button>
      </div>
      <div className={`${styles.row} ${styles.referralResult}`}>
        <Users size={16} aria-hidden />
        <span>{L10n.tr('3 friends joined • ৳600 earned', '৩ জন বন্ধু যোগ দিয়েছে • ৬০০ টাকা আয়')}</span>
      </div>
    </GlassCard>
  );
}
