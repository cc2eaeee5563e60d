/*
 * Draws the fixed introduction and the grid of request types. The grid walks `REQUEST_TYPES`, so
 * its order, texts, icons and colours all come from that table. A tap passes the whole entry to
 * `onOpen`, which spares the form a lookup by key.
 */
import { Headset } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, gradientCss } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { REQUEST_TYPES, type ReqType } from './request-types';
import styles from './service-requests.module.css';

/**
 * Takes no props and reacts to no tap; its text changes with the language alone.
 */
export function IntroCard() {
  return (
    <GlassCard padding={18} glowColor={AppColors.primary} className={styles.intro}>
      <div className={styles.introRow}>
        <IconTile
          className={styles.introCardIconTile}
          icon={Headset}
          color={AppInk.white}
          background={gradientCss(AppColors.primaryGradient)}
          size={44}
          iconSize={22}
          radius={13}
        />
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

/** The type's icon on its colour at 15 %, as on the grid and at the head of the form. */
export function TypeIcon({ type }: { type: ReqType }) {
  // Neither `tint` nor `background` is passed, so the fill follows the defaults of `IconTile`, and
  // a change there shows in the grid and in the form alike.
  return <IconTile icon={type.icon} color={type.color} size={42} iconSize={22} radius={12} />;
}

/**
 * `data-type` carries the key, which is the same in both languages, so a cell can be found
 * whatever text it shows. The key is also the React key and must be unique among the types.
 */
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
