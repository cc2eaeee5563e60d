/*
 * Shows one ticket in a sheet: its number and status, title and description, a card of facts, the
 * technician if one is named, and the timeline. The rows, colours and timeline entries are worked
 * out by helpers of use-tickets-state, and the components here lay them out without holding state.
 * One action leads out: the map button runs the handler built in showTicketDetailSheet, which
 * closes this sheet and then hands the ticket to the caller.
 */
import type { LucideIcon } from 'lucide-react';
import { Activity, Calendar, CircleCheck, Flag, HardHat, MapPin, Tag, User } from 'lucide-react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, AppInk, alpha, shadowCss } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconButton } from '../../widgets/icon-button';
import { IconTile } from '../../widgets/icon-tile';
import { SectionTitle } from '../../widgets/section-title';
import { SheetGrabber, TicketPill } from './ticket-parts';
import {
  detailRows,
  statusColor,
  statusLabel,
  timelineEntries,
  type DetailRowKind,
  type Ticket,
  type TimelineEntry,
} from './use-tickets-state';
import styles from './tickets.module.css';

/**
 * Typed as a full Record, so a new DetailRowKind does not compile until it is given an icon here.
 */
const ROW_ICONS: Record<DetailRowKind, LucideIcon> = {
  category: Tag,
  priority: Flag,
  created: Calendar,
  resolution: CircleCheck,
};

/** Draggable between half and nearly all of the screen, opening at 72 %. */
export function showTicketDetailSheet(
  ticket: Ticket,
  onTrack: (t: Ticket) => void,
): Promise<void | undefined> {
  // initialSnap is an index into snapPoints, so 1 picks 0.72. The host's handle is off because
  // TicketDetail draws its own SheetGrabber as its first child.
  return modals.showSheet<void>(
    (close) => (
      <TicketDetail
        ticket={ticket}
        onTrack={() => {
          // Closing comes first, so that whatever onTrack opens does not end up beneath or beside
          // a detail sheet that is still open.
          close();
          onTrack(ticket);
        }}
      />
    ),
    {
      snapPoints: [0.5, 0.72, 0.92],
      initialSnap: 1,
      background: AppColors.sheetBackground,
      radius: 26,
      handle: false,
      label: `#${ticket.id}`,
    },
  );
}

/**
 * The technician block depends on the name alone, whatever the status; a missing or empty name
 * drops the whole block, tracking button included. With a name but no phone or ETA, those lines
 * stay and end in an empty text.
 */
function TicketDetail({ ticket: t, onTrack }: { ticket: Ticket; onTrack: () => void }) {
  // Kept in a variable because the layout needs the length: with four rows, indexes 0 to 2 get the
  // gap class and index 3, the last, does not.
  const rows = detailRows(t);
  return (
    <div className={styles.sheet} data-testid="ticket-detail">
      <SheetGrabber />
      <div className={styles.row}>
        {/* The sheet's heading: its name, the ticket's number. */}
        <h2 className={`${styles.cardId} ${styles.grow}`}>#{t.id}</h2>
        <TicketPill text={statusLabel(t.status)} color={statusColor(t.status)} />
      </div>
      <div className={styles.detailTitle}>{t.title}</div>
      <div className={styles.detailText}>{t.description}</div>
      <GlassCard padding={16} className={styles.detailCard}>
        {rows.map((r, i) => {
          const Icon = ROW_ICONS[r.kind];
          // The kind serves as the React key, so detailRows must not return the same kind twice
          // for one ticket.
          return (
            <div
              key={r.kind}
              className={`${styles.row} ${styles.detailRow} ${i < rows.length - 1 ? styles.detailRowGap : ''}`}
              data-row={r.kind}
            >
              <IconTile icon={Icon} color={r.color} tint={0.14} size={34} iconSize={17} radius={10} />
              <div className={styles.grow}>
                <div className={styles.rowLabel}>{r.label}</div>
                <div className={styles.rowValue}>{r.value}</div>
              </div>
            </div>
          );
        })}
      </GlassCard>
      {t.technicianName && (
        <>
          <h3 className={`${styles.row} ${styles.sectionTitle}`}>
            <HardHat size={18} color={AppColors.warning} aria-hidden />
            {L10n.tr('Assigned Technician', 'নিযুক্ত টেকনিশিয়ান')}
          </h3>
          <div className={`${styles.row} ${styles.techBox} ${styles.ticketDetailBox}`}>
            <IconTile icon={User} color={AppInk.white} tint={0.25} size={48} iconSize={24} radius="50%" />
            <div className={styles.grow}>
              <div className={styles.techBoxName}>{t.technicianName}</div>
              <div className={styles.techBoxLine}>{`📞 ${t.technicianPhone ?? ''}`}</div>
              <div className={styles.techBoxLine}>{`⏱️ ${L10n.tr('ETA', 'ইটিএ')}: ${t.eta ?? ''}`}</div>
            </div>
            <IconButton
              icon={MapPin}
              label={L10n.tr('Live Tracking', 'লাইভ ট্র্যাকিং')}
              color={AppColors.warmGradient.from}
              background={AppInk.white}
              size={44}
              iconSize={20}
              radius={14}
              onClick={onTrack}
            />
          </div>
        </>
      )}
      <SectionTitle
        icon={Activity}
        text={L10n.tr('Activity Timeline', 'কার্যকলাপ টাইমলাইন')}
        className={styles.sectionTitle}
        // Below the sheet's own heading, beside the technician's.
        aria-level={3}
      />
      <ol className={styles.ticketDetailOl} aria-label={L10n.tr('Activity Timeline', 'কার্যকলাপ টাইমলাইন')}>
        {timelineEntries(t).map((e) => (
          <TimelineItem key={e.title} entry={e} />
        ))}
      </ol>
    </div>
  );
}

/**
 * Draws a dot in the entry's colour and, if e.line is set, the line leading on from it. React
 * writes a boolean data attribute out as text, so data-line reads "true" or "false" and can be
 * checked without looking at styles. The parent keys these items by title, so two entries of one
 * ticket must not share a title.
 */
function TimelineItem({ entry: e }: { entry: TimelineEntry }) {
  return (
    <li className={styles.timelineItem} data-line={e.line}>
      <div className={styles.timelineRail}>
        <span
          className={styles.timelineDot}
          style={{ background: e.color, boxShadow: shadowCss(AppColors.glow(e.color, 0.5)) }}
        />
        {e.line && <span className={styles.timelineLine} style={{ background: alpha(e.color, 0.3) }} />}
      </div>
      <div>
        <div className={styles.timelineTitle}>{e.title}</div>
        <div className={styles.timelineSub}>{e.sub}</div>
      </div>
    </li>
  );
}
