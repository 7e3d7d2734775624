import type { Column, Id } from '../api/sheetTypes';

/**
 * A list name as an identifier: only letters, digits, "_", "-" and blanks kept, no leading run of "_" and
 * digits, lower case, each word after a blank or hyphen and each letter after a digit run upper-cased.
 */
export function toCamelCase(text: string): string {
  return text
    .replace(/[^A-Za-z0-9_\- ]/g, '')
    .replace(/^[_\d]+/, '')
    .replace(/^ +| +$/g, '')
    .toLowerCase()
    .replace(/[ -]+([a-z0-9])/g, (_run, next: string) => next.toUpperCase())
    .replace(/(\d+)([a-z])/g, (_run, digits: string, letter: string) => digits + letter.toUpperCase());
}

export function getAliasName(name: string | undefined | null): string {
  const camel = toCamelCase(name ?? '');
  return camel.charAt(0).toUpperCase() + camel.slice(1);
}

/** The row id as a choice of the card layout, under the data index the card list maps back to "row_id". */
export const idChoice = (listId: Id, listName: string | undefined): Column => ({
  id: 'row_id',
  col_width: 100,
  dataIndex: `column_${String(listId)}_id`,
  column_type_id: 'id',
  alias_path: `${getAliasName(listName)}.id`,
  text: 'Id',
  list_id: listId,
  header: 'Id',
  name: 'Id',
  alias_name: 'id',
  options: '[]',
});

/** A tap on a choice: leaves it when chosen, else appends it, so the chosen order is the tapping order. */
export function toggleChoice(chosen: Column[], choice: Column): Column[] {
  const at = chosen.findIndex((column) => column.dataIndex === choice.dataIndex);
  return at >= 0 ? chosen.filter((_column, index) => index !== at) : [...chosen, choice];
}

/** 1 when the data index is among the chosen ones, else 0. */
export const checkIsSelected = (cardViewConfigArray: unknown[], dataIndex: unknown): 0 | 1 =>
  cardViewConfigArray.includes(dataIndex) ? 1 : 0;
