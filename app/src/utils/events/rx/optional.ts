import type { Observable } from 'rxjs';
import { oneValueStream } from './one_value_stream';

/** A maybe-value that can be turned into a stream. */
export class Optional<T> {
  private constructor(readonly value: T | undefined) {}

  static of<T>(value?: T | null): Optional<T> {
    return new Optional<T>(value ?? undefined);
  }

  static empty<T>(): Optional<T> {
    return new Optional<T>(undefined);
  }

  static getValue<T>(optional: Optional<T> | undefined | null): T | undefined {
    return optional?.value;
  }

  get hasValue(): boolean {
    return this.value !== undefined;
  }

  /** A one-value stream of the held value; throws at once when nothing is held, so test `hasValue` first. */
  getAsStream(): Observable<T> {
    if (this.value === undefined) throw new Error('Optional holds no value');
    return oneValueStream(this.value);
  }

  toString(): string {
    return `Optional(${this.value === undefined ? 'null' : String(this.value)})`;
  }
}
