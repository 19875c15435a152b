/**
 * A form's status check started before its screen opens (at the tap on the form): the screen
 * then starts from the result when it is in, rather than showing the check for a moment.
 */
export class StatusAhead<S> {
  private result: S | undefined;
  /** Fails as the check fails; whoever opens the screen handles that. */
  readonly answer: Promise<S>;

  constructor(check: Promise<S>) {
    this.answer = check.then((status) => (this.result = status));
    // Nobody may wait for it: the page can be left before it opens.
    this.answer.catch(() => undefined);
  }

  /** The status, once the check has answered. */
  get known(): S | undefined {
    return this.result;
  }

  /** Resolves when the check has answered or after `ms`, whichever comes first; never fails. */
  within(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      this.answer.then(done, done);
    });
  }
}
