import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { AppInk, alpha, AppColors } from '../../theme';
import type { TooltipStyle } from './types';

/** How long a tooltip stays after a finger leaves the screen. */
export const TOOLTIP_LINGER_MS = 1500;

/**
 * Which item a pointer is on. A mouse shows it while hovering; a finger shows it while touching
 * and a moment after lifting, so a quick tap can still be read.
 */
export function useTouchedIndex() {
  const [touched, setTouched] = useState<number | null>(null);
  const linger = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopLinger = () => {
    if (linger.current) clearTimeout(linger.current);
    linger.current = null;
  };
  useEffect(() => stopLinger, []);
  return {
    touched,
    touch(i: number | null) {
      stopLinger();
      setTouched(i);
    },
    release(e: PointerEvent) {
      stopLinger();
      if (e.pointerType === 'mouse') return;
      linger.current = setTimeout(() => setTouched(null), TOOLTIP_LINGER_MS);
    },
    leave(e: PointerEvent) {
      if (e.pointerType === 'mouse') setTouched(null);
    },
  };
}

/**
 * A small label centred above (x, y) of the chart box; near either end of a box `frameWidth` wide
 * it slides inwards, so that a card clipping the chart does not cut it off.
 */
export function Tooltip({
  x,
  y,
  text,
  look = {},
  frameWidth,
}: {
  x: number;
  y: number;
  text: string;
  look?: TooltipStyle;
  frameWidth?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [ownWidth, setOwnWidth] = useState(0);
  useLayoutEffect(() => {
    setOwnWidth(ref.current?.offsetWidth ?? 0);
  }, [text, look.fontSize]);
  const half = ownWidth / 2;
  const left =
    frameWidth && ownWidth && frameWidth >= ownWidth ? Math.min(Math.max(x, half), frameWidth - half) : x;
  return (
    <div
      ref={ref}
      role="tooltip"
      style={{
        position: 'absolute',
        left,
        top: y - 8,
        transform: 'translate(-50%, -100%)',
        padding: look.padding ?? '6px 10px',
        borderRadius: look.radius ?? 10,
        maxWidth: look.maxWidth,
        background: look.background ?? AppColors.surfaceHigh,
        border: `1px solid ${alpha(AppInk.white, 0.08)}`,
        boxShadow: `0 6px 16px ${alpha(AppInk.black, 0.35)}`,
        color: look.color ?? AppInk.white,
        fontSize: look.fontSize ?? 12,
        fontWeight: look.fontWeight ?? 600,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      {text}
    </div>
  );
}
