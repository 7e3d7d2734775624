/** Type names of columns; every view and form switches on these. */
export type ColumnTypeName =
  | 'text'
  | 'dropDown'
  | 'date'
  | 'number'
  | 'subsheet'
  | 'formula'
  | 'multiline'
  | 'file'
  | 'lookup'
  | 'multiSelect'
  | 'boolean'
  | 'checkBoxGroup'
  | 'email'
  | 'password'
  | 'dateTime'
  | 'currency'
  | 'barcode'
  | 'createdOn'
  | 'phone'
  | 'percentage'
  | 'url'
  | 'createdBy'
  | '';

// The service sends some ids as JSON strings and some as numbers, and the kind matters ("16" vs 16).
const BY_TEXT: Record<string, ColumnTypeName> = {
  '1': 'text',
  '3': 'dropDown',
  '4': 'date',
  '5': 'number',
  '6': 'subsheet',
  '7': 'formula',
  '8': 'multiline',
  '9': 'file',
  '10': 'lookup',
  '11': 'multiSelect',
  '12': 'boolean',
  '13': 'checkBoxGroup',
  '14': 'email',
  '15': 'password',
  '16': 'dateTime',
  '17': 'currency',
  '18': 'barcode',
  '19': 'formula',
  '20': 'phone',
  '22': 'percentage',
  '24': 'url',
  createdBy: 'createdBy',
};

const BY_NUMBER: ReadonlyMap<number, ColumnTypeName> = new Map([
  [7, 'formula'],
  [16, 'createdOn'],
  [19, 'formula'],
  [20, 'phone'],
]);

export function getColumnType(id: unknown): ColumnTypeName {
  if (typeof id === 'string') return Object.hasOwn(BY_TEXT, id) ? BY_TEXT[id] : '';
  if (typeof id === 'number') return BY_NUMBER.get(id) ?? '';
  return '';
}
