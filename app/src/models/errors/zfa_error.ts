import { type FailedBaseState, GeneralFailedState, LoginFailedState } from '../page_states/failed_page_states';

/**
 * The application's errors: plain records with a text, published by the central error
 * handler, never thrown. Their text form names their type only, not their text.
 */
export abstract class ZfaError {
  abstract readonly typeName: string;

  protected constructor(readonly errorText: string) {}

  /** The failure page of the sign-up flow that this error leads to. */
  getStateByError(): FailedBaseState {
    return new GeneralFailedState();
  }

  toString(): string {
    return `Instance of '${this.typeName}'`;
  }
}

export class NetworkError extends ZfaError {
  static readonly typeName = 'NetworkError';
  readonly typeName = NetworkError.typeName;

  constructor() {
    super('NetworkError');
  }
}

export class NotFoundError extends ZfaError {
  static readonly typeName = 'NotFoundError';
  readonly typeName = NotFoundError.typeName;

  constructor() {
    super('NotFoundError');
  }
}

export class GeneralError extends ZfaError {
  static readonly typeName = 'GeneralError';
  readonly typeName = GeneralError.typeName;

  constructor(text?: string | null) {
    super(text ?? 'GeneralError');
  }
}

export class SignInError extends ZfaError {
  static readonly typeName = 'SignInError';
  readonly typeName = SignInError.typeName;

  constructor(text: string) {
    super(text);
  }

  override getStateByError(): FailedBaseState {
    return new LoginFailedState();
  }
}

export class UserConsentError extends ZfaError {
  static readonly typeName = 'UserConsentError';
  readonly typeName = UserConsentError.typeName;

  constructor(text: string) {
    super(text);
  }
}

export class DeleteAccountError extends ZfaError {
  static readonly typeName = 'DeleteAccountError';
  readonly typeName = DeleteAccountError.typeName;

  /** `reason` is the given text; the error's text is "DeleteAccountError " and the reason. */
  constructor(readonly reason: string) {
    super(`DeleteAccountError ${reason}`);
  }
}

export function isZfaError(value: unknown): value is ZfaError {
  return value instanceof ZfaError;
}
