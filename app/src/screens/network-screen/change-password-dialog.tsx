/*
 * Shows a modal that takes a new Wi-Fi password, checks its form locally and hands it to the
 * caller's submit function. Text that breaks the rule is never submitted; a refusal from submit
 * appears in the same place as the rule message, and the dialog stays open for another try. Only
 * an accepted password closes it with true.
 */
import { useState } from 'react';
import { Lock } from 'lucide-react';
import { isWpa2Password } from '@vyn/contract/network';
import { L10n, useLanguage } from '../../l10n';
import { modals, type Close } from '../../navigation/modal-host';
import { useScreenProtection } from '../../platform/screen-privacy';
import { AppColors } from '../../theme';
import { Button } from '../../widgets/button';
import styles from './network.module.css';

/** Sends the new password; resolves null once the router took it, or the reason it did not. */
export type SubmitPassword = (password: string) => Promise<string | null>;

/**
 * A function rather than a constant, so the language is chosen each time the text is needed.
 */
export const passwordRuleText = () =>
  L10n.tr(
    'Use 8 to 63 characters: letters, digits, symbols or spaces (no Bangla letters).',
    '৮ থেকে ৬৩টি অক্ষর দিন: ইংরেজি অক্ষর, সংখ্যা, চিহ্ন বা স্পেস (বাংলা অক্ষর নয়)।',
  );

/**
 * Asks for a new Wi-Fi password and sends it. Resolves true once the router has it; the dialog
 * stays open with the reason in red when it was refused or could not be sent.
 */
export function showChangePasswordDialog(networkName: string, submit: SubmitPassword): Promise<boolean> {
  return modals
    .showDialog<boolean>(
      (close) => <ChangePasswordDialog close={close} name={networkName} submit={submit} />,
      {
        label: L10n.tr('Change WiFi Password', 'ওয়াইফাই পাসওয়ার্ড পরিবর্তন'),
      },
    )
    .then((changed) => changed === true);
}

function ChangePasswordDialog({
  close,
  name,
  submit,
}: {
  close: Close<boolean>;
  name: string;
  submit: SubmitPassword;
}) {
  useLanguage();
  useScreenProtection();
  // Each opening starts empty; the text goes with the dialog.
  const [text, setText] = useState('');
  // Blocks a second submit and disables the input, so the text on screen stays the one being sent.
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const change = async () => {
    if (sending) return;
    // Checked before anything is sent, so a password of 7 characters, for example, gets the rule
    // text at once without a call to submit.
    if (!isWpa2Password(text)) {
      setProblem(passwordRuleText());
      return;
    }
    setSending(true);
    setProblem(null);
    // submit has to report a failure by resolving with its reason, not by rejecting, because the
    // lines below run only when it resolves.
    const refusal = await submit(text);
    setSending(false);
    // Only null means success; any string, even an empty one, keeps the dialog open.
    if (refusal === null) close(true);
    else setProblem(refusal);
  };

  return (
    <div className={`${styles.dialog} ${styles.changePasswordDialogLook}`}>
      <div className={styles.dialogTitle}>{L10n.tr('Change WiFi Password', 'ওয়াইফাই পাসওয়ার্ড পরিবর্তন')}</div>
      <p className={`${styles.dialogLine} ${styles.changePasswordDialogLine}`}>
        {L10n.tr(`Enter new password for ${name}`, `${name} এর জন্য নতুন পাসওয়ার্ড দিন`)}
      </p>
      <label className={`${styles.field} ${styles.changePasswordDialogField}`}>
        <Lock size={18} color={AppColors.primary} aria-hidden />
        <input
          type="text"
          autoComplete="off"
          value={text}
          disabled={sending}
          placeholder={L10n.tr('New password', 'নতুন পাসওয়ার্ড')}
          aria-invalid={problem !== null || undefined}
          onChange={(e) => {
            setText(e.currentTarget.value);
            // The message belongs to the text that was tried, so the first edit removes it and the
            // field no longer counts as invalid.
            setProblem(null);
          }}
        />
      </label>
      {problem !== null && (
        <p role="alert" className={`${styles.dialogLine} ${styles.changePasswordDialogLine2}`}>
          {problem}
        </p>
      )}
      <div className={styles.dialogActions}>
        <Button look="text" size="sm" color={AppColors.textSecondary} onClick={() => close(false)}>
          {L10n.tr('Cancel', 'বাতিল')}
        </Button>
        <Button size="sm" color={AppColors.primaryInk} onClick={() => void change()} busy={sending}>
          {L10n.tr('Change', 'পরিবর্তন')}
        </Button>
      </div>
    </div>
  );
}
