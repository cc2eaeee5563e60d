import { Info, Megaphone } from 'lucide-react';
import { L10n } from '../../l10n';
import { bannerTitle, type JsonMap } from '../../data/app-config';
import { AppColors, AppInk } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import styles from './dashboard.module.css';

// The configuration is expected to carry texts; anything else counts as missing.
const text = (item: JsonMap, key: string): string | undefined =>
  typeof item[key] === 'string' ? (item[key] as string) : undefined;

export function BackendBanner({ item }: { item: JsonMap }) {
  // In the present language, falling back to the other one; empty shows nothing.
  const label = bannerTitle(item, L10n.isBangla.value);
  if (!label) return null;
  return (
    <div className={styles.banner} data-kind="banner">
      <IconTile icon={Megaphone} color={AppInk.white} tint={0.18} size={38} iconSize={20} />
      <span className={styles.bannerText}>{label}</span>
    </div>
  );
}

/** Notices are shown as received, the same in both languages. */
export function BackendNotice({ item }: { item: JsonMap }) {
  const title = text(item, 'title') ?? '';
  const body = text(item, 'body') ?? '';
  if (!title && !body) return null;
  return (
    <GlassCard padding={16} glowColor={AppColors.accent} data-kind="notice">
      <div className={styles.notice}>
        <Info size={22} color={AppColors.accent} aria-hidden className={styles.noIconShrink} />
        <div className={styles.noticeTexts}>
          {title && <div className={styles.noticeTitle}>{title}</div>}
          {title && body && <div className={styles.noticeGap} />}
          {body && <div className={styles.noticeBody}>{body}</div>}
        </div>
      </div>
    </GlassCard>
  );
}
