/** The conversation's frame: header, bubbles, typing row, input bar and the switched-off view. */
import type { ReactNode } from 'react';
import { ArrowUp, Mic, RefreshCw, User } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha, gradientCss } from '../../theme';
import { CircleBackButton, HeaderIconButton } from '../../widgets/back-button';
import { GlassCard, PulseGlow } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { Pill } from '../../widgets/pill';
import { CHAT_MESSAGE_MAX } from '@vyn/contract/text';
import { AiOrb } from './cards/kit';
import { messageLength } from './use-ai-support-state';
import styles from './ai-support.module.css';

/**
 * Holds no state: the screen passes `chat.backendReachable` and both handlers. The dot, the words
 * and `data-reachable` all derive from one value, so they cannot contradict each other.
 */
export function Header(props: { onBack: () => void; onRefresh: () => void; reachable?: boolean }) {
  // Left out, it counts as reachable; an explicit false survives `??` and shows the offline line.
  const reachable = props.reachable ?? true;
  return (
    <header className={styles.header}>
      <CircleBackButton onTap={props.onBack} />
      <PulseGlow color={AppColors.primary} size={60}>
        <AiOrb size={46} />
      </PulseGlow>
      <div className={styles.headerTexts}>
        <div className={styles.titleRow}>
          <h1 className={styles.title}>VYN Assistant</h1>
          <Pill
            color={AppInk.white}
            background={gradientCss(AppColors.primaryInkGradient)}
            className={styles.aiPill}
          >
            ✨ AI
          </Pill>
        </div>
        <div className={styles.onlineRow} data-reachable={reachable}>
          <span className={reachable ? styles.onlineDot : styles.offlineDot} />
          <span>
            {reachable
              ? L10n.tr('Online • replies in seconds', 'অনলাইন • সেকেন্ডেই উত্তর')
              : L10n.tr('Offline • built-in answers only', 'অফলাইন • শুধু নিজস্ব উত্তর')}
          </span>
        </div>
      </div>
      <HeaderIconButton icon={RefreshCw} label={L10n.tr('Refresh', 'রিফ্রেশ')} onClick={props.onRefresh} />
    </header>
  );
}

/**
 * The text is a plain React child, so markup typed by the subscriber appears as characters and is
 * not interpreted. `MessageRow` passes an empty string for a message without text, which draws an
 * empty bubble.
 */
export function UserBubble({ text }: { text: string }) {
  return (
    <div className={styles.userRow} data-msg="user">
      <div className={`${styles.userBubble} ${styles.userBubbleLook}`}>{text}</div>
      <IconTile
        icon={User}
        color={AppInk.white}
        size={30}
        iconSize={16}
        radius={10}
        background={gradientCss(AppColors.coolGradient)}
      />
    </div>
  );
}

/**
 * Knows nothing of what it frames: `MessageRow` hands it an answer card, wrapped in `Appear` when
 * the message asks for it. A message without a card still gets the orb and an empty frame.
 */
export function BotRow({ children }: { children: ReactNode }) {
  return (
    <div className={styles.botRow} data-msg="bot">
      <AiOrb size={32} />
      <div className={styles.botCard}>{children}</div>
    </div>
  );
}

