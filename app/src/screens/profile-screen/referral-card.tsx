/*
 * Draws the referral offer on the profile: the reward text, the referral code with a copy and a
 * share button, and a result line. The card keeps no state and carries out neither action itself,
 * so both taps go straight to the parent's callbacks. The code and the result line are read from
 * `profile()` at render, while the wording of the offer is fixed in the markup.
 */
import { Share2, Users } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha, gradientCss } from '../../theme';
import { Button } from '../../widgets/button';
import { GlassCard } from '../../widgets/glass';
import { IconButton } from '../../widgets/icon-button';
import { profile } from './profile-data';
import styles from './profile.module.css';

/**
 * Neither callback is given the code, so the parent has to read it from `profile()` itself if the
 * copied text is to match the one drawn. The amount is part of the text: changing it means editing
 * four strings, title and subtitle in both languages.
 */
export function ReferralCard(props: { onCopy: () => void; onShare: () => void }) {
  return (
    <GlassCard padding={18} glowColor={AppColors.success}>
      <div className={`${styles.row} ${styles.referralCardRow}`}>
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
      <div className={`${styles.row} ${styles.codeBox} ${styles.referralCardBox}`}>
        <span className={styles.code}>{profile().referralCode}</span>
        <Button
          size="sm"
          color={alpha(AppColors.success, 0.16)}
          ink={AppColors.success}
          className={styles.copy}
          onClick={props.onCopy}
        >
          {L10n.tr('Copy', 'কপি')}
        </Button>
        <IconButton
          icon={Share2}
          label={L10n.tr('Share', 'শেয়ার')}
          color={AppInk.white}
          background={gradientCss(AppColors.successGradient)}
          size={32}
          iconSize={16}
          radius={9}
          onClick={props.onShare}
        />
      </div>
      <div className={`${styles.row} ${styles.referralResult}`}>
        <Users size={16} aria-hidden />
        <span>{L10n.tr(profile().referralResult.en, profile().referralResult.bn)}</span>
      </div>
    </GlassCard>
  );
}
