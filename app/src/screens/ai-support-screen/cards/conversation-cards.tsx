/** Cards of the conversation itself: the welcome, the backend's reply, the fallback, a knowledge answer. */
import { BrainCircuit, Lightbulb, Sparkles } from 'lucide-react';
import { firstName } from '../../../data/subscriber';
import { L10n } from '../../../l10n';
import { AppColors } from '../../../theme';
import { GlassCard, PulseGlow } from '../../../widgets/glass';
import { AiOrb, CardShell, MiniStat, PillWrap, PromptPill } from './kit';
import styles from './cards.module.css';

/**
 * `due`, `devices` and `online` are the subscriber's own, or the demonstration's; a figure not
 * known is left out.
 */
export function WelcomeHero({ due, devices, online }: { due?: string; devices?: number; online?: boolean }) {
  // The figures are tested against undefined rather than for truthiness, so zero devices still
  // gives a '0 devices' pill. For the same reason online is compared with true and with false:
  // undefined draws neither the connected nor the offline pill. The due amount arrives as finished
  // text and is shown unchanged.
  const first = firstName();
  return (
    <GlassCard padding={18} glowColor={AppColors.primary} data-card="welcome">
      <div className={styles.welcome}>
        <PulseGlow color={AppColors.primary} size={110}>
          <AiOrb size={66} />
        </PulseGlow>
        <div className={styles.greeting}>{`Assalamu Alaikum, ${first}! 👋`}</div>
        <div className={styles.welcomeText}>
          {L10n.tr(
            'I am VYN AI — your internet, bill, router and support in one place. Choose a category above, or ask below.',
            'আমি VYN AI — আপনার ইন্টারনেট, বিল, রাউটার আর সাপোর্ট সব এক জায়গায়। উপরে ক্যাটাগরি থেকে বেছে নিন, বা নিচে লিখে জিজ্ঞেস করুন।',
          )}
        </div>
        <div className={styles.statWrap}>
          {online === true && <MiniStat emoji="📶" text="Connected" color={AppColors.success} />}
          {online === false && (
            <MiniStat emoji="📶" text={L10n.tr('Router offline', 'রাউটার অফলাইন')} color={AppColors.danger} />
          )}
          {due !== undefined && <MiniStat emoji="💳" text={due} color={AppColors.warning} />}
          {devices !== undefined && (
            <MiniStat emoji="📡" text={`${devices} devices`} color={AppColors.accent} />
          )}
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * Only the title follows the chosen language; the reply is shown in whatever language it came in.
 * React inserts it as text, so any markup in it appears literally.
 */
export function AiTextCard({ reply }: { reply: string }) {
  return (
    <CardShell
      color={AppColors.primary}
      icon={Sparkles}
      title={L10n.tr('VYN Assistant', 'ভিওয়াইএন অ্যাসিস্ট্যান্ট')}
      testId="ai-text"
    >
      <div className={styles.text}>{reply}</div>
    </CardShell>
  );
}

/** The six pills of the fallback card, in order; tapping one sends its text. */
export function fallbackPrompts(): string[] {
  // Built on every call so that the two translated prompts follow the current language; a module
  // constant would freeze them at load time. The last four read the same in both languages. Each
  // text is at once the label, the message sent and the React key, so no two may be equal.
  return [
    L10n.tr('Net feels slow', 'নেট স্লো লাগছে'),
    L10n.tr('How much is due?', 'বিল কত বকেয়া?'),
    'Router status',
    'Connected devices',
    'My tickets',
    'Upgrade plan',
  ];
}

/**
 * The prompts are fetched during rendering and onSend goes straight to each pill, so a tapped
 * prompt takes the same route as any text given to that callback.
 */
export function FallbackCard({ onSend }: { onSend: (text: string) => void }) {
  return (
    <CardShell
      color={AppColors.primary}
      icon={BrainCircuit}
      title={L10n.tr('Can you be specific?', 'একটু স্পেসিফিক বলুন?')}
      subtitle={L10n.tr(
        "I didn't understand, but I can help with these:",
        'আমি বুঝতে পারিনি, তবে এগুলোতে সাহায্য করতে পারি:',
      )}
      testId="fallback"
    >
      <PillWrap>
        {fallbackPrompts().map((p) => (
          <PromptPill key={p} text={p} color={AppColors.primary} onSend={onSend} />
        ))}
      </PillWrap>
    </CardShell>
  );
}

/**
 * Takes both versions and picks one while rendering, so an answer already on screen can change
 * language with its title on the next render, unlike a reply that arrives as a single string.
 */
export function FaqCard({ en, bn }: { en: string; bn: string }) {
  return (
    <CardShell
      color={AppColors.accent}
      icon={Lightbulb}
      title={L10n.tr('Quick Info', 'তথ্য')}
      bodyGap={8}
      testId="faq"
    >
      <div className={`${styles.text} ${styles.faqCardText}`}>{L10n.tr(en, bn)}</div>
    </CardShell>
  );
}
