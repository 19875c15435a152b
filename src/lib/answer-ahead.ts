/**
 * An answer asked for before the one who needs it is ready to wait (a form's status check at the
 * tap, the stored forms at sign-in): it can then start from the result when it is in, rather than
 * showing the wait for a moment.
 */
export class AnswerAhead<T> {
  private result: T | undefined;
  /** Fails as the request fails; whoever takes the answer handles that. */
  readonly answer: Promise<T>;

  constructor(request: Promise<T>) {
    this.answer = request.then((value) => (this.result = value));
    // Nobody may wait for it: the one who asked can be gone before it answers.
    this.answer.catch(() => undefined);
  }

  /** The result, once the request has answered. */
  get known(): T | undefined {
    return this.result;
  }

  /** Resolves when the request has answered or failed, or after `ms`, whichever comes first; never fails. */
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
