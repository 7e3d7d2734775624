/*
 * Pins down the number fields' text rules: which keystrokes pass, how a cell is rounded, and how a
 * percent travels to its stored fraction and back. The last test chains both conversions to show
 * that they undo each other.
 */
import { acceptsNumberText, decimalsOf, fractionToPercent, percentToFraction, roundCell } from './numberText';

// '.5' fails because a digit must come before the point, and '12.' passes so that a decimal can be
// typed key by key.
test.each([
  ['0', true],
  ['00', true],
  ['007', true],
  ['12', true],
  ['12.', true],
  ['12.5', true],
  ['1.50', true],
  ['', true],
  ['.5', false],
  ['-5', false],
  ['+1', false],
  ['1,5', false],
  ['1.2.3', false],
  ['1e5', false],
  [' 12', false],
  ['12 ', false],
  ['12a', false],
  ['١٢', false], // digits of another script
])('the number filter takes %j: %s', (text, accepted) => {
  expect(acceptsNumberText(text)).toBe(accepted);
});

// 1.45 gives '1.4' because its double lies just below the tie, while 2.5 is an exact tie and goes
// up. ' ' must give undefined, although Number(' ') would be 0.
test.each([
  ['1.005', 2, '1.00'], // the double lies just below 1.005
  ['0.125', 2, '0.13'],
  ['2.5', 0, '3'],
  ['1.45', 1, '1.4'],
  ['7', 2, '7.00'],
  ['3.14159', 2, '3.14'],
  ['007', 0, '7'],
  ['12.', 1, '12.0'],
  ['12.5', 0, '13'],
  ['0.125', 4, '0.1250'],
  ['-5', 2, '-5.00'], // evaluation may put what the filter refuses
  ['-2.5', 0, '-3'],
  [12.5, 1, '12.5'],
  ['', 2, ''],
  [null, 2, ''],
  ['abc', 2, undefined],
  [' ', 2, undefined],
])('%j rounded to %i places gives %j', (value, places, expected) => {
  expect(roundCell(value, places)).toBe(expected);
});

test.each([
  [2, 2],
  ['3', 3],
  [undefined, 0],
  ['', 0],
  ['x', 0],
])('decimals %j count %i places', (decimals, places) => {
  expect(decimalsOf(decimals)).toBe(places);
});

describe('percent and fraction', () => {
  test.each([
    ['12', '0.12'],
    ['12.5', '0.125'],
    ['5', '0.05'],
    ['100', '1.00'],
    ['0.5', '0.005'],
    ['33.33', '0.3333'],
    ['12.', '0.12'],
    ['', ''],
  ])('typing %j holds %j', (typed, fraction) => {
    expect(percentToFraction(typed)).toBe(fraction);
  });

  // The decimals count the fraction's places, two more than the percent shows: 0.125 with 3 gives
  // 12.5, with 2 gives 13.
  test.each([
    ['0.125', 3, '12.5'],
    ['0.12', 2, '12'],
    ['0.1234', 4, '12.34'],
    ['0.125', 2, '13'],
    ['0.125', 0, '0.125'],
    ['12.5 %', 3, '12.5'],
    ['', 3, ''],
    [null, 3, ''],
  ])('a cell holding %j with decimals %j shows %j', (value, decimals, shown) => {
    expect(fractionToPercent(value, decimals)).toBe(shown);
  });

  test.each(['12', '12.5', '0.5', '33.33', '100'])('%s typed and shown again reads the same', (typed) => {
    // '12.5' has one place, so 3 are passed, matching the fraction '0.125'.
    const places = (typed.split('.')[1] ?? '').length + 2;
    expect(Number(fractionToPercent(percentToFraction(typed), places))).toBe(Number(typed));
  });
});
