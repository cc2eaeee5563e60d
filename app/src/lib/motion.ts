let asked: { match: typeof matchMedia; list: MediaQueryList } | null = null;

/**
 * The system's reduced-motion setting. Decorative movement (pulses, glows, glides, count-ups,
 * entrances) asks here and jumps to its end; timers and content go on as before. The query list
 * is made once and read live: making one costs more than the ticks that ask every second.
 */
export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  if (asked?.match !== matchMedia)
    asked = { match: matchMedia, list: matchMedia('(prefers-reduced-motion: reduce)') };
  return asked.list.matches;
}
