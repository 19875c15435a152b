/** Runs the task once the page has nothing more pressing to do (at the latest after a few seconds). */
export function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 2000);
}

/**
 * Resolves in the page's next idle moment, at the latest after `timeoutMs`: long work that can
 * wait goes there, so it does not take the frames of what the user just asked for.
 */
export function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
