import type { CSSProperties } from 'react';
import { Play, Plus } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha, gradientCss, shadowCss } from '../../theme';
import { toast } from '../../widgets/toast';
import { FEATURED, grad, gradColor } from './ott-data';
import styles from './ott.module.css';

const WHITE = '#FFFFFF';

export const nowPlaying = (title: string) => `▶️ ${L10n.tr('Now playing', 'চলছে')}: ${title}`;

export function Hero(props: { onOpen: () => void; onMyList: (title: string) => void }) {
  const featured = FEATURED;
  const title = L10n.tr(featured.title, featured.titleBn);
  return (
    <section
      className={styles.hero}
      data-hero
      onClick={props.onOpen}
      style={{
        background: gradientCss(grad(featured)),
        boxShadow: shadowCss(AppColors.glow(gradColor(featured), 0.4)),
      }}
    >
      <Decor size={160} style={{ top: -60, right: -40 }} />
      <Decor size={120} style={{ bottom: -50, left: -30 }} />
      <div className={styles.row} style={{ position: 'relative' }}>
        <span className={styles.premiere} style={{ background: AppColors.pink }}>
          {L10n.tr('★ PREMIERE', '★ প্রিমিয়ার')}
        </span>
        <span className={styles.featuredLabel}>{L10n.tr('Featured', 'ফিচার্ড')}</span>
      </div>
      <div className={`${styles.row} ${styles.heroMain}`}>
        <span className={styles.heroArt} aria-hidden>
          {featured.emoji}
        </span>
        <div className={styles.grow}>
          <h2 className={styles.heroTitle}>
            {/* The title opens the detail too, for keyboards and assistive technology. */}
            <button
              type="button"
              className={styles.unstyled}
              onClick={(e) => {
                e.stopPropagation();
                props.onOpen();
              }}
            >
              {title}
            </button>
          </h2>
          <div className={styles.glassChips}>
            <span className={styles.glassChip}>⭐ {featured.rating}</span>
            <span className={styles.glassChip}>{featured.year}</span>
            <span className={styles.glassChip}>{L10n.tr(featured.genre, featured.genreBn)}</span>
          </div>
        </div>
      </div>
      <div className={styles.heroButtons}>
        <button
          type="button"
          className={styles.heroBtn}
          style={{ background: WHITE, color: AppColors.primaryDeep, border: 'none' }}
          onClick={(e) => {
            e.stopPropagation();
            toast(nowPlaying(title), AppColors.primary);
          }}
        >
          <Play size={18} fill="currentColor" aria-hidden />
          {L10n.tr('Watch Now', 'এখনই দেখুন')}
        </button>
        <button
          type="button"
          className={styles.heroBtn}
          style={{ background: alpha(WHITE, 0.2), color: WHITE, border: `1px solid ${alpha(WHITE, 0.3)}` }}
          onClick={(e) => {
            e.stopPropagation();
            props.onMyList(featured.title);
          }}
        >
          <Plus size={18} aria-hidden />
          {L10n.tr('My List', 'মাই লিস্ট')}
        </button>
      </div>
    </section>
  );
}

/** A soft circle clipped by the card that holds it. */
export function Decor(props: { size: number; style: CSSProperties; opacity?: number }) {
  return (
    <div
      className={styles.circleDecor}
      aria-hidden
      style={{
        width: props.size,
        height: props.size,
        background: alpha(WHITE, props.opacity ?? 0.12),
        ...props.style,
      }}
    />
  );
}
