import { useState } from 'react';
import { Lock } from 'lucide-react';
import { L10n, useLanguage } from '../../l10n';
import { modals, type Close } from '../../navigation/modal-host';
import { useScreenProtection } from '../../platform/screen-privacy';
import { AppColors, alpha } from '../../theme';
import { Button } from '../../widgets/button';
import { MAIN_NETWORK } from './network-values';
import styles from './network.module.css';

/**
 * Asks for a new Wi-Fi password. Resolves true when "Change" was tapped; the text is neither
 * checked nor kept: the router is not contacted.
 */
export function showChangePasswordDialog(): Promise<boolean> {
  return modals
    .showDialog<boolean>((close) => <ChangePasswordDialog close={close} />, {
      label: L10n.tr('Change WiFi Password', 'ওয়াইফাই পাসওয়ার্ড পরিবর্তন'),
    })
    .then((changed) => changed === true);
}

function ChangePasswordDialog({ close }: { close: Close<boolean> }) {
  useLanguage();
  useScreenProtection();
  // Each opening starts empty; the text goes with the dialog.
  const [text, setText] = useState('');
  return (
    <div className={styles.dialog} style={{ background: AppColors.surface }}>
      <div className={styles.dialogTitle}>{L10n.tr('Change WiFi Password', 'ওয়াইফাই পাসওয়ার্ড পরিবর্তন')}</div>
      <p className={styles.dialogLine} style={{ color: AppColors.textSecondary }}>
        {L10n.tr(
          `Enter new password for ${MAIN_NETWORK.name}`,
          `${MAIN_NETWORK.name} এর জন্য নতুন পাসওয়ার্ড দিন`,
        )}
      </p>
      <label
        className={styles.field}
        style={{ background: AppColors.surfaceHigh, border: `1px solid ${alpha(AppColors.primary, 0.3)}` }}
      >
        <Lock size={18} color={AppColors.primary} aria-hidden />
        <input
          type="text"
          autoComplete="off"
          value={text}
          placeholder={L10n.tr('New password', 'নতুন পাসওয়ার্ড')}
          onChange={(e) => setText(e.currentTarget.value)}
        />
      </label>
      <div className={styles.dialogActions}>
        <Button look="text" size="sm" color={AppColors.textSecondary} onClick={() => close(false)}>
          {L10n.tr('Cancel', 'বাতিল')}
        </Button>
        <Button size="sm" color={AppColors.primaryInk} onClick={() => close(true)}>
          {L10n.tr('Change', 'পরিবর্তন')}
        </Button>
      </div>
    </div>
  );
}
