import {
  catchError,
  EmptyError,
  filter,
  first,
  map,
  mergeMap,
  type Observable,
  type ObservableInput,
  type OperatorFunction,
  type Subject,
  type Subscription,
  tap,
  throwError,
} from 'rxjs';
import { AppLogger } from '../../app_loggers/app_logger';
import { givenHandlerError, type IHandlerError } from '../../errors/i_handler_error';
import { capturedStackTrace } from '../../stack_trace';
import { textForm } from '../../text_form';
import { ZfaEvent } from '../zfa_event';
import { ZfaCompletable } from './completable';
import { oneErrorStream, oneValueStream } from './one_value_stream';

export interface ListenWithErrorHandlerOptions {
  readonly errorCallBack?: (error: unknown) => void;
  /** False: errors go nowhere, not even to `errorCallBack`. */
  readonly isHandleError?: boolean;
  /** Called before anything is listened to. */
  readonly onPreListen?: () => void;
}

export interface ListenOnceOptions {
  readonly errorCallBack?: (error: unknown) => void;
  readonly isHandleError?: boolean;
  /** Called before anything is listened to. */
  readonly function?: () => void;
}

/** The text of the error an empty one-value stream fails with. */
export const noElementMessage = 'No element';

/** The stream operations that chain work and start it. Every operation leaves its source untouched. */
export class ZfaStream {
  static notifyComplete<T>(): OperatorFunction<T, ZfaCompletable> {
    return map(() => new ZfaCompletable());
  }

  static notifyCompleteWithValue<T, R>(value: R): OperatorFunction<T, R> {
    return map(() => value);
  }

  /** Merges the stream `fn` gives for every value; no inner stream cancels another. */
  static flatMapIgnoreValue<T, R>(fn: () => ObservableInput<R>): OperatorFunction<T, R> {
    return mergeMap(() => fn());
  }

  static doOnEmit<T>(fn: () => void): OperatorFunction<T, T> {
    return tap(() => fn());
  }

  static logOnEmit<T>(message: unknown): OperatorFunction<T, T> {
    return tap(() => AppLogger.d(message));
  }

  static filterTrue<T>(): OperatorFunction<T, true> {
    return filter((value: T): value is T & true => value === true) as OperatorFunction<T, true>;
  }

  /** The source's first value, then the end; an empty source fails with "No element". */
  static onceStream<T>(): OperatorFunction<T, T> {
    return (source) =>
      source.pipe(
        first(),
        catchError((error: unknown) =>
          throwError(() => (error instanceof EmptyError ? new Error(noElementMessage) : error)),
        ),
      );
  }

  /** Starts listening; errors go to `errorCallBack`, then to the central handler with the stack of this call. */
  static listenWithErrorHandler<T>(stream: Observable<T>, options: ListenWithErrorHandlerOptions = {}): Subscription {
    const { errorCallBack, isHandleError = true, onPreListen } = options;
    onPreListen?.();
    const stackTrace = capturedStackTrace();
    return stream.subscribe({
      error: (error: unknown) => {
        if (!isHandleError) return;
        errorCallBack?.(error);
        ZfaStream.notifyError(error, centralHandler(error, stackTrace()), stackTrace());
      },
    });
  }

  /** The first value only, then the end; see `listenWithErrorHandler`. */
  static listenOnce<T>(stream: Observable<T>, options: ListenOnceOptions = {}): Subscription {
    const { errorCallBack, isHandleError, function: onPreListen } = options;
    return ZfaStream.listenWithErrorHandler(stream.pipe(ZfaStream.onceStream()), {
      errorCallBack,
      isHandleError,
      onPreListen,
    });
  }

  static notifyError(error: unknown, handler: IHandlerError | undefined | null, stackTrace: string | undefined): void {
    handler?.setError(error, stackTrace);
  }
}

/** The central handler the composition root gave; before one exists, the error is logged so that it is not lost. */
function centralHandler(error: unknown, stackTrace: string): IHandlerError | undefined {
  const handler = givenHandlerError.value;
  if (!handler) AppLogger.w(`Unhandled stream error: ${textForm(error)}\nSUBSCRIBER STACK TRACE: ${stackTrace}`, error);
  return handler;
}

/** A runtime check for one type, with the name the error text shows. */
export interface RuntimeType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export const RuntimeTypes = {
  string: { name: 'string', is: (value: unknown): value is string => typeof value === 'string' },
  number: { name: 'number', is: (value: unknown): value is number => typeof value === 'number' },
  boolean: { name: 'boolean', is: (value: unknown): value is boolean => typeof value === 'boolean' },
  /** Instances of a class; its name comes from its static `typeName`. */
  // biome-ignore lint/suspicious/noExplicitAny: any constructor
  instanceOf<T>(type: (abstract new (...args: any[]) => T) & { readonly typeName: string }): RuntimeType<T> {
    return { name: type.typeName, is: (value: unknown): value is T => value instanceof type };
  },
} as const;

/** A plain value as a one-value stream. */
export class AsyncObject {
  static stream<T>(value: T): Observable<T> {
    return oneValueStream(value);
  }

  /** The value as a one-value stream when it is a `type`, else an error stream naming both. */
  static streamOf<T>(value: unknown, type: RuntimeType<T>): Observable<T> {
    if (type.is(value)) return oneValueStream(value);
    return oneErrorStream(new Error(`ZfaStream error: ${textForm(value)} isn't instance of ${type.name}`));
  }
}

/** Sends a `ZfaEvent` on a publish subject. */
export class ZfaSubscriber {
  static addEvent(subject: Subject<ZfaEvent>): void {
    subject.next(new ZfaEvent());
  }
}
