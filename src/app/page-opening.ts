import { AnswerAhead } from '../lib/answer-ahead';
import { idleMoment } from '../lib/when-idle';

/** The longest the waiting work waits, after the page has shown, for a moment the page is idle. */
const SHOWN_PAGE_LONGEST_WAIT_MS = 2000;
/** A page that has not shown by then (its code stalled on a dead network) holds nothing back any longer. */
const OPENING_LONGEST_HOLD_MS = 10_000;

/**
 * Whether a page the person tapped is on its way to the screen. Start-up work that can wait (the
 * forms refresh, the sync service's first checks) waits for it, so that it takes neither the main
 * thread nor the network from that page; it runs once the page has shown and the page is idle,
 * never skipped.
 */
export class PageOpening {
  private current: Promise<void> | undefined;

  /** Holds waiting work back until `shown` settles, however it settles, and the page is idle. */
  track(shown: Promise<unknown>): void {
    const settled = new AnswerAhead(shown)
      .within(OPENING_LONGEST_HOLD_MS)
      .then(() => idleMoment(SHOWN_PAGE_LONGEST_WAIT_MS));
    this.current = settled;
    void settled.then(() => {
      if (this.current === settled) this.current = undefined;
    });
  }

  /** Resolves once no page is opening: at once when none is, after the last when several were. */
  async settled(): Promise<void> {
    while (this.current) await this.current;
  }
}
