/*
 * Describes the profile's settings as a table of rows and draws the rows it is handed.
 * `settingRows` narrows the table to the enabled features, the caller passes the result to
 * `SettingsList` together with a context, and a tap calls that row's `run` with it. Navigation and
 * logout reach the rows only through the context, whereas the language switch and the two dialogs
 * are called directly. The list itself treats all rows alike, so what is special about a row
 * belongs in its entry.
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
import { shownRows, type FeatureRow } from '../../lib/feature-rows';
import type { NavigatorApi } from '../../navigation/navigator';
import { AppColors, type Color } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { showAboutDialog } from './about-dialog';
import { languageName } from './profile-data';
import { showSecuritySheet } from './security-sheet';
import styles from './profile.module.css';

/** What a row's tap may reach. */
export interface SettingContext {
  /**
   * Only `push` is asked for, so a caller can pass any object with that one method, and a row can
   * do nothing else with the navigator.
   */
  nav: Pick<NavigatorApi, 'push'>;
  onLogout: () => void;
}

/**
 * `FeatureRow` contributes the optional `feature`; in the table below only the help row sets it,
 * to 'tickets'.
 */
export interface SettingRow extends FeatureRow {
  /**
   * Used as React key and as `data-setting`, so it has to be unique in the table; it is not shown
   * to the user.
   */
  key: string;
  en: string;
  bn: string;
  icon: LucideIcon;
  color: Color;
  /** Drawn at the row's end, read at render time. */
  value?: () => string;
  /**
   * Returns nothing, so the list never waits for a row. Rows that open a sheet or dialog drop its
   * promise with `void`.
   */
  run: (context: SettingContext) => void;
}

/** The settings rows in their order: adding a row is adding an entry here. */
export const SETTING_ROWS: readonly SettingRow[] = [
  {
    key: 'service-requests',
    en: 'Service Requests',
    bn: 'সার্ভিস রিকোয়েস্ট',
    icon: Headset,
    color: AppColors.blue,
    run: ({ nav }) => nav.push('/service-requests'),
  },
  {
    key: 'notifications',
    en: 'Notifications',
    bn: 'নোটিফিকেশন',
    icon: Bell,
    color: AppColors.warning,
    run: ({ nav }) => nav.push('/notifications'),
  },
  {
    key: 'language',
    en: 'Language',
    bn: 'ভাষা',
    icon: Globe,
    color: AppColors.accent,
    value: languageName,
    // Needs no context, since the language is shared state of `L10n`; the name at the row's end
    // comes from `languageName` at the next render.
    run: () => L10n.toggleLanguage(),
  },
  {
    key: 'security',
    en: 'Security & PIN',
    bn: 'সিকিউরিটি ও পিন',
    icon: Lock,
    color: AppColors.pink,
    run: () => void showSecuritySheet(),
  },
  {
    key: 'help',
    en: 'Help & Support',
    bn: 'সাহায্য ও সাপোর্ট',
    icon: CircleHelp,
    color: AppColors.success,
    feature: 'tickets',
    run: ({ nav }) => nav.push('/tickets'),
  },
  {
    key: 'about',
    en: 'About VYN Care',
    bn: 'VYN Care সম্পর্কে',
    icon: Info,
    color: AppColors.primary,
    run: () => void showAboutDialog(),
  },
  {
    key: 'logout',
    en: 'Logout',
    bn: 'লগআউট',
    icon: LogOut,
    color: AppColors.danger,
    // Only hands over to the parent: what logging out involves, and whether it is confirmed first,
    // is decided there.
    run: ({ onLogout }) => onLogout(),
  },
];

/** The rows whose feature is on; "Help & Support" only while tickets are offered. */
export const settingRows = (isEnabled: (feature: string) => boolean) => shownRows(SETTING_ROWS, isEnabled);

/**
 * Draws `rows` as given, without filtering; pass the result of `settingRows`, or a switched-off
 * feature would still get its row.
 */
export function SettingsList(props: { rows: readonly SettingRow[]; context: SettingContext }) {
  return (
    <div className={`${styles.list} ${styles.settingsListLook}`}>
      {props.rows.map((row) => {
        const label = L10n.tr(row.en, row.bn);
        // A row without `value` yields undefined here, and an empty string is treated the same
        // way: no end text is drawn.
        const value = row.value?.();
        return (
          <GlassCard
            key={row.key}
            padding="13px 14px"
            onTap={() => row.run(props.context)}
            aria-label={label}
            data-setting={row.key}
          >
            <div className={`${styles.row} ${styles.settingsListRow}`}>
              {/* 8 of padding around a 19-point icon. */}
              <IconTile icon={row.icon} color={row.color} size={35} iconSize={19} radius={10} tint={0.14} />
              <span className={styles.settingLabel}>{label}</span>
              {value && <span className={styles.settingValue}>{value}</span>}
              <ChevronRight size={20} color={AppColors.textMuted} aria-hidden />
            </div>
          </GlassCard>
        );
      })}
    </div>
  );
}
