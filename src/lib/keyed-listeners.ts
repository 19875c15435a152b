/** Listeners by key, so a change reaches only those who read what changed. */
export class KeyedListeners<K> {
  private readonly byKey = new Map<K, Set<() => void>>();

  /** Adds a listener; returns its removal. */
  subscribe(key: K, listener: () => void): () => void {
    let listeners = this.byKey.get(key);
    if (!listeners) {
      listeners = new Set();
      this.byKey.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.byKey.delete(key);
    };
  }

  notify(key: K): void {
    const listeners = this.byKey.get(key);
    if (listeners) for (const listener of [...listeners]) listener();
  }

  notifyAll(): void {
    for (const key of [...this.byKey.keys()]) this.notify(key);
  }
}
