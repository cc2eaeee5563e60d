import { Headset } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha, shadowCss } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { REQUEST_TYPES, type ReqType } from './request-types';
import styles from './service-requests.module.css';

export function IntroCard() {
  return (
    <GlassCard padding={18} glowColor={AppColors.primary} className={styles.intro}>
      <div className={styles.introRow}>
        <span
          className={styles.introIcon}
          style={{ boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.3)) }}
        >
          <Headset size={22} color="#FFFFFF" aria-hidden />
        </span>
        <span className={styles.introText}>
          {L10n.tr(
            'No office call needed — request anything right here, track status live.',
            'অফিসে কল নয় — এখান থেকেই রিকোয়েস্ট করুন, স্ট্যাটাস দেখুন লাইভ।',
          )}
        </span>
      </div>
    </GlassCard>
  );
}

export function TypeIcon({ type }: { type: ReqType }) {
  const Icon = type.icon;
  return (
    <span className={styles.typeIcon} style={{ background: alpha(type.color, 0.15) }}>
      <Icon size={22} color={type.color} aria-hidden />
    </span>
  );
}

export function TypeGrid({ onOpen }: { onOpen: (type: ReqType) => void }) {
  return (
    <div className={styles.grid}>
      {REQUEST_TYPES.map((t) => (
        <GlassCard
          key={t.key}
          padding={15}
          glowColor={t.color}
          onTap={() => onOpen(t)}
          className={styles.typeCell}
          data-type={t.key}
        >
          <div className={styles.typeInner}>
            <TypeIcon type={t} />
            <div>
              <div className={styles.typeName}>{L10n.tr(t.en, t.bn)}</div>
              <div className={styles.typeDesc}>{L10n.tr(t.descEn, t.descBn)}</div>
            </div>
          </div>
        </GlassCard>
      ))}
    </div>
  );
}
