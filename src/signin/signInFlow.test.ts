/*
 * Checks that a network failure is recognised by an error object's message or code, so the bare
 * string 'NETWORK_ERROR' gives false.
 */
import { isGoogleNetworkError } from './signInFlow';

test.each([
  [new Error('NETWORK_ERROR'), true],
  [Object.assign(new Error('A network error occurred'), { code: 'NETWORK_ERROR' }), true],
  [new Error('Google sign-in cancelled'), false],
  [Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' }), false],
  ['NETWORK_ERROR', false],
  [null, false],
])('%p is a network failure: %s', (error, expected) => {
  expect(isGoogleNetworkError(error)).toBe(expected);
});
