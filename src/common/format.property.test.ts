/*
 * Runs generated values through the number and percentage formatters to check two things:
 * `toPlainFixed` agrees with the built-in toFixed within that method's limits, and the listed
 * formatters do not throw. The table rows share the generators at the top and map their inputs to
 * a function still to be called. The call therefore happens inside the property, where fast-check
 * can catch the exception and shrink the input behind it.
 */
import * as fc from 'fast-check';
import { shownText } from '../detail/detailLine';
import { percentShown, percentTextToFraction } from '../fields/lookup/lookupValues';
import { fractionToPercent, percentToFraction, roundCell } from '../fields/numberText';
import { cardLineText } from '../sheet/cardList';
import { percentageFraction } from '../sheet/criteria';
import { percentToFraction as filterPercentToFraction } from '../sheet/filters/filterModel';
import type { Column } from '../api/sheetTypes';
import { getDecimal, getFractionPercentage, getPercentageValue, toPlainFixed } from './format';

// Number-like texts of any length, with points, signs and exponents where they do not belong.
const digits = (maxLength: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength, size: 'max' });
/**
 * The last two branches add what String makes of doubles, including NaN, Infinity and exponent
 * forms, and short texts that need not resemble a number.
 */
const numberText = fc.oneof(
  fc.tuple(digits(30), digits(400)).map(([whole, fraction]) => `${whole}.${fraction}`),
  fc.stringMatching(/^[-+]?\d{0,40}(\.\d{0,200})?(e[-+]?\d{1,3})?( %)?$/),
  fc.string({ unit: fc.constantFrom('0', '1', '9', '.', '-', '+', 'e', ' ', '%'), maxLength: 30 }),
  fc.double().map(String),
  fc.string({ maxLength: 8 }),
);
const anyValue = fc.oneof(
  numberText,
  fc.double(),
  fc.integer(),
  fc.constantFrom(null, undefined, true, {}, []),
);
/**
 * Reaches past 100, where toFixed throws, and past 1074, where `toPlainFixed` only pads zeros; 1e9
 * and 2 ** 53 hit its cut to 100,000 places.
 */
const places = fc.oneof(fc.integer({ min: -5, max: 1200 }), fc.double(), fc.constantFrom(1e9, 2 ** 53));

/**
 * JSON.stringify drops an undefined `decimals`, so the generated columns include some without that
 * setting.
 */
const percentageColumn = (options: unknown): Column => ({
  id: 4,
  name: 'Share',
  dataIndex: 'column_4',
  column_type_id: '22',
  options: JSON.stringify([options]),
});

// From 1e21 up toFixed switches to exponent notation. The generator's bounds are inclusive, so the
// filter removes exactly 1e21 and -1e21.
test('toPlainFixed writes what toFixed writes wherever toFixed can', () => {
  fc.assert(
    fc.property(
      fc.double({ noNaN: true, min: -1e21, max: 1e21 }).filter((x) => Math.abs(x) < 1e21),
      fc.integer({ min: 0, max: 100 }),
      (x, digits) => toPlainFixed(x, digits) === x.toFixed(digits),
    ),
    { numRuns: 500 },
  );
});

test('toPlainFixed keeps every asked digit past the 100 toFixed allows', () => {
  // The smallest positive double is about 4.94e-324, hence 323 zeros before its first digit; its
  // exact expansion ends at the 1074th place.
  expect(toPlainFixed(2 ** -1074, 1074)).toMatch(
    /^0\.0{323}49406564584124654417656879286822137236505980\d+625$/,
  );
  // The double nearest 0.1 has 55 decimal places, so 65 zeros fill the count up to 120.
  expect(toPlainFixed(0.1, 120)).toBe(
    `0.1000000000000000055511151231257827021181583404541015625${'0'.repeat(65)}`,
  );
  expect(toPlainFixed(-1e21, 1)).toBe('-1000000000000000000000.0');
});

// Every formatter a percentage or number cell goes through, by what it is fed.
test.each<[string, fc.Arbitrary<() => unknown>]>([
  [
    'getPercentageValue',
    fc.tuple(anyValue, anyValue).map(
      ([v, d]) =>
        () =>
          getPercentageValue(v, d),
    ),
  ],
  ['getFractionPercentage', anyValue.map((v) => () => getFractionPercentage(v))],
  ['getDecimal', anyValue.map((v) => () => getDecimal(v))],
  [
    'toPlainFixed',
    fc.tuple(fc.double(), places).map(
      ([x, p]) =>
        () =>
          toPlainFixed(x, p),
    ),
  ],
  [
    'a percentage card line',
    fc.tuple(numberText, anyValue).map(
      ([v, d]) =>
        () =>
          cardLineText(percentageColumn({ decimals: d }), { column_4: v }),
    ),
  ],
  [
    'a percentage detail line',
    fc.tuple(numberText, anyValue).map(([v, d]) => () => {
      const column = percentageColumn({ decimals: d });
      return shownText({ column_4: v }, column, { decimals: d as number });
    }),
  ],
  [
    'roundCell',
    fc.tuple(anyValue, places).map(
      ([v, p]) =>
        () =>
          roundCell(v, p),
    ),
  ],
  [
    'fractionToPercent',
    fc.tuple(anyValue, anyValue).map(
      ([v, d]) =>
        () =>
          fractionToPercent(v, d),
    ),
  ],
  ['a typed percent field', numberText.map((t) => () => percentToFraction(t))],
  ['a lookup percent text', numberText.map((t) => () => percentTextToFraction(t))],
  [
    'a lookup percent shown',
    fc.tuple(anyValue, places).map(
      ([v, p]) =>
        () =>
          percentShown(v, p),
    ),
  ],
  ['a filter percent', numberText.map((t) => () => filterPercentToFraction(t))],
  ['a search percent', numberText.map((t) => () => percentageFraction(t))],
])('%s throws on no input', (_name, call) => {
  fc.assert(
    fc.property(call, (run) => {
      // The expectation holds for whatever text comes out; what fails a run is an exception, from
      // the formatter or from turning its result into a string.
      expect(typeof String(run())).toBe('string');
    }),
    { numRuns: 300 },
  );
});
