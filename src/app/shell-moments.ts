/**
 * The main shell's three moments. Work that lives as long as a signed-in shell
 * (the sync service) attaches here instead of to a screen.
 */
export interface ShellMomentListener {
  /** Once per shell instance, when it is first shown; not waited for. */
  onShellShown?(): void;
  /** Each time the app returns to the foreground while the shell exists. */
  onAppResumed?(): void;
  /** When the shell instance is destroyed (after sign-out). */
  onShellTornDown?(): void;
}

export class ShellMoments {
  private readonly listeners: ShellMomentListener[] = [];

  /** Returns the removal of the listener. */
  attach(listener: ShellMomentListener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  shellShown(): void {
    for (const l of [...this.listeners]) l.onShellShown?.();
  }

  appResumed(): void {
    for (const l of [...this.listeners]) l.onAppResumed?.();
  }

  shellTornDown(): void {
    for (const l of [...this.listeners]) l.onShellTornDown?.();
  }
}
