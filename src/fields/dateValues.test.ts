/*
 * Checks how incoming text becomes a date cell's storage form, how that form is displayed, and
 * where the picker opens. Expected texts and instants assume the tests run in UTC, since moment
 * reads and formats in local time.
 */
import { normaliseDateValue, pickerStart, shownDate, storedText } from './dateValues';

describe('normalising a date cell (TZ=UTC)', () => {
  test.each<[unknown, 'built' | 'newValue', string]>([
    ['2024-03-07 10:15:00', 'built', '03/07/2024'],
    ['3/7/2024', 'built', '03/07/2024'],
    ['03/07/2024', 'newValue', '03/07/2024'],
    ['2024-03-07', 'newValue', '03/07/2024'],
    ['2024-03-07', 'built', '03/07/2024'],
    ['', 'built', ''],
    [undefined, 'built', ''],
    ['garbage', 'newValue', ''],
    ['13/40/2024', 'built', ''],
  ])('date %p when %s gives %p', (value, when, expected) => {
    expect(normaliseDateValue(value, 'date', when)).toBe(expected);
  });

  // Both reading lists for date-times hold the same patterns, so one expected text serves both
  // moments. The patterns stop at minutes, which is why 15:30:45 comes out as 15:30:00.
  test.each<[unknown, string]>([
    ['03/07/2024 03:30 PM', '03/07/2024 15:30:00'],
    ['03/07/2024 15:30:45', '03/07/2024 15:30:00'],
    ['03/07/2024 03:30 AM', '03/07/2024 03:30:00'],
    ['2024-03-07 03:30 PM', '03/07/2024 15:30:00'],
    ['03/07/2024', '03/07/2024 00:00:00'],
    ['', ''],
    [null, ''],
  ])('date-time %p gives %p', (value, expected) => {
    expect(normaliseDateValue(value, 'dateTime', 'built')).toBe(expected);
    expect(normaliseDateValue(value, 'dateTime', 'newValue')).toBe(expected);
  });
});

test('stored text is local time in the 24-hour clock', () => {
  // Months count from 0, so 2 is March. The seconds survive here because the instant is formatted
  // directly.
  const instant = new Date(Date.UTC(2024, 2, 7, 15, 30, 45));
  expect(storedText(instant, 'date')).toBe('03/07/2024');
  expect(storedText(instant, 'dateTime')).toBe('03/07/2024 15:30:45');
});

// Display reads the storage pattern alone: in 2024-03-07 the month would be 20, so the result is
// null.
test.each<[unknown, 'date' | 'dateTime', string, ReturnType<typeof shownDate>]>([
  ['03/07/2024', 'date', 'M j, Y', { date: 'Mar 7, 2024' }],
  ['03/07/2024 15:30:00', 'dateTime', 'n/j/Y g:iA', { date: '03/7/2024', time: '03:30 pm' }],
  ['2024-03-07', 'date', 'M j, Y', null],
  ['', 'dateTime', 'M j, Y g:iA', null],
  ['03/07/2024', 'date', 'unknown code', { date: 'Invalid date' }],
])('shown %p (%s, %s)', (value, kind, format, expected) => {
  expect(shownDate(value, kind, format)).toEqual(expected);
});

test('the picker opens on the value, or now', () => {
  const now = new Date(Date.UTC(2026, 0, 1));
  expect(pickerStart('03/07/2024 15:30:00', 'dateTime', now).toISOString()).toBe('2024-03-07T15:30:00.000Z');
  // An empty value hands back the very Date passed in.
  expect(pickerStart('', 'date', now)).toBe(now);
});
