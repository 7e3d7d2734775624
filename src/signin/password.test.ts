/*
 * Checks which text the user reads when a password change fails, both for thrown failures and for
 * replies that refuse the change.
 */
import { StatusFailure, TransportFailure } from '../api/errors';
import { CHANGE_FAILED, failureText, NO_CONNECTION, refusalText } from './password';

/**
 * Status is listed first, in line with the pattern below, which expects {"status":500, right after
 * the prefix.
 */
const status500 = {
  status: 500,
  statusText: 'Internal Server Error',
  url: 'http://demo.localhost/account/update-password',
  ok: false,
  redirected: false,
  type: 'basic',
};

test.each([
  [new TransportFailure(), NO_CONNECTION],
  [new SyntaxError('Unexpected token < in JSON'), 'Unexpected token < in JSON'],
  // Decided by the kind of failure, not by its words.
  [new Error('Network request failed'), 'Network request failed'],
  ['a thrown text', 'a thrown text'],
])('a failure %p reads %j', (error, text) => {
  expect(failureText(error)).toBe(text);
});

test('a bad status reads as the status check words it', () => {
  expect(failureText(new StatusFailure(status500))).toMatch(/^Request failed :\{"status":500,/);
});

// The service's own msg wins; a refusal without one and a null reply both fall back to
// CHANGE_FAILED.
test.each([
  [{ success: false, msg: 'Old password is incorrect' }, 'Old password is incorrect'],
  [{ success: false }, CHANGE_FAILED],
  [null, CHANGE_FAILED],
])('a refusal %j reads %j', (reply, text) => {
  expect(refusalText(reply)).toBe(text);
});
