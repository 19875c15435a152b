import { AppError } from '../../lib/errors';

/**
 * Observers in registration order. The same function may be added twice;
 * removal takes out the first equal entry. Adding or removing during a
 * notification is a programming error and stops the walk.
 */
export class ObserverList<T> {
  private readonly observers: ((value: T) => void)[] = [];
  private changes = 0;

  add(observer: (value: T) => void): void {
    this.observers.push(observer);
    this.changes++;
  }

  remove(observer: (value: T) => void): void {
    const index = this.observers.indexOf(observer);
    if (index < 0) return;
    this.observers.splice(index, 1);
    this.changes++;
  }

  clear(): void {
    if (this.observers.length === 0) return;
    this.observers.length = 0;
    this.changes++;
  }

  notify(value: T): void {
    const changesBefore = this.changes;
    for (let i = 0; i < this.observers.length; i++) {
      this.observers[i]?.(value);
      if (this.changes !== changesBefore) throw new AppError('Observer list changed during notification');
    }
  }
}
