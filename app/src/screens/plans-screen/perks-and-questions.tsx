/*
 * Shows two fixed blocks of the packages screen, the row of perks and the list of questions. Both
 * map over constant tables that hold each text in English and Bangla, and L10n.tr picks between
 * the two during render. Questions keeps no state: the parent passes the open index in and gets
 * the tapped index back.
 */
import { ChevronDown, Globe, Headset, MonitorSmartphone, Zap, type LucideIcon } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, type Color } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import styles from './plans.module.css';

/**
 * Both languages are stored side by side so that the table can be a module constant while the
 * language is chosen at render time.
 */
interface Perk {
  icon: LucideIcon;
  /**
   * Also serves as the React key in PerksStrip, so it must differ between perks.
   */
  title: string;
  titleBn: string;
  color: Color;
}

const PERKS: readonly Perk[] = [
  { icon: Zap, title: 'Faster speeds', titleBn: 'দ্রুত গতি', color: AppColors.gold },
  { icon: MonitorSmartphone, title: 'More devices', titleBn: 'বেশি ডিভাইস', color: AppColors.accent },
  { icon: Headset, title: 'Priority support', titleBn: 'অগ্রাধিকার সাপোর্ট', color: AppColors.success },
  { icon: Globe, title: 'Free Real IP', titleBn: 'ফ্রি রিয়েল আইপি', color: AppColors.blue },
];

/**
 * The question and its answer, each in English with its Bangla counterpart in the Bn field.
 */
interface Question {
  q: string;
  qBn: string;
  a: string;
  aBn: string;
}

/**
 * The position in this array identifies a question: it is what openFaq holds, what onToggle
 * reports and what data-faq shows. Reordering the entries changes which question an index means.
 */
const FAQS: readonly Question[] = [
  {
    q: 'When does my new plan start?',
    qBn: 'আমার নতুন প্ল্যান কখন শুরু হবে?',
    a: 'Plan changes take effect from your next billing cycle. You keep your current speed until then.',
    aBn: 'প্ল্যান পরিবর্তন পরবর্তী বিলিং সাইকেল থেকে কার্যকর হয়। ততক্ষণ আপনি বর্তমান গতি পাবেন।',
  },
  {
    q: 'Is there an installation fee to upgrade?',
    qBn: 'আপগ্রেড করতে কি কোনো ইনস্টলেশন ফি আছে?',
    a: 'No. Upgrading is free — we provision the new speed remotely with no technician visit needed.',
    aBn: 'না। আপগ্রেড সম্পূর্ণ ফ্রি — কোনো টেকনিশিয়ান ছাড়াই আমরা রিমোটলি নতুন গতি চালু করি।',
  },
  {
    q: 'Can I switch back later?',
    qBn: 'আমি কি পরে আবার ফিরে যেতে পারব?',
    a: 'Yes, you can change your plan anytime. Downgrades also apply from the next cycle.',
    aBn: 'হ্যাঁ, আপনি যেকোনো সময় প্ল্যান পরিবর্তন করতে পারেন। ডাউনগ্রেডও পরবর্তী সাইকেল থেকে প্রযোজ্য।',
  },
];

export function PerksStrip() {
  return (
    <div className={styles.perks}>
      {PERKS.map((p) => (
        <GlassCard key={p.title} padding="14px 6px" glowColor={p.color} className={styles.perk}>
          <IconTile icon={p.icon} color={p.color} size={38} iconSize={19} />
          <span className={styles.perkTitle}>{L10n.tr(p.title, p.titleBn)}</span>
        </GlassCard>
      ))}
    </div>
  );
}

/**
 * openFaq is null when everything is closed. A single index rather than a set of flags means two
 * answers cannot be open together.
 */
export function Questions(props: { openFaq: number | null; onToggle: (index: number) => void }) {
  return (
    <div>
      {FAQS.map((f, i) => {
        // Strict comparison matters for index 0, which is falsy but still a valid open question;
        // null equals no index. The answer's paragraph is rendered only while this is true, so a
        // closed answer is absent from the DOM and not merely folded away.
        const open = props.openFaq === i;
        return (
          <GlassCard
            key={i}
            padding={16}
            glowColor={open ? AppColors.success : undefined}
            className={styles.faq}
            onTap={() => props.onToggle(i)}
            aria-expanded={open}
            data-faq={i}
          >
            <div className={styles.row}>
              <span className={`${styles.grow} ${styles.question}`}>{L10n.tr(f.q, f.qBn)}</span>
              <ChevronDown
                size={20}
                color={open ? AppColors.success : AppColors.textSecondary}
                className={styles.chevron}
                style={{ transform: open ? 'rotate(180deg)' : 'none' }}
                aria-hidden
              />
            </div>
            <div className={`${styles.answerBox} ${open ? styles.answerOpen : ''}`}>
              <div className={styles.answerInner}>
                {open && <p className={styles.answer}>{L10n.tr(f.a, f.aBn)}</p>}
              </div>
            </div>
          </GlassCard>
        );
      })}
    </div>
  );
}
