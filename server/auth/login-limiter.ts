const SWEEP_THRESHOLD = 10_000;

/**
 * Counts failed sign-ins per client address within a sliding window; once an address reaches the limit
 * it is refused until its oldest failure leaves the window.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the address may try again, or 0 when it may try now. */
  retryAfterSeconds(address: string): number {
    const recent = this.recent(address);
    if (recent.length < this.maxFailures) return 0;
    return Math.max(1, Math.ceil((recent[0]! + this.windowMs - this.now()) / 1000));
  }

  recordFailure(address: string): void {
    const recent = this.recent(address);
    recent.push(this.now());
    this.failures.set(address, recent);
    if (this.failures.size > SWEEP_THRESHOLD) this.sweep();
  }

  recordSuccess(address: string): void {
    this.failures.delete(address);
  }

  // Addresses that failed once and never came back would otherwise stay in memory for good.
  private sweep(): void {
    for (const address of [...this.failures.keys()]) this.recent(address);
  }

  private recent(address: string): number[] {
    const cutoff = this.now() - this.windowMs;
    const recent = (this.failures.get(address) ?? []).filter((time) => time > cutoff);
    if (recent.length === 0) this.failures.delete(address);
    else this.failures.set(address, recent);
    return recent;
  }
}
