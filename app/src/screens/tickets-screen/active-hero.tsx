/*
 * Shows the ticket in progress as a highlighted card with the technician's name, the arrival
 * estimate, a progress bar and two actions. The component holds no state: it displays the ticket
 * it is given and reports taps through three callbacks. These callbacks carry no argument, so the
 * parent must bind them to the same ticket it passes in.
 */
import { HardHat, MapPin, Phone } from 'lucide-react';
import { cx } from '../../lib/class-names';
import { L10n } from '../../l10n';
import { AppColors, AppInk, inkVeil } from '../../theme';
import { Button } from '../../widgets/button';
import { IconTile } from '../../widgets/icon-tile';
import { SoftBlob } from '../../widgets/soft-blob';
import type { Ticket } from './use-tickets-state';
import { ProgressBar } from '../../widgets/progress-bar';
import styles from './tickets.module.css';

/** The technician's progress is not measured; the bar stands at a fixed share. */
const HERO_PROGRESS = 0.62;

/** The ticket on which a technician is on the way. A tap outside its two buttons opens its details. */
export function ActiveHero(props: {
  /**
   * Its id, technician name and estimate are displayed as they are, without a fallback text; React
   * leaves the place empty for a null or undefined value.
   */
  ticket: Ticket;
  /**
   * Fired by the button that shows the ticket id. The section itself has no click handler, so a
   * tap on Track or Call does not also open the details.
   */
  onOpen: () => void;
  /**
   * Fired by the Track Live button; the parent decides what tracking opens.
   */
  onTrack: () => void;
  /**
   * Fired by the Call button. This card does not dial by itself.
   */
  onCall: () => void;
}) {
  // The progress bar takes its value from the constant above, not from the ticket, so a change of
  // `eta` does not move it.
  const t = props.ticket;
  return (
    <section className={`${styles.hero} ${styles.activeHeroLook}`} data-testid="active-hero">
      <SoftBlob color={AppInk.white} opacity={0.16} size={150} place={{ top: -50, right: -40 }} />
      <SoftBlob color={AppColors.gold} opacity={0.22} size={130} place={{ left: -40, bottom: -60 }} />
      <div className={styles.heroInner}>
        <div className={styles.row}>
          <span className={styles.liveBadge}>
            <span className={styles.liveDot} />
            {L10n.tr('LIVE • In Progress', 'লাইভ • চলমান')}
          </span>
          <span className={styles.grow} />
          {/* The ticket's one link to its details; it stretches over the card's empty area. */}
          <button type="button" className={styles.heroOpen} onClick={props.onOpen}>
            #{t.id}
          </button>
        </div>
        <div className={`${styles.row} ${styles.heroTech}`}>
          <IconTile icon={HardHat} color={AppInk.white} tint={0.22} size={46} iconSize={24} radius={14} />
          <div className={styles.grow}>
            <div className={styles.heroName}>{t.technicianName}</div>
            <div className={styles.heroSub}>{L10n.tr('Technician on the way', 'টেকনিশিয়ান আসছেন')}</div>
          </div>
          <div className={styles.heroEta}>
            <div className={styles.heroEtaValue}>{t.eta}</div>
            <div className={styles.heroSub}>{L10n.tr('ETA', 'ইটিএ')}</div>
          </div>
        </div>
        <ProgressBar
          className={styles.progress}
          aria-label={L10n.tr('Technician on the way', 'টেকনিশিয়ান আসছেন')}
          value={HERO_PROGRESS}
        />
        <div className={styles.heroButtons}>
          <Button
            size="sm"
            color={AppInk.white}
            ink={AppColors.warmInk}
            className={cx(styles.heroBtn, 'hit-area')}
            onClick={props.onTrack}
          >
            <MapPin size={17} aria-hidden />
            {L10n.tr('Track Live', 'লাইভ ট্র্যাক')}
          </Button>
          <Button size="sm" color={inkVeil} className={cx(styles.heroBtn, 'hit-area')} onClick={props.onCall}>
            <Phone size={17} aria-hidden />
            {L10n.tr('Call', 'কল')}
          </Button>
        </div>
      </div>
    </section>
  );
}
