import { CHANGE_FAILED, failureText, NO_CONNECTION, refusalText } from './password';

test.each([
  [new Error('Network request failed'), NO_CONNECTION],
  [new Error('Request failed :{"status":500,"statusText":"Internal Server Error"}'), CHANGE_FAILED],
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
