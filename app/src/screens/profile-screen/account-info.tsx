/*
 * Draws the subscriber's account facts as a list of cards, one per entry. The entries are rebuilt
 * at each render from profile(), which gives the live account's figures when there is one and the
 * demonstration's otherwise. Nothing is kept here, so new figures appear when the parent redraws.
 */
import { Calendar, Mail, MapPin, Phone, Router, type LucideIcon } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { profile } from './profile-data';
import styles from './profile.module.css';

/**
 * Both labels travel with the entry and L10n.tr picks one while drawing. The English one is also
 * the React key and the data-info value, so it must stay unique.
 */
interface Info {
  en: string;
  bn: string;
  value: string;
  icon: LucideIcon;
  color: string;
}

/**
 * A function, not a constant: an array built at import would freeze the figures of that moment. A
 * live account without a router address gives "—" here.
 */
const infos = (): Info[] => [
  { en: 'Address', bn: 'ঠিকানা', value: profile().address, icon: MapPin, color: AppColors.pink },
  { en: 'Phone', bn: 'ফোন নম্বর', value: profile().phone, icon: Phone, color: AppColors.success },
  { en: 'Email', bn: 'ইমেইল', value: profile().email, icon: Mail, color: AppColors.accent },
  {
    en: 'Member Since',
    bn: 'মেম্বারশিপ শুরু',
    value: profile().memberSince,
    icon: Calendar,
    color: AppColors.warning,
  },
  { en: 'Router MAC', bn: 'রাউটার ম্যাক', value: profile().routerMac, icon: Router, color: AppColors.primary },
];

export function AccountInfo() {
  return (
    <div className={`${styles.list} ${styles.accountInfoList}`}>
      {infos().map(({ en, bn, value, icon, color }) => (
        <GlassCard key={en} padding={14} glowColor={color} data-info={en}>
          <div className={`${styles.row} ${styles.accountInfoRow}`}>
            {/* 9 of padding around a 19-point icon. */}
            <IconTile icon={icon} color={color} size={37} iconSize={19} radius={11} tint={0.14} />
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
