/*
 * Checks the dial pad's pure functions without rendering: key entry, the paste filter, the
 * stricter form handed to the phone, and the row and target of a call log.
 */
import { backspace, callableNumber, loggedRow, logTarget, pastedNumber, pressKey } from './dialPad';

test('keys 9, 8, 7, a long press on 0, then backspace read 987', () => {
  let number = '';
  for (const key of ['9', '8', '7']) number = pressKey(number, key);
  number = pressKey(number, '0', true);
  expect(number).toBe('987+');
  expect(backspace(number)).toBe('987');
  expect(backspace('')).toBe('');
});

test.each([
  ['+91 9876543210', '+91 9876543210'],
  ['919876543210', '919876543210'],
  ['9876543210', '9876543210'],
  ['6000000000', '6000000000'],
  ['987654321', null],
  ['5876543210', null],
  ['9876543210 ', null],
  ['+1 9876543210', null],
  ['call 9876543210', null],
  ['', null],
])('pasting %j gives %j', (text, expected) => {
  // Ten digits starting with 6 to 9 are required after an optional 91 or +91, so "5876543210"
  // fails on its first digit. The pattern is anchored, so one trailing blank is enough to refuse a
  // text.
  expect(pastedNumber(text)).toBe(expected);
});

test.each([
  ['+91 98765 43210', '+919876543210'],
  ['0401234567', '0401234567'],
  ['+', null],
  ['++91', null],
  ['9+1', null],
  ['*123#', null],
  ['12#', null],
  ['tel:123', null],
])('%j is called as %j', (typed, expected) => {
  // A "+" counts only in front of at least one digit, which rules out "+", "++91" and "9+1".
  expect(callableNumber(typed)).toBe(expected);
});

test('the logged row holds one phone cell under the configured column, members in order', () => {
  const row = loggedRow({ list_id: 7, column_id: 31 }, '+91 9876543210');
  // Compared as JSON text because `toEqual` would ignore the order of the members.
  expect(JSON.stringify(row)).toBe(
    '{"31":{"column_type_id":"20","is_modified":true,"row_id":"","value":"+91 9876543210"}}',
  );
  expect(Object.keys(loggedRow(undefined, '1'))).toEqual(['']);
});

test('a missing entry or sheet name gives empty texts', () => {
  expect(logTarget(undefined, undefined)).toEqual({ listId: '', columnId: '', viewId: '', sheetName: '' });
  expect(
    logTarget({ list_id: 7, column_id: 3 }, { viewId: 9, listConfig: { list: { name: 'Calls' } } }),
  ).toEqual({ listId: 7, columnId: 3, viewId: 9, sheetName: 'Calls' });
});
