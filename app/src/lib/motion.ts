/**
 * The system's reduced-motion setting. Decorative movement (pulses, glows, glides, count-ups,
 * entrances) asks here and jumps to its end; timers and content go on as before.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
