import { StatusFailure, TransportFailure } from '../api/errors';
import { CHANGE_FAILED, failureText, NO_CONNECTION, refusalText } from './password';

const status500 = {
  status: 500,
  statusText: 'Internal Server Error',
  url: '',
  ok: false,
  redirected: false,
  type: 'basic',
};

test.each([
  [new TransportFailure(), NO_CONNECTION],
  [new StatusFailure(status500), CHANGE_FAILED],
  // Decided by the kind of failure, not by its words.
  [new Error('Network request failed'), CHANGE_FAILED],
  [new SyntaxError('Unexpected token < in JSON'), CHANGE_FAILED],
  ['a thrown text', CHANGE_FAILED],
])('a failure %p reads %j, never the dump', (error, text) => {
  expect(failureText(error)).toBe(text);
});

test.each([
  [{ success: false, msg: 'Old password is incorrect' }, 'Old password is incorrect'],
  [{ success: false }, CHANGE_FAILED],
  [null, CHANGE_FAILED],
])('a refusal %j reads %j', (reply, text) => {
  expect(refusalText(reply)).toBe(text);
});
