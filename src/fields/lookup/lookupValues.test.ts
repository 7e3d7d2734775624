/*
 * Checks the pure lookup functions against literal cells, rows and replies, with no component
 * rendered and no service called. The cases follow a lookup's path: reading the stored cell,
 * collecting the ids it depends on, gathering their values from the form or the row, then building
 * and filtering the options. The dependency tests share one read-only `formData`, and a case that
 * needs more spreads it into a new object. The percent and date cases also rest on the common
 * format helpers, so a change there can fail them.
 */
import type { FormValues } from '../fieldTypes';
import {
  dependencyIds,
  dependencyValues,
  evaluatesChoice,
  lookupDateText,
  optionsOf,
  paramsComplete,
  paramsText,
  parseLookupValue,
  percentTextToFraction,
  searchOptions,
  searchPercentOptions,
  withFirstTextRead,
} from './lookupValues';

// An object passes through untouched, so its '' reference id isn't turned into null. 'plain text'
// fails JSON.parse and becomes the shown value of a cell without a reference.
test.each([
  ['{"reference_column_id":4,"value":"North"}', { reference_column_id: 4, value: 'North' }],
  ['', { reference_column_id: null, value: '' }],
  ['plain text', { reference_column_id: null, value: 'plain text' }],
  [
    { reference_column_id: '', value: '' },
    { reference_column_id: '', value: '' },
  ],
])('the cell %j reads as %j', (cell, value) => {
  expect(parseLookupValue(cell)).toEqual(value);
});

// Ids are compared as text, so the number 5 comes back as '5'.
test('dependencies count once, in the order of first appearance', () => {
  expect(dependencyIds(['12', 5, '12', 'x'])).toEqual(['12', '5', 'x']);
  expect(dependencyIds(undefined)).toEqual([]);
});

describe('dependency values', () => {
  // Cell 7 holds its lookup as an object and cell 8 as JSON text, which are treated differently.
  // Cell 20 holds id 30 in its first and last sub-rows, so the tests can tell which one was taken.
  const formData: FormValues = {
    12: { value: 'North', column_type_id: '1' },
    5: { value: '', column_type_id: '1' },
    7: { value: { reference_column_id: 3, value: 'Oslo' }, column_type_id: '10' },
    8: { value: '{"reference_column_id":null,"value":""}', column_type_id: '10' },
    20: {
      column_type_id: '6',
      value: [{ 30: { value: 'first' } }, { 31: { value: 'x' } }, { 30: { value: 'last' } }],
    },
  };

  test('digit ids go first in ascending order, then the others as listed', () => {
    const params = dependencyValues(
      ['12', 'b', '5', 'a'],
      {
        inputAction: 'add',
        formData: { ...formData, b: { value: 1 }, a: { value: 2 } },
        searchSubRows: false,
      },
      {},
    );
    // Compared as text because toEqual ignores key order. 5 precedes 12 although listed later,
    // while b stays ahead of a.
    expect(paramsText(params)).toBe('{"5":"","12":"North","b":1,"a":2}');
  });

  test.each<[string, string[], boolean, string]>([
    ['an empty text is a value', ['5'], true, '{"5":""}'],
    ['a lookup gives its value member', ['7'], true, '{"7":"Oslo"}'],
    ['a lookup still held as text blocks', ['8'], false, '{}'],
    ['a dependency the form does not hold does not block', ['99'], true, '{}'],
  ])('%s', (_case, ids, complete, text) => {
    const params = dependencyValues(ids, { inputAction: 'rowEdit', formData, searchSubRows: false }, {});
    // Cases 8 and 99 both print '{}', and only paramsComplete tells them apart: 8 is stored as
    // undefined and blocks, while 99 never gets a key.
    expect(paramsComplete(params)).toBe(complete);
    expect(paramsText(params)).toBe(text);
  });

  test('later renders find a dependency in the sub-rows: the last sub-row holding it wins', () => {
    const source = { inputAction: 'add' as const, formData, searchSubRows: true };
    expect(dependencyValues(['30'], source, {})).toEqual({ 30: 'last' });
    // Index 0 narrows the search to the first sub-row, so the later 'last' can't overwrite
    // 'first'.
    expect(
      dependencyValues(['30'], { ...source, inputAction: 'subsheetRowEdit', subsheetDataIndex: 0 }, {}),
    ).toEqual({ 30: 'first' });
    expect(dependencyValues(['30'], { ...source, searchSubRows: false }, {})).toEqual({});
  });

  // Both row keys have '3' after the first underscore, but the value is read from `column_3`
  // alone, so the colour never replaces 'Red'.
  test('the single-cell edit reads the row, and keeps what it held for what the row lacks', () => {
    const row = { column_3: 'Red', column_3_color: '#f00' };
    expect(
      dependencyValues(['3', '4'], { inputAction: 'edit', row, searchSubRows: true }, { 4: 'kept' }),
    ).toEqual({ 3: 'Red', 4: 'kept' });
  });
});

