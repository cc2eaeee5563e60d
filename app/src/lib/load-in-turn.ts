/** Runs `task` when the main thread is idle (soon, where the browser cannot say). */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}

/**
 * Starts the loads one at a time, each in an idle moment once the one before has settled, so that
 * fetching and running chunks never stacks up into one long task at start. A failed load does not
 * stop the ones after it. Returns the function that stops the remaining ones.
 */
export function loadInTurn(loads: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= loads.length) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      void loads[i]!()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
