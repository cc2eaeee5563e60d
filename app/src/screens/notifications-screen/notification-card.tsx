/*
 * Draws one inbox entry and turns input on it into two outcomes: opening, or dismissal. The
 * pointer handlers share a drag record in a ref, while the offset and the phase in state decide
 * what is rendered. A dismissal runs on two chained timers, so the parent hears of it after the
 * animation time has passed. Read marks and removal belong to the parent; the card just reports.
 * The time text is its own component, so its regular tick redraws that text and not the whole
 * card.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { BrushCleaning, Clock } from 'lucide-react';
import { relativeTime } from '@vyn/contract/relative-time';
import { L10n, useLanguage } from '../../l10n';
import { AppColors, alpha, brightShade, shadowCss } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { Pill } from '../../widgets/pill';
import {
  shownBody,
  shownTitle,
  typeColor,
  typeIcon,
  typeLabel,
  type InboxItem,
} from './use-notifications-state';
import styles from './notifications.module.css';

/** How the dismissal plays: the card slides out, then the gap closes. */
export const SLIDE_OUT_MS = 200;
/**
 * Starts when the slide ends, so the parent is told 200 + 300 = 500 ms after the dismissal begins.
 */
export const CLOSE_GAP_MS = 300;
/** A drag past this share of the card's width dismisses it on release. */
const DISMISS_SHARE = 0.35;
/** Movement that still counts as a tap. */
const TAP_SLOP = 8;

/**
 * The press in progress. The start point x, y stays fixed, so each offset is the whole distance
 * from the press; active turns true once the movement counts as a horizontal drag.
 */
interface Drag {
  pointerId: number;
  x: number;
  y: number;
  active: boolean;
}

/**
 * One notification. A tap opens it; a drag from right to left past a third of the width (or the
 * Delete key) dismisses it, showing the red panel behind while it moves. A drag to the right only
 * springs back.
 */
/** The card's time: a notice written "just now" grows older, counted again every minute. */
function ShownTime({ item }: { item: InboxItem }) {
  const bangla = useLanguage();
  const [now, setNow] = useState(() => Date.now());
  const at = item.at;
  // Items without a written moment need no timer. The cleanup stops the old interval when the
  // moment changes or the card goes.
  useEffect(() => {
    if (at === undefined) return;
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, [at]);
  // A fixed time is shown exactly as it came, whatever the language.
  return <span className={styles.time}>{at === undefined ? item.time : relativeTime(at, now, bangla)}</span>;
}

export function NotificationCard(props: {
  item: InboxItem;
  onOpen: (item: InboxItem) => void;
  onDismiss: (item: InboxItem) => void;
}) {
  const { item } = props;
  const color = typeColor(item.type);
  const Icon = typeIcon(item.type);
  const unread = !item.read;

  // Horizontal shift in pixels: 0 at rest, negative to the left, never positive.
  const [offset, setOffset] = useState(0);
  // A drag goes from idle to dragging, then either to settling and back to idle, or to leaving and
  // closing. The Delete key enters at leaving without a drag.
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'settling' | 'leaving' | 'closing'>('idle');
  const [height, setHeight] = useState<number | null>(null);
  const slot = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Set when a drag ends, so that the click a browser may fire after the release does not open the
  // card.
  const swallowClick = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The array is filled in place, so this cleanup also reaches timers added after the first
  // render. Leaving the screen in mid-animation therefore cancels the pending onDismiss.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Measures the slot, slides the card out, then closes the gap and tells the parent. The guard
  // keeps a repeated Delete from starting a second run, which would call onDismiss twice.
  const dismiss = () => {
    if (phase === 'leaving' || phase === 'closing') return;
    const width = slot.current?.offsetWidth ?? 0;
    setHeight(slot.current?.offsetHeight ?? null);
    setPhase('leaving');
    // The extra 40 px carry the card beyond its own width: a 358 px slot gives an offset of -398.
    setOffset(-(width + 40));
    timers.current.push(
      setTimeout(() => {
        setPhase('closing');
        timers.current.push(setTimeout(() => props.onDismiss(item), CLOSE_GAP_MS));
      }, SLIDE_OUT_MS),
    );
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase === 'leaving' || phase === 'closing') return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, active: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Moves without a press, or from a second finger, are ignored.
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      // The drag starts at 8 px sideways, if that is at least the vertical movement: -10 across
      // and 4 down starts it, -10 across and 12 down does not, which leaves vertical movement
      // alone.
      if (Math.abs(dx) < TAP_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      d.active = true;
      setPhase('dragging');
      // With capture, moves and the release still arrive here after the pointer leaves the card.
      // The call is skipped where the element lacks the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.min(0, dx));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    swallowClick.current = true;
    const width = slot.current?.offsetWidth ?? 0;
    // At a width of 358 px the limit is 125.3 px, so an offset of -200 dismisses and -90 springs
    // back. A cancelled pointer or an unmeasured width also springs back.
    if (!cancelled && width > 0 && -offset > width * DISMISS_SHARE) {
      dismiss();
    } else {
      setPhase('settling');
      setOffset(0);
    }
  };

  // The inline height holds during the slide and is dropped for closing, since it would override a
  // max-height set by the closing class.
  const closing = phase === 'closing';
  return (
    <div
      ref={slot}
      className={`${styles.slot} ${closing ? styles.slotClosing : ''}`}
      style={height !== null && !closing ? { maxHeight: height } : undefined}
      data-testid="notification"
      data-read={item.read}
      data-type={item.type}
    >
      {offset < 0 && (
        <div className={`${styles.dismissPanel} ${styles.notificationCardDismissPanel}`} aria-hidden>
          {L10n.tr('Dismiss', 'সরান')}
          <BrushCleaning size={20} />
        </div>
      )}
      <div
        className={`${styles.mover} ${phase === 'settling' || phase === 'leaving' ? styles.moverSettling : ''}`}
        style={{ transform: offset ? `translateX(${offset}px)` : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        onTransitionEnd={() => phase === 'settling' && setPhase('idle')}
        onClickCapture={(e) => {
          // This runs in the capture phase, before the click reaches the card's own tap handler;
          // the flag is cleared so that one click is swallowed.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Delete') dismiss();
        }}
      >
        <GlassCard padding={15} glowColor={unread ? color : undefined} onTap={() => props.onOpen(item)}>
          <div className={styles.card}>
            <IconTile
              icon={Icon}
              color={color}
              size={44}
              iconSize={22}
              radius={13}
              style={{ border: `1px solid ${alpha(color, 0.25)}` }}
            />
            <div className={styles.cardBody}>
              <div className={styles.titleRow}>
                <div className={styles.cardTitle} style={{ fontWeight: unread ? 800 : 600 }}>
                  {shownTitle(item)}
                </div>
                {unread && (
                  <span
                    className={styles.dot}
                    data-part="unread-dot"
                    style={{ background: color, boxShadow: shadowCss(AppColors.glow(color, 0.6)) }}
                  />
                )}
              </div>
              <div className={styles.cardText}>{shownBody(item)}</div>
              <div className={styles.metaRow}>
                <Pill color={brightShade(color)} background={alpha(color, 0.14)} className={styles.typeChip}>
                  {typeLabel(item.type)}
                </Pill>
                <span className={styles.spacer} />
                <Clock size={13} color={AppColors.textMuted} aria-hidden />
                <ShownTime item={item} />
              </div>
            </div>
          </div>
        </GlassCard>
      </div>
    </div>
  );
}
