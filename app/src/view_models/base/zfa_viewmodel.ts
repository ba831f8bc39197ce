import {
  catchError,
  EMPTY,
  type MonoTypeOperatorFunction,
  type Observable,
  type Subscription,
  tap,
  throwError,
} from 'rxjs';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { StreamsSubscriptionsCenter } from '#utils/events/rx/streams_subscriptions_center';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { textForm } from '#utils/text_form';

export type ViewModelListener = () => void;

/**
 * Base of every view model: listeners told about changes, a disposed flag that silences them,
 * and one subscriptions centre cancelled on `dispose`.
 * `subscribe` and `getSnapshot` fit React's `useSyncExternalStore`.
 */
export abstract class ZfaViewModel {
  static readonly typeName: string = 'ZfaViewModel';

  protected readonly subscriptionsCenter = new StreamsSubscriptionsCenter();
  private readonly listeners = new Set<ViewModelListener>();
  private _isDisposed = false;
  private changeCount = 0;

  /** The subclass's explicit static name, for logs. */
  get typeName(): string {
    return (this.constructor as { readonly typeName?: string }).typeName ?? ZfaViewModel.typeName;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Registers `listener`; the returned function removes it. */
  readonly subscribe = (listener: ViewModelListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows by one at every notification that reaches the listeners. */
  readonly getSnapshot = (): number => this.changeCount;

  addListener(listener: ViewModelListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ViewModelListener): void {
    this.listeners.delete(listener);
  }

  /** Tells every listener, unless disposed. Subclasses may add their own guard. */
  notifyDataChanges(): void {
    if (this._isDisposed) return;
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** `notifyDataChanges` in the shape of a stream's value callback. */
  readonly notifyDataChange = (_value?: unknown): void => {
    this.notifyDataChanges();
  };

  addSubscriber(subscriptions: Subscription | readonly Subscription[] | null | undefined): void {
    this.subscriptionsCenter.addSubscribers(subscriptions);
  }

  /** Registers a subscription that hands each value to `onValue`; errors go to the central handler. */
  protected listen<T>(stream: Observable<T>, onValue: (value: T) => void): void {
    this.addSubscriber(ZfaStream.listenWithErrorHandler(stream.pipe(tap(onValue))));
  }

  /** Registers a subscription that handles values only; an error is logged, never thrown unhandled. */
  protected listenValues<T>(stream: Observable<T>, onValue: (value: T) => void): void {
    this.addSubscriber(
      stream.subscribe({
        next: onValue,
        error: (error: unknown) => AppLogger.e(`${this.typeName}: stream error ${textForm(error)}`),
      }),
    );
  }

  /** For a request inside a long-lived chain: its failure goes to the central handler and ends that request only. */
  protected handleRequestError<T>(): MonoTypeOperatorFunction<T> {
    return catchError((error: unknown) => {
      ZfaStream.listenWithErrorHandler(throwError(() => error));
      return EMPTY;
    });
  }

  /** Starts work nobody waits for; a failure is logged instead of left unhandled. */
  protected runDetached(work: Promise<unknown>): void {
    work.catch((error: unknown) => AppLogger.e(`${this.typeName}: ${textForm(error)}`));
  }

  /** Final and safe to repeat: silences the listeners and cancels every registered subscription. */
  dispose(): void {
    this._isDisposed = true;
    this.subscriptionsCenter.clear();
    this.listeners.clear();
  }
}
