/*
 * Builds one error of each concrete kind, with GeneralError both with and without a text, and
 * checks its text, failure page and string form. A second test fixes the limits of isZfaError.
 */
import { describe, expect, it } from 'vitest';
import { GeneralFailedState, LoginFailedState } from '../page_states/failed_page_states';
import {
  DeleteAccountError,
  GeneralError,
  isZfaError,
  NetworkError,
  NotFoundError,
  SignInError,
  UserConsentError,
  type ZfaError,
} from './zfa_error';

describe('ZfaError', () => {
  it.each<[ZfaError, string, typeof GeneralFailedState | typeof LoginFailedState]>([
    [new NetworkError(), 'NetworkError', GeneralFailedState],
    [new NotFoundError(), 'NotFoundError', GeneralFailedState],
    [new GeneralError(), 'GeneralError', GeneralFailedState],
    [new GeneralError('boom'), 'boom', GeneralFailedState],
    [new SignInError('denied'), 'denied', LoginFailedState],
    [new UserConsentError('CURRENT USER == NULL'), 'CURRENT USER == NULL', GeneralFailedState],
    [new DeleteAccountError('x'), 'DeleteAccountError x', GeneralFailedState],
  ])('%s carries its text and leads to its failure page', (error, text, state) => {
    expect(error.errorText).toBe(text);
    expect(error.getStateByError()).toBeInstanceOf(state);
    // The given text must not leak into the string form: GeneralError('boom') prints as "Instance
    // of 'GeneralError'".
    expect(String(error)).toBe(`Instance of '${error.typeName}'`);
    expect(isZfaError(error)).toBe(true);
  });

  it('accepts only its own kinds in the type test', () => {
    expect(isZfaError(new Error('x'))).toBe(false);
    // A matching shape is not enough, since the check is instanceof and not a look at the fields.
    expect(isZfaError({ errorText: 'NetworkError' })).toBe(false);
  });
});