test('after a change the first text member goes as the value it reads as in JSON', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Member 2 is a number and is skipped. '12' is the first text and becomes 12, and '4' keeps its
  // text because one member at most is converted.
  expect(withFirstTextRead({ 2: 5, 3: '12', 4: '7' })).toEqual({ 2: 5, 3: 12, 4: '7' });
  expect(withFirstTextRead({ 3: 'North' })).toEqual({ 3: 'North' });
  expect(log).toHaveBeenCalledWith('parsing error');
  log.mockRestore();
});

// Row ids keep their type, 4 or '5', while names become text.
test('options of a reply: row id and the source column', () => {
  expect(
    optionsOf(
      [
        { row_id: 4, column_9: 'North' },
        { row_id: '5', column_9: 12 },
      ],
      9,
    ),
  ).toEqual([
    { id: 4, name: 'North' },
    { id: '5', name: '12' },
  ]);
});

test('typing filters by name, case aside', () => {
  const options = ['North', 'NORMAL', 'Snow'].map((name, id) => ({ id, name }));
  expect(searchOptions(options, 'nor').map((option) => option.name)).toEqual(['North', 'NORMAL']);
});

// The second case needs looseEquals to take '1' as true. One handler of another kind, or one
// outside sub-sheets, is enough for true.
test.each<[string, unknown, boolean]>([
  ['no system handler', { system: [] }, false],
  [
    'only sub-sheet lookup filters',
    { system: [{ handler: { type: 'lookupfilter', in_sub_sheet: '1' } }] },
    false,
  ],
  ['a lookup filter outside sub-sheets', { system: [{ handler: { type: 'lookupfilter' } }] }, true],
  ['another handler', { system: [{ handler: { type: 'formula' } }] }, true],
])('a choice with %s is evaluated: %s', (_case, handlers, evaluates) => {
  expect(evaluatesChoice(handlers as never)).toBe(evaluates);
});

// Midnight counts as no time and is dropped. With empty column options the stored text is returned
// unformatted.
test.each([
  ['2024-03-07 15:30:00', '[{"format":"M j, Y"}]', 'Mar 7, 2024 03:30 pm'],
  ['2024-03-07 00:00:00', '[{"format":"n/j/Y"}]', '03/7/2024'],
  ['2024-03-07', '', '2024-03-07'],
])('a date source shows %s with %s as %s', (text, options, shown) => {
  expect(lookupDateText(text, options)).toBe(shown);
});

// '12.5' has one place, plus two gives '0.125'. The four places of '0.2500' show that getDecimal
// counts two for a text without a point.
test.each([
  ['25 %', '0.2500'],
  ['12.5 %', '0.125'],
])('the percent text %s holds the fraction %s', (text, fraction) => {
  expect(percentTextToFraction(text)).toBe(fraction);
});

test('typing a percent lists the options whose fraction holds it', () => {
  // Names are fractions, so '25' is searched as '0.25', which '0.125' doesn't contain. Text that
  // reads as no number matches nothing, while '' lists all three.
  const options = ['0.25', '0.125', '0.5'].map((name, id) => ({ id, name }));
  expect(searchPercentOptions(options, '25').map((option) => option.name)).toEqual(['0.25']);
  expect(searchPercentOptions(options, '12.5').map((option) => option.name)).toEqual(['0.125']);
  expect(searchPercentOptions(options, 'x')).toEqual([]);
  expect(searchPercentOptions(options, '')).toHaveLength(3);
});
