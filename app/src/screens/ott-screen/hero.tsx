/*
 * Draws the card for the one featured title and sorts out the taps on it. The title button and the
 * two action buttons sit inside a section that is itself clickable, so each inner handler stops
 * the click from bubbling before it does its own work. Opening the detail and changing the list
 * are left to the callbacks passed in, while "Watch Now" only shows a toast. The card keeps no
 * state of its own.
 */
import { Play, Plus } from 'lucide-react';
import { cx } from '../../lib/class-names';
import { L10n } from '../../l10n';
import { AppColors, AppInk, gradientCss, inkVeil, shadowCss } from '../../theme';
import { Button } from '../../widgets/button';
import { Pill } from '../../widgets/pill';
import { SoftBlob } from '../../widgets/soft-blob';
import { toast } from '../../widgets/toast';
import { FEATURED, gradColor, inkGrad } from './ott-data';
import styles from './ott.module.css';

/**
 * The title goes in as given, so a caller passes it already translated to match the words before
 * it.
 */
export const nowPlaying = (title: string) => `▶️ ${L10n.tr('Now playing', 'চলছে')}: ${title}`;

/** The featured title's card; a tap anywhere but its two buttons opens the detail. */
export function Hero(props: { onOpen: () => void; onMyList: (title: string) => void }) {
  const featured = FEATURED;
  // For display and the toast only. The list callback further down gets `featured.title` instead,
  // which stays the same when the language changes.
  const title = L10n.tr(featured.title, featured.titleBn);
  return (
    <section
      className={styles.hero}
      data-hero
      onClick={props.onOpen}
      style={{
        background: gradientCss(inkGrad(featured)),
        boxShadow: shadowCss(AppColors.glow(gradColor(featured), 0.4)),
      }}
    >
      <SoftBlob color={AppInk.white} opacity={0.2} size={180} place={{ top: -70, right: -50 }} />
      <SoftBlob color={AppInk.white} opacity={0.14} size={140} place={{ bottom: -60, left: -40 }} />
      <div className={`${styles.row} ${styles.heroRow}`}>
        <Pill size="xs" color={AppInk.white} background={AppColors.pinkInk}>
          {L10n.tr('★ PREMIERE', '★ প্রিমিয়ার')}
        </Pill>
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
              className={cx(styles.unstyled, 'hit-area')}
              onClick={(e) => {
                // Without this the click would also reach the section's handler, and one tap on
                // the title would call `onOpen` twice.
                e.stopPropagation();
                props.onOpen();
              }}
            >
              {title}
            </button>
          </h2>
          <div className={styles.glassChips}>
            {[`⭐ ${featured.rating}`, featured.year, L10n.tr(featured.genre, featured.genreBn)].map(
              (text) => (
                <Pill key={text} color={AppInk.white} background={inkVeil} className={styles.glassChip}>
                  {text}
                </Pill>
              ),
            )}
          </div>
        </div>
      </div>
      <div className={styles.heroButtons}>
        <Button
          color={AppInk.white}
          ink={AppColors.primaryDeep}
          className={styles.heroBtn}
          onClick={(e) => {
            // Keeps a tap on this button from opening the detail behind the toast.
            e.stopPropagation();
            toast(nowPlaying(title), AppColors.primary, 'now-playing');
          }}
        >
          <Play size={18} fill="currentColor" aria-hidden />
          {L10n.tr('Watch Now', 'এখনই দেখুন')}
        </Button>
        <Button
          color={inkVeil}
          className={`${styles.heroBtn} ${styles.heroBtn2}`}
          onClick={(e) => {
            e.stopPropagation();
            // The untranslated title is the key in the My List set. With the translated one,
            // adding a film in one language and tapping again in the other would add a second
            // entry rather than remove the first.
            props.onMyList(featured.title);
          }}
        >
          <Plus size={18} aria-hidden />
          {L10n.tr('My List', 'মাই লিস্ট')}
        </Button>
      </div>
    </section>
  );
}
