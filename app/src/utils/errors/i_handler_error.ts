import type { Observable } from 'rxjs';
import { rootGiven } from '../di/root_given';
import { token } from '../di/service_locator';

/** What the central handler publishes: one of the application's errors, read here by its text alone. */
export interface PublishedError {
  readonly errorText: string;
}

/** The central error handler: every error that ends a chain started with error handling comes here. */
export interface IHandlerError {
  /** Maps, logs and publishes one error; `stackTrace` is the subscriber's, taken when listening began. */
  setError(error: unknown, stackTrace: string | undefined): void;
  /** The published errors, without replay. */
  readonly errorChanges: Observable<PublishedError>;
}

export const IHandlerError = token<IHandlerError>('IHandlerError');

/** The central handler the streams report to, given by the composition root when it is made. */
export const givenHandlerError = rootGiven<IHandlerError>();
