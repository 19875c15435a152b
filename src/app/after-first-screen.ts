import { afterNextPaint } from '../lib/after-next-paint';
import { whenIdle } from '../lib/when-idle';
import type { AuthProvider } from '../providers/AuthProvider';
import { loginScreenCode } from './login-screen-code';

/**
 * Runs the task once the stored sign-in has been checked (so the login screen,
 * once its code is in, or the shell replaces the start's indicator) and the page
 * is idle after that: the task's work and downloads never delay the first screen.
 */
export function afterFirstScreen(auth: AuthProvider, task: () => void): void {
  const checked = () => {
    if (auth.user !== null) return whenIdle(task);
    const afterLoginDrawn = () => void afterNextPaint(() => whenIdle(task));
    void loginScreenCode().then(afterLoginDrawn, afterLoginDrawn);
  };
  if (!auth.isLoading) return checked();
  const stop = auth.subscribe(() => {
    if (auth.isLoading) return;
    stop();
    checked();
  });
}