/** Three dots rising 7 in turn, 180 ms apart; the row exists only while an answer is pending. */
export function TypingIndicator() {
  // The dots carry no text, so `role="status"` and the label are what tell a screen reader that an
  // answer is coming. The screen places this row outside the message log, so it is never part of
  // the conversation itself.
  return (
    <div className={styles.typingRow} role="status" aria-label={L10n.tr('Typing…', 'লিখছে…')}>
      <AiOrb size={32} />
      <div className={styles.typingBubble}>
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            className={styles.typingDot}
            style={{ background: gradientCss(AppColors.primaryGradient), animationDelay: `${i * 180}ms` }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A controlled field: the parent owns the text, and this component neither trims nor clears it.
 * The button and the Enter key both go through the form's submit. An empty value does not disable
 * the button, so `onSend` has to cope with one.
 */
export function InputBar(props: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Gets no text; the parent sends the value it already holds, as the assistant's screen does with
   * `chat.input`.
   */
  onSend: () => void;
  /** Without these the field has no microphone (the thread with the support team). */
  isListening?: boolean;
  /**
   * Its presence alone decides whether the microphone is drawn. That button needs its
   * `type="button"`: as a form's default it would be a submit button, and being the first one,
   * Enter would press it instead of Send.
   */
  onMic?: () => void;
  placeholder?: string;
  /** True while a message is on its way: the button waits. */
  busy?: boolean;
}) {
  // Also serves as the field's accessible name, so a custom placeholder must make sense as a label
  // and not only as a hint.
  const placeholder = props.placeholder ?? L10n.tr('Ask me anything…', 'যা খুশি জিজ্ঞেস করুন…');
  // Counted by the conversation's own `messageLength` and not by `value.length`, so the counter
  // and the hook's module share one way of counting.
  const length = messageLength(props.value);
  // A message of exactly the maximum may still be sent. Were the maximum 1000, the counter would
  // appear at 801, and at 1001 it would become an alert and disable Send. Typing is never cut off,
  // so a long paste can be shortened by hand.
  const tooLong = length > CHAT_MESSAGE_MAX;
  return (
    <div className={styles.inputBar}>
      {length > CHAT_MESSAGE_MAX - 200 && (
        <div className={tooLong ? styles.counterOver : styles.counter} role={tooLong ? 'alert' : undefined}>
          {tooLong
            ? L10n.tr(
                `${length} / ${CHAT_MESSAGE_MAX} — too long to send, please shorten it`,
                `${length} / ${CHAT_MESSAGE_MAX} — পাঠাতে অনেক লম্বা, একটু ছোট করুন`,
              )
            : `${length} / ${CHAT_MESSAGE_MAX}`}
        </div>
      )}
      <form
        className={styles.inputField}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // conversation. A disabled Send button also holds back Enter, since browsers skip
          // implicit submission when the form's default button is disabled.
          e.preventDefault();
          props.onSend();
        }}
      >
        {props.onMic && (
          <button
            type="button"
            className={styles.micBtn}
            aria-label={L10n.tr('Voice input', 'ভয়েস ইনপুট')}
            aria-pressed={props.isListening}
            onClick={props.onMic}
            style={{ background: props.isListening ? alpha(AppColors.accent, 0.18) : 'transparent' }}
          >
            <Mic size={20} color={AppColors.accent} fill={props.isListening ? AppColors.accent : 'none'} />
          </button>
        )}
        <input
          className={styles.input}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
          placeholder={placeholder}
          enterKeyHint="send"
          aria-label={placeholder}
        />
        <button
          type="submit"
          className={`${styles.sendBtn} ${styles.inputBarSendBtn}`}
          disabled={tooLong || props.busy}
          aria-label={L10n.tr('Send', 'পাঠান')}
        >
          <ArrowUp size={20} color={AppInk.white} strokeWidth={2.6} />
        </button>
      </form>
    </div>
  );
}

/**
 * The assistant's screen returns this in place of everything else when `ai_chat` is off. `Header`
 * is then absent, so the view brings its own `h1` and there is no back button in it.
 */
export function AiUnavailable() {
  return (
    <div className={styles.unavailable}>
      <GlassCard padding={24} glowColor={AppColors.primary}>
        <div className={styles.unavailableBody}>
          <AiOrb size={60} />
          <h1 className={styles.unavailableTitle}>
            {L10n.tr('AI Assistant is unavailable', 'AI অ্যাসিস্ট্যান্ট এখন বন্ধ')}
          </h1>
          <p className={styles.unavailableText}>
            {L10n.tr(
              'This feature is temporarily turned off. Please try again later.',
              'এই ফিচারটি সাময়িকভাবে বন্ধ আছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',
            )}
          </p>
        </div>
      </GlassCard>
    </div>
  );
}
