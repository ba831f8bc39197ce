/**
 * An ordered list of callbacks that each take one value. The same callback may be added twice and
 * is then called twice; `remove` takes out the first equal one.
 */
export class ArgumentCallbacks<T> {
  private callbacks: ((value: T) => void)[] = [];

  add(callback: (value: T) => void): void {
    this.callbacks.push(callback);
  }

  remove(callback: (value: T) => void): void {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  clear(): void {
    this.callbacks = [];
  }

  get length(): number {
    return this.callbacks.length;
  }

  get isEmpty(): boolean {
    return this.callbacks.length === 0;
  }

  /** Calls each callback in order; callbacks added or removed meanwhile count from the next call. */
  call(value: T): void {
    if (this.callbacks.length === 0) return;
    if (this.callbacks.length === 1) {
      this.callbacks[0]!(value);
      return;
    }
    for (const callback of [...this.callbacks]) callback(value);
  }
}
