/**
 * index.html draws the splash before any script arrives, above the app's root. When React's splash
 * is in place, its animations (the intro, the glow, the spinner) are set to where the static ones
 * are, and the static one goes, before the next frame: the change cannot be seen.
 */
export function continueStaticSplash(element: Element | null, page: ParentNode = document): void {
  const drawn = page.querySelector('[data-static-splash]');
  if (!drawn) return;
  // All of them began with the first frame; before that frame (nothing drawn yet) none has a
  // start time, and React's start with the same frame.
  const startedAt =
    typeof drawn.getAnimations === 'function' ? drawn.getAnimations({ subtree: true })[0]?.startTime : null;
  if (startedAt != null && element && typeof element.getAnimations === 'function') {
    for (const animation of element.getAnimations({ subtree: true })) animation.startTime = startedAt;
  }
  drawn.remove();
}
