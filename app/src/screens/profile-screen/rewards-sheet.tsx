/*
 * Offers the rewards as cards in a sheet and redeems the one that is tapped. A tap closes the
 * sheet with the reward, which resolves the awaited `showSheet` call, and the rest of the function
 * then acts on that choice. A reward with an id goes to the backend and is followed by an account
 * reload; one without an id is only announced.
 */
import { AccountStore } from '../../data/account-store';
import { ApiService } from '../../data/api-service';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { Pill } from '../../widgets/pill';
import { toast } from '../../widgets/toast';
import { buildRewards, isAffordable, profile, redeemedMessage, type Reward } from './profile-data';
import { SheetGrabber } from './sheet-parts';
import styles from './sheets.module.css';

/** The rewards catalogue; resolves with the reward redeemed. The balance never changes. */
export async function showRewardsSheet(): Promise<Reward | undefined> {
  // Built once before the sheet opens, so the list stays the same while it is up; names and
  // affordability are still worked out when the cards render.
  const rewards = buildRewards();
  const chosen = await modals.showSheet<Reward>(
    (close) => (
      <div className={styles.partBox3}>
        <SheetGrabber />
        <div className={styles.partBox4}>
          <h2 className={`${styles.sheetTitle} ${styles.partSheetTitle}`}>
            {L10n.tr('Redeem Rewards', 'রিওয়ার্ড রিডিম করুন')}
          </h2>
          <Pill color={AppColors.gold} tint={0.15} className={styles.pointsPill}>
            {profile().points} pt
          </Pill>
        </div>
        <div className={styles.rewards}>
          {rewards.map((r) => (
            <RewardCard key={r.id ?? r.en} reward={r} onRedeem={() => close(r)} />
          ))}
        </div>
      </div>
    ),
    { label: L10n.tr('Redeem Rewards', 'রিওয়ার্ড রিডিম করুন'), radius: 26, handle: false },
  );
  // The sheet was left without a choice: nothing is sent and no notice appears.
  if (!chosen) return chosen;
  // Without an id there is nothing to name to the backend, so the success notice is all that
  // happens.
  if (chosen.id === undefined) {
    toast(redeemedMessage(chosen), AppColors.success, 'reward');
    return chosen;
  }
  // The subscriber's own points: "redeemed" only once the backend has taken them.
  try {
    // A rejection ends in the red notice and `undefined`, which the caller cannot tell from a
    // dismissed sheet.
    await ApiService.instance.redeemReward(chosen.id);
  } catch {
    toast(
      L10n.tr('The reward was not redeemed. Try again.', 'রিওয়ার্ড রিডিম হয়নি। আবার চেষ্টা করুন।'),
      AppColors.danger,
      'reward',
    );
    return undefined;
  }
  // Stands after the `try`, so the "not redeemed" text is never shown for a reward the backend has
  // already taken. It is awaited, so the success notice follows the reload.
  await AccountStore.instance.load();
  toast(redeemedMessage(chosen), AppColors.success, 'reward');
  return chosen;
}

/**
 * A reward that is too dear gets no tap handler at all, so it can never become the sheet's result;
 * `aria-disabled` and the muted colours tell the user why nothing happens.
 */
function RewardCard({ reward, onRedeem }: { reward: Reward; onRedeem: () => void }) {
  const affordable = isAffordable(reward);
  return (
    <GlassCard
      padding={14}
      glowColor={AppColors.gold}
      onTap={affordable ? onRedeem : undefined}
      aria-disabled={affordable ? undefined : true}
      className={affordable ? undefined : styles.inert}
      data-reward={reward.cost}
    >
      <div className={styles.rewardCardBox}>
        <span className={styles.rewardEmoji} aria-hidden>
          {reward.emoji}
        </span>
        <span
          className={styles.rewardTitle}
          style={{ color: affordable ? AppColors.textPrimary : AppColors.textMuted }}
        >
          {L10n.tr(reward.en, reward.bn)}
        </span>
        <Pill
          className={styles.costPill}
          color={affordable ? AppColors.gold : AppColors.textMuted}
          tint={0.15}
          background={affordable ? undefined : AppColors.surfaceHigh}
        >
          {reward.cost} pt
        </Pill>
      </div>
    </GlassCard>
  );
}
