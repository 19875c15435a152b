export type CancelTimer = () => void;

/** Time and timers, so services that wait can be driven by tests. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): CancelTimer;
  setInterval(callback: () => void, ms: number): CancelTimer;
}
