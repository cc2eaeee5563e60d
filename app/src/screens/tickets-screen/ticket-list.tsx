/*
 * Draws the pieces of the ticket list: the strip of three counts, a card for a ticket, and the
 * notice for an empty list. Nothing here counts, filters or keeps state; numbers and tickets come
 * in as props, and a tap goes back out through onOpen. Labels and colours for status and priority
 * come from use-tickets-state, which the detail sheet uses too, so both views agree.
 */
import type { LucideIcon } from 'lucide-react';
import {
  CircleCheck,
  ClipboardClock,
  Clock,
  HardHat,
  Inbox,
  MapPin,
  Tag,
  Ticket as TicketIcon,
} from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha, type Color } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { TicketPill } from './ticket-parts';
import { priorityColor, statusColor, statusLabel, type Ticket } from './use-tickets-state';
import styles from './tickets.module.css';

/**
 * The three numbers are shown as given and need not add up: an open ticket counts in the total but
 * in neither of the others, so 5 in all can stand beside 1 active and 3 resolved.
 */
export function StatsStrip(props: { total: number; active: number; resolved: number }) {
  return (
    <div className={styles.stats}>
      <StatTile
        icon={TicketIcon}
        color={AppColors.primary}
        value={props.total}
        label={L10n.tr('Total', 'মোট')}
        stat="total"
      />
      <StatTile
        icon={ClipboardClock}
        color={AppColors.warning}
        value={props.active}
        label={L10n.tr('Active', 'সক্রিয়')}
        stat="active"
      />
      <StatTile
        icon={CircleCheck}
        color={AppColors.success}
        value={props.resolved}
        label={L10n.tr('Resolved', 'সমাধান')}
        stat="resolved"
      />
    </div>
  );
}

/**
 * The stat and data-part attributes give each number a fixed handle that does not change with the
 * language, unlike the label.
 */
function StatTile(props: { icon: LucideIcon; color: Color; value: number; label: string; stat: string }) {
  const Icon = props.icon;
  return (
    <GlassCard padding={14} glowColor={props.color} data-stat={props.stat}>
      <Icon size={20} color={props.color} aria-hidden />
      <div className={styles.statValue} data-part="value">
        {props.value}
      </div>
      <div className={styles.statLabel}>{props.label}</div>
    </GlassCard>
  );
}

/**
 * The whole card is one tap target. The technician strip has no handler of its own, so a tap on it
 * also ends in onOpen.
 */
export function TicketCard({ ticket: t, onOpen }: { ticket: Ticket; onOpen: () => void }) {
  // Compares the stored English status, not the translated label, so the accent and the strip work
  // the same in Bangla. The strip needs a technician's name as well; the glow needs just this
  // status.
  const inProgress = t.status === 'In Progress';
  const warn = AppColors.warning;
  // Without a glowColor the card keeps GlassCard's plain look. The priority pill prints the stored
  // word, while the status goes through statusLabel and is translated.
  return (
    <GlassCard
      padding={18}
      glowColor={inProgress ? warn : undefined}
      onTap={onOpen}
      data-testid="ticket"
      data-id={t.id}
    >
      <div className={styles.row}>
        <span className={`${styles.cardId} ${styles.grow}`}>#{t.id}</span>
        <span className={styles.pills}>
          <TicketPill text={t.priority} color={priorityColor(t.priority)} />
          <TicketPill text={statusLabel(t.status)} color={statusColor(t.status)} />
        </span>
      </div>
      <div className={styles.cardTitle}>{t.title}</div>
      <div className={styles.cardText}>{t.description}</div>
      <div className={`${styles.row} ${styles.cardMeta}`}>
        <Tag size={14} aria-hidden />
        <span className={styles.grow}>{t.category}</span>
        <Clock size={14} aria-hidden />
        <span>{t.date}</span>
      </div>
      {inProgress && t.technicianName && (
        <div
          className={`${styles.row} ${styles.techStrip}`}
          data-part="technician-strip"
          style={{ background: alpha(warn, 0.1), border: `1px solid ${alpha(warn, 0.25)}` }}
        >
          <IconTile icon={HardHat} color={warn} tint={0.2} size={34} iconSize={18} radius={10} />
          <div className={styles.grow}>
            <div className={styles.techName}>{t.technicianName}</div>
            <div className={styles.techSub} style={{ color: warn }}>
              {`${L10n.tr('ETA', 'ইটিএ')}: ${t.eta ?? ''} • ${L10n.tr('Tap to track', 'ট্র্যাক করতে ট্যাপ')}`}
            </div>
          </div>
          <MapPin size={20} color={warn} aria-hidden />
        </div>
      )}
    </GlassCard>
  );
}

/**
 * The caller decides when to show this. It also stands in when a filter matches nothing, so the
 * text does not claim that the subscriber has no tickets at all.
 */
export function EmptyTickets() {
  return (
    <div className={styles.empty}>
      <Inbox className={styles.emptyTicketsInbox} size={54} color={AppColors.textMuted} aria-hidden />
      {L10n.tr('No tickets here', 'এখানে কোনো টিকেট নেই')}
    </div>
  );
}
