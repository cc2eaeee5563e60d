/**
 * Runs `then` in a task of its own once the next frame has been drawn, and returns what cancels
 * it. Work that reads style or layout waits here after a tap: run in the tap, it would force the
 * whole of the new screen's style and layout into the tap's task, and the frame would then do it
 * again.
 */
export function afterFirstFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (!cancelled) timer = setTimeout(then, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
