/** Cards that ask before a change is sent: the confirmation, and the new Wi-Fi password. */
import { useState } from 'react';
import { Check, LockKeyhole, X, type LucideIcon } from 'lucide-react';
import { isWpa2Password } from '@vyn/contract/network';
import { L10n } from '../../../l10n';
import { AppColors, type Color } from '../../../theme';
import { ActionBtn, ButtonRow, CardShell, ConfirmCard } from './kit';
import styles from './cards.module.css';

/** Confirm sends the change once; either button settles the card. */
export function AskCard(props: {
  icon: LucideIcon;
  color: Color;
  title: string;
  text: string;
  confirm: string;
  /**
   * Runs after the answer has been recorded. Settling removes both buttons, so a mounted card
   * calls this once at most.
   */
  onConfirm: () => void;
  /** Answered already (or lapsed, when drawn again from an earlier visit): no buttons. */
  settled?: 'yes' | 'no' | 'expired';
  /**
   * Told of both answers, so the owner can keep the value and pass it back as `settled` when the
   * card is drawn again. It is not called for a card that starts out expired.
   */
  onSettle?: (value: 'yes' | 'no') => void;
}) {
  // The prop is read on the first render only; changing it later does not alter a card already on
  // screen. Null means still open.
  const [settled, setSettled] = useState<'yes' | 'no' | 'expired' | null>(props.settled ?? null);
  const settle = (value: 'yes' | 'no') => {
    setSettled(value);
    props.onSettle?.(value);
  };
  // The attribute is left out while the card is open. A "yes" shows no closing line here, so word
  // of the outcome has to come from the owner.
  return (
    <div data-card="ask" data-settled={settled ?? undefined}>
      <ConfirmCard icon={props.icon} color={props.color} title={props.title} text={props.text} />
      {settled === null ? (
        <div className={styles.gap12}>
          <ButtonRow>
            <ActionBtn
              label={props.confirm}
              icon={Check}
              color={props.color}
              onTap={() => {
                // The answer is recorded before the change is sent, so if onConfirm throws, the
                // owner has already been told "yes".
                settle('yes');
                props.onConfirm();
              }}
            />
            <ActionBtn
              label={L10n.tr('Cancel', 'বাতিল')}
              icon={X}
              color={AppColors.textSecondary}
              filled={false}
              onTap={() => settle('no')}
            />
          </ButtonRow>
        </div>
      ) : settled === 'no' ? (
        <div className={`${styles.dim} ${styles.gap12}`}>
          {L10n.tr('Cancelled — nothing was changed.', 'বাতিল — কিছুই বদলানো হয়নি।')}
        </div>
      ) : (
        settled === 'expired' && (
          <div className={`${styles.dim} ${styles.gap12}`}>
            {L10n.tr(
              'Not answered in time — nothing was changed. Ask again to do it.',
              'সময়মতো উত্তর দেওয়া হয়নি — কিছুই বদলানো হয়নি। করতে চাইলে আবার বলুন।',
            )}
          </div>
        )
      )}
    </div>
  );
}

/**
 * The new password for the home network. The rule is checked here so a plain slip never reaches
 * the router; the router's own refusal comes back as the next card.
 */
export function WifiPasswordForm(props: {
  network: string;
  /**
   * Serves as the hint and, in red, as the error. Nothing ties it to isWpa2Password, so the text
   * must be kept in line with what that check accepts.
   */
  rule: string;
  onSubmit: (password: string) => void;
}) {
  const [password, setPassword] = useState('');
  const [wrong, setWrong] = useState(false);
  const [sent, setSent] = useState(false);
  const submit = () => {
    // Leaving before `sent` is set keeps the field editable and the button in place for another
    // try.
    if (!isWpa2Password(password)) {
      setWrong(true);
      return;
    }
    // Never set back, so each form submits once: the field is disabled and the button goes.
    // Another attempt after a refusal needs a new form.
    setSent(true);
    props.onSubmit(password);
  };
  return (
    <CardShell
      color={AppColors.accent}
      icon={LockKeyhole}
      title={L10n.tr('New WiFi password', 'নতুন ওয়াইফাই পাসওয়ার্ড')}
      subtitle={props.network}
      testId="wifi-form"
    >
      <input
        type="password"
        className={styles.field}
        aria-label={L10n.tr('New WiFi password', 'নতুন ওয়াইফাই পাসওয়ার্ড')}
        value={password}
        disabled={sent}
        autoComplete="new-password"
        onChange={(e) => {
          // Any edit takes the red away; the new text is not judged until the next press.
          setPassword(e.target.value);
          setWrong(false);
        }}
      />
      <div
        className={`${styles.dim} ${styles.ruleText}`}
        style={{ color: wrong ? AppColors.danger : undefined }}
        role={wrong ? 'alert' : undefined}
      >
        {props.rule}
      </div>
      {!sent && (
        <div className={styles.gap12}>
          <ButtonRow>
            <ActionBtn
              label={L10n.tr('Change password', 'পাসওয়ার্ড বদলান')}
              icon={Check}
              color={AppColors.accent}
              onTap={submit}
            />
          </ButtonRow>
        </div>
      )}
    </CardShell>
  );
}
