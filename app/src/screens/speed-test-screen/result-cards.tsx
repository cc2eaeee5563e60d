/*
 * Presents the numbers of a speed test as cards: three tiles for the latest run, a server card
 * with a quality badge, and the list of past runs. Nothing here holds state; values come in as
 * props and are formatted on render, speeds to one decimal and ping to whole milliseconds. The
 * badge is shared by the server card and the list, so a given download speed is rated the same way
 * in both.
 */
import { ArrowDown, ArrowUp, Clock, Server, Signal, Timer, type LucideIcon } from 'lucide-react';
import type { SpeedTestRecord } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, alpha, type Color } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { Pill } from '../../widgets/pill';
import { qualityRating } from './use-speed-test-state';
import styles from './speed-test.module.css';

/**
 * Takes the value as finished text, which lets the caller pass a dash in place of a number. One
 * colour serves both the card's glow and the icon.
 */
function ResultTile(props: { icon: LucideIcon; value: string; unit: string; label: string; color: Color }) {
  return (
    <GlassCard padding={12} glowColor={props.color}>
      <IconTile icon={props.icon} color={props.color} size={34} iconSize={18} radius={11} />
      <div className={styles.tileValue}>
        <span className={styles.tileNumber}>{props.value}</span>
        <span className={`${styles.tileUnit} ${styles.resultTileUnit}`}>{props.unit}</span>
      </div>
      <div className={`${styles.tileLabel} ${styles.resultTileLabel}`}>{props.label}</div>
    </GlassCard>
  );
}

export function ResultTiles(props: { done: boolean; download: number; upload: number; ping: number }) {
  // Hides the figures until the run is done. The text is formatted before this check, so the three
  // props must be numbers even while the dash is showing; a ping of 12.6 then appears as "13".
  const show = (text: string) => (props.done ? text : '—');
  return (
    <div className={styles.tiles} data-testid="result-tiles">
      <ResultTile
        icon={ArrowDown}
        value={show(props.download.toFixed(1))}
        unit="Mbps"
        label={L10n.tr('Download', 'ডাউনলোড')}
        color={AppColors.accent}
      />
      <ResultTile
        icon={ArrowUp}
        value={show(props.upload.toFixed(1))}
        unit="Mbps"
        label={L10n.tr('Upload', 'আপলোড')}
        color={AppColors.success}
      />
      <ResultTile
        icon={Timer}
        value={show(String(Math.round(props.ping)))}
        unit="ms"
        label={L10n.tr('Ping', 'পিং')}
        color={AppColors.warning}
      />
    </div>
  );
}

/**
 * The small form, used in history rows, takes the smaller pill and drops the signal icon; label
 * and colour come from the same rating either way.
 */
function QualityBadge({ download, small = false }: { download: number; small?: boolean }) {
  const q = qualityRating(download);
  return (
    <Pill
      className={styles.qualityBadgePill}
      size={small ? 'xs' : 'sm'}
      color={q.color}
      data-testid="quality"
    >
      {!small && <Signal size={14} aria-hidden />}
      {q.label}
    </Pill>
  );
}

export function ServerCard({ download }: { download: number }) {
  // Rated here for the glow and again inside the badge. Both calls get the same download, so the
  // two colours agree.
  const q = qualityRating(download);
  return (
    <GlassCard padding={14} glowColor={q.color} className={styles.gap16}>
      <div className={`${styles.row} ${styles.serverCardRow}`}>
        <IconTile icon={Server} color={AppColors.blue} size={42} iconSize={20} radius={11} />
        <div className={styles.grow}>
          <div className={styles.serverCardBox}>{L10n.tr('VYN Net • Dhaka', 'ভিওয়াইএন নেট • ঢাকা')}</div>
          <div className={styles.serverCardBox2}>
            {L10n.tr('BDIX • Nearest server', 'বিডিআইএক্স • নিকটতম সার্ভার')}
          </div>
        </div>
        <QualityBadge download={download} />
      </div>
    </GlassCard>
  );
}

function MetricChip(props: { icon: LucideIcon; value: string; unit: string; color: Color }) {
  // JSX reads a lower-case tag name as an HTML element, so the component is held under a
  // capitalised name.
  const Icon = props.icon;
  return (
    <div className={styles.metric} style={{ background: alpha(props.color, 0.1) }}>
      <Icon size={13} color={props.color} aria-hidden />
      <b>{props.value}</b>
      <span className={styles.metricChipText}>{props.unit}</span>
    </div>
  );
}

/**
 * Shows the records in the order given and does no sorting; an empty array leaves just the
 * wrapper. The date text is also the React key, so records must differ in it for React to tell
 * their cards apart. The chips use the same colours as the result tiles: accent for download,
 * success for upload and warning for ping.
 */
export function History({ records }: { records: readonly SpeedTestRecord[] }) {
  return (
    <div data-testid="history">
      {records.map((r) => (
        <GlassCard key={r.date} padding={14} className={styles.gap12}>
          <div className={`${styles.row} ${styles.historyRow}`}>
            <Clock size={15} color={AppColors.textSecondary} aria-hidden />
            <span className={`${styles.grow} ${styles.historyText}`}>{r.date}</span>
            <QualityBadge download={r.download} small />
          </div>
          <div className={styles.metrics}>
            <MetricChip icon={ArrowDown} value={r.download.toFixed(1)} unit="Mbps" color={AppColors.accent} />
            <MetricChip icon={ArrowUp} value={r.upload.toFixed(1)} unit="Mbps" color={AppColors.success} />
            <MetricChip icon={Timer} value={String(Math.round(r.ping))} unit="ms" color={AppColors.warning} />
          </div>
        </GlassCard>
      ))}
    </div>
  );
}
