/**
 * Runs the task in the page's next idle moment, at the latest after `timeoutMs`: work that can
 * wait goes there, so it does not take the frames of what the user just asked for. Where there
 * are no idle callbacks (some browsers, workers, Node), it runs after `fallbackMs` instead.
 */
export function whenIdle(
  task: (deadline?: IdleDeadline) => void,
  { timeoutMs = 5000, fallbackMs = 2000 }: { timeoutMs?: number; fallbackMs?: number } = {},
): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, fallbackMs);
}

/** Resolves in the page's next idle moment, at the latest after `timeoutMs`. */
export const idleMoment = (timeoutMs: number): Promise<void> =>
  new Promise((resolve) => whenIdle(() => resolve(), { timeoutMs, fallbackMs: 0 }));
