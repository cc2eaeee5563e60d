import { ArrowDown, ArrowUp, Ban, ChartPie, Laptop } from 'lucide-react';
import { useRef, type PointerEvent, type RefObject } from 'react';
import type { Device } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, alpha } from '../../theme';
import { deviceIcon } from '../../widgets/device-icon';
import { IconTile } from '../../widgets/icon-tile';
import { GlassCard } from '../../widgets/glass';
import { BANDWIDTH_MAX, BANDWIDTH_START, oneDecimal, wholeMbps } from './use-network-state';
import { Switch } from '../../widgets/switch';
import styles from './network.module.css';

export function DeviceCard(props: {
  device: Device;
  blocked: boolean;
  download: number;
  upload: number;
  /** Absent: no switch (blocking is switched off). */
  onBlockedChange: ((blocked: boolean) => void) | null;
  /** The block switch waits for the router's answer. */
  busy?: boolean;
}) {
  const { device, blocked } = props;
  const Icon = deviceIcon(device.icon, Laptop);
  const tint = blocked ? AppColors.textSecondary : AppColors.accent;
  return (
    <GlassCard
      padding={14}
      glowColor={blocked ? AppColors.danger : AppColors.success}
      className={styles.gap12}
      data-testid={`device-${device.mac}`}
    >
      <div className={`${styles.row} ${styles.deviceCardRow}`}>
        <IconTile icon={Icon} color={tint} size={44} iconSize={22} radius={14} tint={0.14} />
        <div className={styles.grow}>
          <div
            className={styles.ellipsis}
            style={{ fontSize: 14.5, fontWeight: 700, color: blocked ? AppColors.textSecondary : undefined }}
          >
            {device.name}
          </div>
          <div className={styles.deviceCardBox}>{`${device.band} • ${device.ip}`}</div>
          <div className={`${styles.mac} ${styles.deviceCardMac}`}>{`MAC: ${device.mac}`}</div>
        </div>
        {props.onBlockedChange && (
          <Switch
            checked={!blocked}
            onChange={(allowed) => props.onBlockedChange?.(!allowed)}
            aria-label={device.name}
            color={AppColors.success}
            offThumb={AppColors.danger}
            busy={props.busy}
          />
        )}
      </div>
      {blocked ? (
        <div className={`${styles.blockedLine} ${styles.deviceCardBlockedLine}`}>
          <Ban size={16} aria-hidden />
          Device Blocked
        </div>
      ) : (
        <div className={`${styles.strip} ${styles.deviceCardStrip}`}>
          <span className={`${styles.speedChip} ${styles.deviceCardSpeedChip}`}>
            <ArrowDown size={14} aria-hidden />
            {`${oneDecimal(props.download)} Mbps`}
          </span>
          <span className={`${styles.speedChip} ${styles.deviceCardSpeedChip2}`}>
            <ArrowUp size={14} aria-hidden />
            {`${oneDecimal(props.upload)} Mbps`}
          </span>
          <span className={`${styles.speedChip} ${styles.deviceCardSpeedChip3}`}>
            <ChartPie size={14} aria-hidden />
            {device.dataUsed}
          </span>
        </div>
      )}
    </GlassCard>
  );
}

/** How far a finger moves before its direction counts: a drag sideways, or a scroll. */
const SLOP_PX = 8;
/** The thumb's width: its centre travels the track less half of it at either end. */
const THUMB_PX = 18;

/** The value under `x` on a range input drawn at `box`, in whole steps from 0 to `max`. */
export function valueAt(x: number, box: { left: number; width: number }, max: number): number {
  const travel = Math.max(1, box.width - THUMB_PX);
  const share = Math.min(1, Math.max(0, (x - box.left - THUMB_PX / 2) / travel));
  return Math.round(share * max);
}

/**
 * Pointer handling for a full-width slider inside a scrolling page. The range input itself takes
 * no pointer: a finger that moves up or down scrolls the page (`touch-action: pan-y`) and leaves
 * the value alone; only one that moves sideways first, or taps, sets it. A mouse sets it at once.
 */
function useSideways(input: RefObject<HTMLInputElement | null>, max: number, set: (v: number) => void) {
  const start = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const setAt = (x: number) => {
    const el = input.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    set(valueAt(x, r, max));
  };
  const grab = (e: PointerEvent<HTMLElement>) => {
    start.current!.dragging = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    input.current?.focus({ preventScroll: true });
    setAt(e.clientX);
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (e.button !== 0) return;
      start.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
      if (e.pointerType === 'mouse') grab(e);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      if (s.dragging) return setAt(e.clientX);
      const dx = Math.abs(e.clientX - s.x);
      const dy = Math.abs(e.clientY - s.y);
      if (dy >= SLOP_PX && dy >= dx) start.current = null;
      else if (dx >= SLOP_PX) grab(e);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const s = start.current;
      start.current = null;
      if (!s || s.id !== e.pointerId) return;
      // A tap sets the value where it lands, as the input itself would.
      if (!s.dragging) {
        input.current?.focus({ preventScroll: true });
        setAt(e.clientX);
      }
    },
    // The page took the gesture over for scrolling.
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

export function BandwidthSlider(props: {
  device: Device;
  value: number | undefined;
  onChange: (v: number) => void;
}) {
  const { device } = props;
  const value = props.value ?? BANDWIDTH_START;
  const Icon = deviceIcon(device.icon, Laptop);
  const input = useRef<HTMLInputElement>(null);
  const sideways = useSideways(input, BANDWIDTH_MAX, props.onChange);
  return (
    <GlassCard padding={14} className={styles.gap12}>
      <div className={`${styles.row} ${styles.bandwidthSliderRow}`}>
        <Icon className={styles.bandwidthSliderIcon} size={20} color={AppColors.primary} aria-hidden />
        <div className={`${styles.grow} ${styles.ellipsis} ${styles.bandwidthSliderBox}`}>{device.name}</div>
        <div className={styles.bandwidthSliderBox2}>{wholeMbps(value)}</div>
      </div>
      <div className={styles.sliderTouch} {...sideways}>
        <input
          ref={input}
          type="range"
          className={styles.slider}
          min={0}
          max={BANDWIDTH_MAX}
          step={1}
          value={value}
          aria-label={L10n.tr(`${device.name} bandwidth`, `${device.name} ব্যান্ডউইথ`)}
          onChange={(e) => props.onChange(Number(e.currentTarget.value))}
          style={{
            ['--slider-track' as string]: `linear-gradient(90deg, ${AppColors.primary} ${(value / BANDWIDTH_MAX) * 100}%, ${alpha(AppColors.primary, 0.2)} 0)`,
          }}
        />
      </div>
      <div className={`${styles.ends} ${styles.deviceCardMac}`}>
        <span>0 Mbps</span>
        <span>50 Mbps</span>
      </div>
    </GlassCard>
  );
}
