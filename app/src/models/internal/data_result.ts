/** The state of one piece of repository data: loaded, failed or loading. Immutable. */
export abstract class DataResult<T> {
  constructor(readonly data: T | null) {}

  /** True when `state` is a success whose value is an instance of `type`. */
  static isSuccessOf<V>(
    state: DataResult<unknown> | null | undefined,
    type: abstract new (...args: never[]) => V,
  ): state is SuccessState<V> {
    return state instanceof SuccessState && state.data instanceof type;
  }
}

export class SuccessState<T> extends DataResult<T> {
  declare readonly data: T;

  constructor(data: T) {
    super(data);
  }

  /** A success where only the fact of success matters. */
  static emptyState(): SuccessState<string> {
    return new SuccessState('');
  }
}

export class ErrorState<T = never> extends DataResult<T> {
  constructor(readonly message: string) {
    super(null);
  }

  static emptyState<T = never>(): ErrorState<T> {
    return new ErrorState<T>('');
  }
}

export class LoadingState<T = never> extends DataResult<T> {
  constructor() {
    super(null);
  }
}
