import { errorText } from '../../src/lib/errors';
import { addLogSink } from '../../src/lib/logger';

/** The text form of the error a call fails with, or "no failure". */
export function failureText(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'no failure',
    (error: unknown) => errorText(error),
  );
}

/** Collects the logged lines until `stop` is called. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const remove = addLogSink((line) => lines.push(line));
  return { lines, stop: () => void remove() };
}

/** A promise and the calls that settle it, for a test to settle when it chooses. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
