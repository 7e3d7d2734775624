/*
 * Checks how a list name turns into a camel-case identifier and a capitalised alias, how that
 * alias enters the row id choice, and how toggling keeps the chosen columns in tapping order. The
 * functions under test are pure, so the cases share no state.
 */
import { getAliasName, idChoice, toCamelCase, toggleChoice } from './cardViewConfig';
import type { Column } from '../api/sheetTypes';

describe('list names as identifiers', () => {
  test.each([
    ['Sales Orders 2021', 'salesOrders2021', 'SalesOrders2021'],
    ['my-list_v2 items', 'myList_v2Items', 'MyList_v2Items'],
    ['2nd list', 'ndList', 'NdList'],
    ['__12ab', 'ab', 'Ab'],
    ['  Café & Bar — “Q3”  ', 'cafBarQ3', 'CafBarQ3'],
    ['a  - b', 'aB', 'AB'],
    ['v2beta 10x', 'v2Beta10X', 'V2Beta10X'],
    ['', '', ''],
  ])('%p', (name, camel, alias) => {
    // Digit runs force a capital too: "v2beta 10x" joins to "v2beta10x", then the letters after 2
    // and 10 are raised, giving "v2Beta10X".
    expect(toCamelCase(name)).toBe(camel);
    expect(getAliasName(name)).toBe(alias);
  });

  test('an absent name gives an empty alias', () => {
    expect(getAliasName(undefined)).toBe('');
    expect(idChoice(7, undefined).alias_path).toBe('.id');
  });
});

test('the row id choice carries the data index the cards read back as the row id', () => {
  expect(idChoice(101, 'Sales Orders 2021')).toEqual({
    id: 'row_id',
    col_width: 100,
    dataIndex: 'column_101_id',
    column_type_id: 'id',
    alias_path: 'SalesOrders2021.id',
    text: 'Id',
    list_id: 101,
    header: 'Id',
    name: 'Id',
    alias_name: 'id',
    options: '[]',
  });
});

test('choices are kept in the order they were tapped; a second tap leaves one', () => {
  const [a, b, c] = ['A', 'B', 'C'].map((name, index): Column => ({
    id: index,
    name,
    dataIndex: `column_${index}`,
  }));
  // toggleChoice compares by dataIndex, so the three distinct indexes make each step append.
  let chosen = [c, a, b].reduce(toggleChoice, [] as Column[]);
  expect(chosen.map((column) => column.name)).toEqual(['C', 'A', 'B']);
  chosen = toggleChoice(chosen, a);
  expect(chosen.map((column) => column.name)).toEqual(['C', 'B']);
});
