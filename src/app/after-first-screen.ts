import { whenIdle } from '../lib/when-idle';
import type { AuthProvider } from '../providers/AuthProvider';

/**
 * Runs the task once the stored sign-in has been checked (so the login screen
 * or the shell replaces the start's indicator) and the page is idle after
 * that: the task's work and downloads never delay the first screen.
 */
export function afterFirstScreen(auth: AuthProvider, task: () => void): void {
  if (!auth.isLoading) return whenIdle(task);
  const stop = auth.subscribe(() => {
    if (auth.isLoading) return;
    stop();
    whenIdle(task);
  });
}
