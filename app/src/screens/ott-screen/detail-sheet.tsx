/*
 * Opens a sheet with a title's details and turns the button pressed there into a notice. The sheet
 * content reports its choice through close, which settles the promise that showDetailSheet waits
 * on; the toast is then raised from outside the sheet and the choice is passed on to the caller.
 * Whether the title is live decides the wording throughout: live titles offer a reminder, others a
 * download.
 */
import type { ReactNode } from 'react';
import { Bell, Download, Play, Users } from 'lucide-react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, AppInk, alpha, brightShade, gradientCss, messageLook, shadowCss } from '../../theme';
import { Button } from '../../widgets/button';
import { IconTile } from '../../widgets/icon-tile';
import { Pill } from '../../widgets/pill';
import { SoftBlob } from '../../widgets/soft-blob';
import { GlassCard } from '../../widgets/glass';
import { toast } from '../../widgets/toast';
import { nowPlaying } from './hero';
import { grad, gradColor, isLive, type Title } from './ott-data';
import { titleOf } from './rails';
import styles from './ott.module.css';

/** Heights the sheet rests at, as shares of the screen; it opens at the middle one. */
export const DETAIL_SNAPS = [0.5, 0.66, 0.92];

/**
 * "second" is the outlined button, whose meaning depends on the title: a reminder for a live one,
 * a download otherwise.
 */
type DetailAction = 'watch' | 'second';

/** A title's detail; resolves with the button used, after showing its notice. */
export async function showDetailSheet(t: Title): Promise<DetailAction | undefined> {
  // Execution stops here until the sheet is done. The result type allows undefined for an end
  // without a button, in which case neither notice below is shown.
  const action = await modals.showSheet<DetailAction>((close) => <Detail title={t} close={close} />, {
    label: titleOf(t),
    snapPoints: DETAIL_SNAPS,
    initialSnap: 1,
    radius: 26,
    background: AppColors.sheetBackground,
    handle: false,
  });
  // Worked out from the title again, because the sheet hands back just the button's name. The test
  // must match the one in Detail, or the notice would disagree with the label that was pressed.
  const live = isLive(t);
  if (action === 'watch') toast(nowPlaying(titleOf(t)), gradColor(t), 'now-playing');
  if (action === 'second') {
    toast(
      live
        ? `🔔 ${L10n.tr('Reminder set', 'রিমাইন্ডার সেট হয়েছে')}`
        : `⬇️ ${L10n.tr('Download started', 'ডাউনলোড শুরু হয়েছে')}`,
      AppColors.accent,
    );
  }
  // The caller gets the choice after the notice has been raised, so it need not show one itself.
  return action;
}

/**
 * Has no state and raises no toast itself; each button just passes its action to close.
 */
function Detail({ title: t, close }: { title: Title; close: (a: DetailAction) => void }) {
  const color = gradColor(t);
  const live = isLive(t);
  // The title's colour under dark text when it is light (yellow, green, cyan), else its ink shade.
  const watch = messageLook(color);
  return (
    <div className={styles.detail} data-detail={t.title}>
      <div className={styles.grabber} aria-hidden />
      <div
        className={styles.detailArt}
        data-detail-art
        style={{ background: gradientCss(grad(t)), boxShadow: shadowCss(AppColors.glow(color, 0.4)) }}
      >
        <SoftBlob color={AppInk.white} opacity={0.22} size={150} place={{ top: -50, right: -40 }} />
        <span aria-hidden>{t.emoji}</span>
      </div>
      <h2 className={styles.detailTitle}>{titleOf(t)}</h2>
      <div className={styles.pills}>
        {live ? (
          <DetailPill color={AppColors.danger}>{L10n.tr('LIVE', 'লাইভ')}</DetailPill>
        ) : (
          <DetailPill color={AppColors.gold}>⭐ {t.rating}</DetailPill>
        )}
        <DetailPill color={AppColors.accent}>{t.year}</DetailPill>
        <DetailPill color={color}>{L10n.tr(t.genre, t.genreBn)}</DetailPill>
      </div>
      <p className={styles.synopsis}>{L10n.tr(t.synopsis, t.synopsisBn)}</p>
      <GlassCard className={styles.detailGlassCard} padding={14}>
        <div className={`${styles.row} ${styles.detailRow}`}>
          <IconTile icon={Users} color={color} size={40} iconSize={20} tint={0.16} />
          <div className={styles.grow}>
            <div className={styles.castLabel}>{L10n.tr('Starring', 'অভিনয়ে')}</div>
            <div className={styles.castLine}>{L10n.tr(t.cast, t.castBn)}</div>
          </div>
        </div>
      </GlassCard>
      <div className={styles.detailButtons}>
        <Button
          color={watch.background}
          ink={watch.color}
          className={`${styles.detailBtn} ${styles.detailBtn2}`}
          onClick={() => close('watch')}
        >
          <Play size={18} fill="currentColor" aria-hidden />
          {live ? L10n.tr('Watch Live', 'লাইভ দেখুন') : L10n.tr('Watch', 'দেখুন')}
        </Button>
        <Button
          look="outlined"
          color={AppColors.accent}
          className={`${styles.detailBtn} ${styles.detailSecond}`}
          onClick={() => close('second')}
        >
          {live ? <Bell size={18} aria-hidden /> : <Download size={18} aria-hidden />}
          {live ? L10n.tr('Remind', 'রিমাইন্ড') : L10n.tr('Download', 'ডাউনলোড')}
        </Button>
      </div>
    </div>
  );
}

/**
 * Derives both parts from a single colour: a 15% tint as the background and a brightened shade for
 * the text. Callers pass the plain colour and leave the shading to this helper.
 */
function DetailPill({ color, children }: { color: string; children: ReactNode }) {
  return (
    // Small text in the colour, lightened where the tint under it asks for it.
    <Pill color={brightShade(color)} background={alpha(color, 0.15)} className={styles.pill}>
      {children}
    </Pill>
  );
}
