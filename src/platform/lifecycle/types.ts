/** Reports the app's return to the foreground ("resumed"). */
export interface AppLifecycle {
  /** Returns the unsubscribe function. */
  onResumed(listener: () => void): () => void;
}
