/*
 * Opens a sheet that shows how far a technician has got and offers a call button. The caller hands
 * over one ticket, from which come the technician's name, the ETA and the name in the calling
 * notice. The stages come from the shared list and its fixed index, so they look the same for each
 * ticket, as do the map picture and its distance. Pressing the button only raises a toast, so
 * nothing here changes the ticket.
 */
import { Check, HardHat, House, Phone } from 'lucide-react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, AppInk, alpha, shadowCss } from '../../theme';
import { Button } from '../../widgets/button';
import { toast } from '../../widgets/toast';
import { SheetGrabber } from './ticket-parts';
import { callingNotice, CURRENT_STAGE, TRACK_STAGES, type Ticket } from './use-tickets-state';
import styles from './tickets.module.css';

/** As tall as its content; calling leaves it open. */
export function showTrackSheet(ticket: Ticket): Promise<void | undefined> {
  // The render callback closes over the ticket it was given, so the sheet keeps showing that
  // object. The host's handle is off because TrackSheet puts its own SheetGrabber at the top.
  return modals.showSheet<void>(() => <TrackSheet ticket={ticket} />, {
    background: AppColors.sheetBackground,
    radius: 26,
    handle: false,
    label: L10n.tr('Live Tracking', 'লাইভ ট্র্যাকিং'),
  });
}

/**
 * A missing name or ETA turns into empty text while the bullet and the ETA label stay, so the line
 * never prints "undefined".
 */
function TrackSheet({ ticket: t }: { ticket: Ticket }) {
  const warn = AppColors.warning;
  return (
    <div className={styles.sheetTrack} data-testid="track-sheet">
      <SheetGrabber />
      <div className={styles.trackTitle}>{L10n.tr('Live Tracking', 'লাইভ ট্র্যাকিং')}</div>
      <div
        className={styles.trackSub}
      >{`${t.technicianName ?? ''} • ${L10n.tr('ETA', 'ইটিএ')} ${t.eta ?? ''}`}</div>
      <div className={`${styles.map} ${styles.trackSheetMap}`}>
        <House size={24} color={AppColors.accent} className={styles.mapHome} aria-hidden />
        <HardHat size={24} color={warn} className={styles.mapTech} aria-hidden />
        <span>{L10n.tr('🛵  2.4 km away', '🛵  ২.৪ কিমি দূরে')}</span>
      </div>
      <ol className={`${styles.stages} ${styles.trackSheetStages}`}>
        {TRACK_STAGES.map((s, i) => {
          // With the current stage at index 2, stages 0 and 1 are done, 2 is current and 3 is
          // next.
          const state = i < CURRENT_STAGE ? 'done' : i === CURRENT_STAGE ? 'current' : 'next';
          // The connecting line leads down to a following stage, so the final one, index 3 of
          // four, has none.
          const last = i === TRACK_STAGES.length - 1;
          // The English name serves as key because it is unique in the list and does not change
          // with the language. Each line takes the colour of the stage above it, so the one from
          // stage 1 to 2 is orange and the one from 2 to 3 is pale.
          return (
            <li key={s.en} className={styles.stage} data-stage={state}>
              <div className={styles.stageRail}>
                <span
                  className={styles.stageCircle}
                  style={{
                    background: state === 'next' ? AppColors.surfaceHigh : warn,
                    boxShadow: state === 'current' ? shadowCss(AppColors.glow(warn, 0.5)) : undefined,
                  }}
                >
                  {state === 'done' ? (
                    <Check size={13} color={AppInk.white} strokeWidth={3} aria-hidden />
                  ) : (
                    <span
                      className={styles.stageDot}
                      style={{ background: state === 'current' ? AppInk.white : AppColors.textMuted }}
                    />
                  )}
                </span>
                {!last && (
                  <span
                    className={styles.stageLine}
                    style={{ background: alpha(state === 'done' ? warn : AppColors.surfaceHigh, 0.5) }}
                  />
                )}
              </div>
              <div
                className={styles.stageLabel}
                style={
                  state === 'current'
                    ? { color: AppColors.textPrimary, fontWeight: 700 }
                    : { color: state === 'done' ? AppColors.textSecondary : AppColors.textMuted }
                }
              >
                {L10n.tr(s.en, s.bn)}
              </div>
            </li>
          );
        })}
      </ol>
      {/* Dark text keeps the orange fill: white on it read at 2 : 1. */}
      <Button
        color={warn}
        ink={AppColors.background}
        className={styles.wideButton}
        onClick={() => toast(callingNotice(t), warn)}
      >
        <Phone size={18} aria-hidden />
        {L10n.tr('Call Technician', 'টেকনিশিয়ানকে কল করুন')}
      </Button>
    </div>
  );
}
