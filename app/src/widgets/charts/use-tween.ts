import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../../lib/motion';

/**
 * Follows `target` by moving every value linearly from where it was shown to its new place over
 * `ms`. The first values are shown as they are; a change of length jumps.
 */
export function useTween(target: readonly number[], ms: number): readonly number[] {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target || sameValues(from, target)) return;
    if (
      ms <= 0 ||
      from.length !== target.length ||
      typeof requestAnimationFrame !== 'function' ||
      prefersReducedMotion()
    ) {
      shownRef.current = target;
      setShown(target);
      return;
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, Math.max(0, (now - start) / ms));
      const next = t >= 1 ? target : from.map((f, i) => f + (target[i]! - f) * t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);

  return shown;
}

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
