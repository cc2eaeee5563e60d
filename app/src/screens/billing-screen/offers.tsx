/*
 * Draws the optional offers of the billing tab: auto-pay, paying some months ahead, and the
 * referral code. The cards keep no state and perform no payment, copy or share; each tap is handed
 * to the parent through a callback. Account values arrive as props, and built-in demo values fill
 * in for those left out.
 */
import { Copy, FastForward, RefreshCw, Share2 } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { SoftBlob } from '../../widgets/soft-blob';
import { ADVANCE_OPTIONS, HIGHLIGHTED_ADVANCE, REFERRAL_CODE, advanceAmount } from './use-billing-state';
import { Switch } from '../../widgets/switch';
import styles from './billing.module.css';

/**
 * The switch is controlled: it shows autoPay and only asks for a change through onChange. If the
 * parent does not pass a new autoPay back, the switch stays as it was.
 */
export function AutoPayCard(props: {
  autoPay: boolean;
  onChange: (next: boolean) => void;
  /**
   * Used only while auto-pay is on. Each language falls back to its own demo text.
   */
  onLine?: { en: string; bn: string };
}) {
  const on = props.autoPay;
  // The switch takes its accessible name from the title through the id auto-pay-title, so the two
  // must change together and the id must stay unique on the page.
  return (
    <GlassCard
      padding="12px 16px"
      glowColor={on ? AppColors.success : AppColors.primary}
      data-section="auto-pay"
    >
      <div className={styles.row}>
        <IconTile icon={RefreshCw} color={AppColors.success} size={40} iconSize={20} />
        <div className={`${styles.grow} ${styles.cardTexts}`}>
          <div className={styles.cardTitle} id="auto-pay-title">
            Auto-Pay
          </div>
          <div className={styles.cardText}>
            {on
              ? L10n.tr(props.onLine?.en ?? 'On • bKash ending 5678', props.onLine?.bn ?? 'চালু • bKash ৫৬৭৮')
              : L10n.tr('Auto-pay bill on due date', 'ডিউ ডেটে বিল অটো-পে করুন')}
          </div>
        </div>
        <Switch
          checked={on}
          aria-labelledby="auto-pay-title"
          className={styles.switch}
          color={AppColors.success}
          onTrack={alpha(AppColors.success, 0.3)}
          offTrack={AppColors.surfaceHigh}
          onChange={props.onChange}
        />
      </div>
    </GlassCard>
  );
}

/**
 * onChoose receives the number of months, not a price. The parent multiplies it by the same
 * monthly figure to get the charge, so the amounts on the buttons and that product have to agree:
 * 3 months at 800 should read 2400.
 */
export function AdvancePayCard(props: { onChoose: (months: number) => void; monthly?: number }) {
  return (
    <GlassCard padding={16} glowColor={AppColors.primary} data-section="advance-pay">
      <div className={styles.row}>
        <IconTile icon={FastForward} color={AppColors.primary} size={40} iconSize={20} />
        <div className={`${styles.grow} ${styles.cardTexts}`}>
          <div className={styles.cardTitle}>{L10n.tr('Pay in Advance', 'অগ্রিম পে করুন')}</div>
          <div className={styles.cardText}>
            {L10n.tr('Recharge ahead and never miss a cycle', 'আগেভাগে রিচার্জ করুন, কোনো সাইকেল মিস হবে না')}
          </div>
        </div>
      </div>
      <div className={styles.advanceOptions}>
        {ADVANCE_OPTIONS.map((n) => (
          <AdvanceOption key={n} months={n} monthly={props.monthly} onTap={() => props.onChoose(n)} />
        ))}
      </div>
    </GlassCard>
  );
}

/**
 * One option is singled out by comparing its months with HIGHLIGHTED_ADVANCE. If that constant is
 * not among ADVANCE_OPTIONS, no button is highlighted.
 */
function AdvanceOption(props: { months: number; monthly?: number; onTap: () => void }) {
  const n = props.months;
  const highlighted = n === HIGHLIGHTED_ADVANCE;
  // React writes a false data attribute out as the text "false", which a presence selector would
  // still match. Turning false into undefined leaves the attribute off entirely.
  return (
    <button
      type="button"
      className={styles.advanceOption}
      data-months={n}
      data-highlighted={highlighted || undefined}
      onClick={props.onTap}
      style={{
        background: highlighted ? alpha(AppColors.primary, 0.16) : AppColors.surfaceHigh,
        border: `1px solid ${highlighted ? alpha(AppColors.primary, 0.5) : alpha(AppInk.white, 0.06)}`,
      }}
    >
      <span
        className={styles.advanceLabel}
        style={{ color: highlighted ? AppColors.primarySoft : AppColors.textSecondary }}
      >
        {L10n.tr(`${n} mo`, `${n} মাস`)}
      </span>
      <span className={styles.advanceAmount}>৳{advanceAmount(n, props.monthly)}</span>
    </button>
  );
}

/**
 * The whole code chip is the copy button, and the parent does the copying from its own value. The
 * code passed here must be that same value, or the customer would copy something other than what
 * the chip shows. The blob behind the text is decoration.
 */
export function ReferralCard(props: { onCopy: () => void; onShare: () => void; code?: string }) {
  return (
    <section className={styles.referral} data-section="referral">
      <SoftBlob color={AppInk.white} opacity={0.15} size={120} place={{ top: -40, right: -20 }} />
      <div className={`${styles.row} ${styles.cardContent} ${styles.referralCardBox}`}>
        <span className={styles.gift} aria-hidden>
          🎁
        </span>
        <div className={styles.grow}>
          <div className={styles.referralTitle}>
            {L10n.tr('Refer & Earn ৳200', 'রেফার করুন ও ৳২০০ আয় করুন')}
          </div>
          <div className={styles.referralText}>
            {L10n.tr('Both get ৳200 credit when a friend joins', 'ফ্রেন্ড জয়েন করলে দুজনই ৳200 ক্রেডিট পাবেন')}
          </div>
          <div className={styles.referralButtons}>
            <button
              type="button"
              className={`${styles.codeChip} ${styles.referralCardCodeChip}`}
              onClick={props.onCopy}
            >
              <span>{props.code ?? REFERRAL_CODE}</span>
              <Copy size={14} aria-hidden />
            </button>
            <button
              type="button"
              className={`${styles.shareChip} ${styles.referralCardShareChip}`}
              onClick={props.onShare}
            >
              <Share2 size={14} aria-hidden />
              <span>Share</span>
            </button>
          </div>
        </div>
      </div>
    </section>
  );
}
