/**
 * The state of one screen held outside React, so its steps can be driven and
 * tested without a page. Screens read it with `useSyncExternalStore`.
 */
export class ScreenState<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): S => this.current;

  /** Whether the screen has gone; a step that ends afterwards changes nothing. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Applies a change unless the screen has gone. */
  update(change: Partial<S> | ((state: S) => Partial<S>)): void {
    if (this.disposed) return;
    const next = typeof change === 'function' ? change(this.current) : change;
    this.current = { ...this.current, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
