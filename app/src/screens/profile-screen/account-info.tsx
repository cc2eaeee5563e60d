import type { ComponentType } from 'react';
import { Calendar, Mail, MapPin, Phone, Router, type LucideProps } from 'lucide-react';
import { L10n } from '../../l10n';
import { Settings } from '../../settings';
import { AppColors, alpha } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { PROFILE } from './profile-data';
import styles from './profile.module.css';

interface Info {
  en: string;
  bn: string;
  value: string;
  icon: ComponentType<LucideProps>;
  color: string;
}

const infos = (): Info[] => [
  { en: 'Address', bn: 'ঠিকানা', value: PROFILE.address, icon: MapPin, color: AppColors.pink },
  { en: 'Phone', bn: 'ফোন নম্বর', value: PROFILE.phone, icon: Phone, color: AppColors.success },
  { en: 'Email', bn: 'ইমেইল', value: Settings.demoEmail, icon: Mail, color: AppColors.accent },
  {
    en: 'Member Since',
    bn: 'মেম্বারশিপ শুরু',
    value: PROFILE.memberSince,
    icon: Calendar,
    color: AppColors.warning,
  },
  { en: 'Router MAC', bn: 'রাউটার ম্যাক', value: PROFILE.routerMac, icon: Router, color: AppColors.primary },
];

export function AccountInfo() {
  return (
    <div className={styles.list} style={{ gap: 10 }}>
      {infos().map(({ en, bn, value, icon: Icon, color }) => (
        <GlassCard key={en} padding={14} glowColor={color} data-info={en}>
          <div className={styles.row} style={{ gap: 14 }}>
            <span
              className={styles.iconBox}
              style={{ background: alpha(color, 0.14), borderRadius: 11, padding: 9 }}
            >
              <Icon size={19} color={color} aria-hidden />
            </span>
            <div className={styles.grow}>
              <div className={styles.infoLabel}>{L10n.tr(en, bn)}</div>
              <div className={styles.infoValue}>{value}</div>
            </div>
          </div>
        </GlassCard>
      ))}
    </div>
  );
}
