/*
 * Pins which ids `getColumnType` turns into a type name and which give the empty name. The
 * JavaScript type of the id counts: '16' is a dateTime, 16 is createdOn, and 5 is no type although
 * '5' is.
 */
import { getColumnType } from './columnTypes';

describe('getColumnType', () => {
  test.each([
    ['1', 'text'],
    ['3', 'dropDown'],
    ['4', 'date'],
    ['5', 'number'],
    ['6', 'subsheet'],
    ['7', 'formula'],
    [7, 'formula'],
    ['19', 'formula'],
    [19, 'formula'],
    ['8', 'multiline'],
    ['9', 'file'],
    ['10', 'lookup'],
    ['11', 'multiSelect'],
    ['12', 'boolean'],
    ['13', 'checkBoxGroup'],
    ['14', 'email'],
    ['15', 'password'],
    ['16', 'dateTime'],
    [16, 'createdOn'],
    ['17', 'currency'],
    ['18', 'barcode'],
    ['20', 'phone'],
    [20, 'phone'],
    ['22', 'percentage'],
    ['24', 'url'],
    ['createdBy', 'createdBy'],
  ])('%p gives %p', (id, name) => {
    expect(getColumnType(id)).toBe(name);
  });

  // '16 ' shows that ids are not trimmed, 'toString' that names inherited from Object.prototype do
  // not match.
  test.each([[5], [1], ['2'], ['21'], ['23'], [''], [undefined], [null], ['16 '], ['toString'], [16.0001]])(
    '%p is no type',
    (id) => {
      expect(getColumnType(id)).toBe('');
    },
  );
});
