/*
 * Draws the settings as a column of tappable cards, one for each key the caller passes and in the
 * caller's order. A table gives each key its two names, icon and colour; the card picks the name
 * for the current language as it renders. Taps are not handled here: the key goes back through
 * `onTap`, and the caller decides what it opens.
 */
import {
  Bell,
  ChevronRight,
  CircleHelp,
  Globe,
  Headset,
  Info,
  Lock,
  LogOut,
  type LucideIcon,
} from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { languageName, type SettingKey } from './profile-data';
import styles from './profile.module.css';

/**
 * Both names are kept side by side and the choice is left to L10n.tr at render.
 */
interface RowLook {
  en: string;
  bn: string;
  icon: LucideIcon;
  color: string;
}

/**
 * A function, so the colours are read when the list renders and not when the module loads. The
 * Record over SettingKey makes a new key without a look a compile error.
 */
const looks = (): Record<SettingKey, RowLook> => ({
  'service-requests': { en: 'Service Requests', bn: 'সার্ভিস রিকোয়েস্ট', icon: Headset, color: AppColors.blue },
  notifications: { en: 'Notifications', bn: 'নোটিফিকেশন', icon: Bell, color: AppColors.warning },
  language: { en: 'Language', bn: 'ভাষা', icon: Globe, color: AppColors.accent },
  security: { en: 'Security & PIN', bn: 'সিকিউরিটি ও পিন', icon: Lock, color: AppColors.pink },
  help: { en: 'Help & Support', bn: 'সাহায্য ও সাপোর্ট', icon: CircleHelp, color: AppColors.success },
  about: { en: 'About VYN Care', bn: 'VYN Care সম্পর্কে', icon: Info, color: AppColors.primary },
  logout: { en: 'Logout', bn: 'লগআউট', icon: LogOut, color: AppColors.danger },
});

export function SettingsList(props: { keys: SettingKey[]; onTap: (key: SettingKey) => void }) {
  // Built once per render and shared by all the rows below.
  const all = looks();
  return (
    <div className={styles.list} style={{ gap: 8 }}>
      {props.keys.map((key) => {
        const { en, bn, icon, color } = all[key];
        // Only the language row has a value on its right; for the other keys this is undefined and
        // the span is left out.
        const value = key === 'language' ? languageName() : undefined;
        return (
          <GlassCard
            key={key}
            padding="13px 14px"
            onTap={() => props.onTap(key)}
            aria-label={L10n.tr(en, bn)}
            data-setting={key}
          >
            <div className={styles.row} style={{ gap: 14 }}>
              {/* 8 of padding around a 19-point icon. */}
              <IconTile icon={icon} color={color} size={35} iconSize={19} radius={10} tint={0.14} />
              <span className={styles.settingLabel}>{L10n.tr(en, bn)}</span>
              {value && <span className={styles.settingValue}>{value}</span>}
              <ChevronRight size={20} color={AppColors.textMuted} aria-hidden />
            </div>
          </GlassCard>
        );
      })}
    </div>
  );
}
