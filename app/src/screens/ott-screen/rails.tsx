/*
 * Draws the two rails of title cards, one from the list it is given and the other from
 * `continueWatching`, which pairs each title with a watched share. A tap on either kind of card
 * hands the whole title record to `onOpen`, so the parent decides what opens. Each card takes its
 * colours from its own title.
 */
import { CirclePlay, Play } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha, gradientCss, shadowCss } from '../../theme';
import { Pill } from '../../widgets/pill';
import { SoftBlob } from '../../widgets/soft-blob';
import { grad, gradColor, inkGrad, isLive, type Title } from './ott-data';
import { continueWatching } from './use-ott-state';
import { ProgressBar } from '../../widgets/progress-bar';
import styles from './ott.module.css';

/**
 * Gives the text to show, in the language set at the moment of the call. Keys and `data-title` use
 * the plain `title`, which does not vary with the language.
 */
export const titleOf = (t: Title) => L10n.tr(t.title, t.titleBn);

/**
 * The titles in the list must differ, because `title` is the React key of each card.
 */
export function TitleRail(props: { titles: Title[]; onOpen: (t: Title) => void }) {
  // A category that matches no title arrives as an empty list and gets a message in place of the
  // rail.
  if (props.titles.length === 0) {
    return <div className={styles.empty}>{L10n.tr('Nothing here yet', 'এখানে এখনো কিছু নেই')}</div>;
  }
  // The height comes to 222 + 12 + 24 = 258 pixels. `border-box` makes that figure include the
  // rail's padding instead of adding the padding on top.
  return (
    // 222 high as laid out; the margins of `rail` take back the room it keeps for the glows.
    <div
      className={styles.rail}
      style={{ height: 222 + 12 + 24, boxSizing: 'border-box' }}
      data-rail="trending"
    >
      {props.titles.map((t) => (
        <PosterCard key={t.title} title={t} onOpen={() => props.onOpen(t)} />
      ))}
    </div>
  );
}

/**
 * The corner badge holds one thing or the other: a live title shows the LIVE pill and its rating
 * is left out, and the rest show the rating. `gradColor` gives the one colour used for both the
 * glow and the play icon.
 */
function PosterCard({ title: t, onOpen }: { title: Title; onOpen: () => void }) {
  const color = gradColor(t);
  return (
    <button type="button" className={styles.poster} onClick={onOpen} data-title={t.title}>
      <div
        className={styles.posterArt}
        style={{ background: gradientCss(grad(t)), boxShadow: shadowCss(AppColors.glow(color, 0.35)) }}
      >
        <SoftBlob color={AppInk.white} opacity={0.22} size={90} place={{ top: -30, right: -30 }} />
        <span aria-hidden>{t.emoji}</span>
        {isLive(t) ? (
          <Pill
            size="xs"
            color={AppInk.white}
            background={AppColors.dangerInk}
            className={styles.badge}
            data-badge="live"
          >
            {L10n.tr('● LIVE', '● লাইভ')}
          </Pill>
        ) : (
          <Pill
            size="xs"
            color={AppInk.white}
            background={alpha(AppInk.black, 0.45)}
            className={styles.badge}
          >
            ⭐ {t.rating}
          </Pill>
        )}
        <span className={styles.playDot} aria-hidden>
          <Play size={14} color={color} fill={color} />
        </span>
      </div>
      <div className={`${styles.posterTitle} ${styles.ellipsis}`}>{titleOf(t)}</div>
      <div className={`${styles.posterMeta} ${styles.ellipsis}`}>
        {L10n.tr(t.genre, t.genreBn)} • {t.year}
      </div>
    </button>
  );
}

/**
 * The list is worked out again on each render from the default catalogue, with one card at most
 * for each entry of `WATCHED`. Three titles that are not live TV would give three cards, with 0.7,
 * 0.35 and 0.9, and leave the last share unused.
 */
export function ContinueRail({ onOpen }: { onOpen: (t: Title) => void }) {
  return (
    <div className={styles.rail} data-rail="continue">
      {continueWatching().map(({ title: t, watched }) => {
        const color = gradColor(t);
        // White would vanish on the purple card; it gets the light purple instead.
        const bar = color === AppColors.primary ? AppColors.primarySoft : AppInk.white;
        // `watched` goes to the bar as a share of one, not a percentage: the first card passes
        // 0.7.
        return (
          <button
            key={t.title}
            type="button"
            className={styles.continueCard}
            onClick={() => onOpen(t)}
            data-title={t.title}
            style={{ background: gradientCss(inkGrad(t)), boxShadow: shadowCss(AppColors.glow(color, 0.3)) }}
          >
            <div className={styles.shade} />
            <span className={styles.continueEmoji} aria-hidden>
              {t.emoji}
            </span>
            <CirclePlay className={styles.continuePlay} size={40} color={AppInk.white} aria-hidden />
            <div className={styles.continueFoot}>
              <div className={`${styles.continueTitle} ${styles.ellipsis}`}>{titleOf(t)}</div>
              <ProgressBar className={styles.progress} aria-label={titleOf(t)} value={watched} color={bar} />
            </div>
          </button>
        );
      })}
    </div>
  );
}
