/*
 * Draws the top of the profile: a panel with the avatar, name and ID line, and a strip of small
 * figure cards. The texts are read from profile() during rendering, so a redraw by the parent is
 * enough to update them. Whether a photo is chosen belongs to the profile screen and comes in as
 * hasPhoto; the state kept here is whether the portrait failed to load.
 */
import { useState } from 'react';
import { BadgeCheck, CalendarCheck, Camera, Sparkles, User, UserPlus, type LucideIcon } from 'lucide-react';
import { L10n } from '../../l10n';
import { Settings } from '../../settings';
import { AppColors, AppInk, alpha, inkVeil } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { Pill } from '../../widgets/pill';
import { SoftBlob } from '../../widgets/soft-blob';
import { profile } from './profile-data';
import styles from './profile.module.css';

/**
 * The whole avatar is one button named by its aria-label, so the camera badge on it is hidden from
 * assistive technology.
 */
export function IdentityHero({ hasPhoto, onAvatar }: { hasPhoto: boolean; onAvatar: () => void }) {
  return (
    <section className={`${styles.hero} ${styles.identityHeroLook}`}>
      <SoftBlob color={AppInk.white} opacity={0.16} size={150} place={{ top: -50, right: -30 }} />
      <SoftBlob color={AppColors.accent} opacity={0.22} size={140} place={{ left: -25, bottom: -55 }} />
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={L10n.tr('Profile photo', 'প্রোফাইল ছবি')}
        onClick={onAvatar}
      >
        <Avatar hasPhoto={hasPhoto} />
        <span className={styles.cameraBadge} aria-hidden>
          <Camera size={12} color={AppInk.white} />
        </span>
      </button>
      <div className={styles.heroTexts}>
        <h2 className={styles.heroName}>{profile().name}</h2>
        <div className={styles.heroId}>{profile().idLine}</div>
        <Pill
          size="md"
          color={AppInk.white}
          background={inkVeil}
          border={alpha(AppInk.white, 0.35)}
          className={styles.memberPill}
        >
          <BadgeCheck size={13} aria-hidden />
          {L10n.tr('Premium Member', 'প্রিমিয়াম মেম্বার')}
        </Pill>
      </div>
    </section>
  );
}

function Avatar({ hasPhoto }: { hasPhoto: boolean }) {
  // A portrait that fails to load leaves the person icon rather than a broken picture.
  const [failed, setFailed] = useState(false);
  // The choice alone is not enough: with hasPhoto true and failed true this is false, and the
  // person icon takes the picture's place.
  const showPhoto = hasPhoto && !failed;
  return (
    <div className={styles.avatar}>
      {showPhoto ? (
        <img src={Settings.portraitUrl} alt={profile().name} onError={() => setFailed(true)} />
      ) : (
        <User size={40} color={AppInk.white} aria-hidden />
      )}
    </div>
  );
}

/**
 * The value is ready-made text. Points are a number and get their unit in stats(), 1240 becoming
 * "1240 pt"; referrals and membership already arrive as strings.
 */
interface Stat {
  en: string;
  bn: string;
  value: string;
  icon: LucideIcon;
  color: string;
}

/**
 * Called at each render so the figures are current. A live account's membership is in years with
 * one decimal and never below "0.0 yr".
 */
const stats = (): Stat[] => [
  { en: 'Loyalty', bn: 'লয়ালটি', value: `${profile().points} pt`, icon: Sparkles, color: AppColors.gold },
  { en: 'Referrals', bn: 'রেফারেল', value: profile().referrals, icon: UserPlus, color: AppColors.success },
  { en: 'Member', bn: 'মেম্বার', value: profile().membership, icon: CalendarCheck, color: AppColors.accent },
];

/**
 * The icon is renamed to Icon because JSX takes a lowercase tag for an HTML element. The English
 * label serves as key and data-stat, whatever language is shown.
 */
export function StatsStrip() {
  return (
    <div className={styles.stats}>
      {stats().map(({ en, bn, value, icon: Icon, color }) => (
        <GlassCard key={en} padding={13} glowColor={color} data-stat={en}>
          <Icon size={18} color={color} aria-hidden />
          <div className={styles.statValue}>{value}</div>
          <div className={styles.statLabel}>{L10n.tr(en, bn)}</div>
        </GlassCard>
      ))}
    </div>
  );
}
