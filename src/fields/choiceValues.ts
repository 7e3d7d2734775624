import { COLORS } from '../theme/colors';
import { isSet, looseEquals } from './fieldRules';

/** One option of a drop-down list: its position, its text and the colour it is listed in. */
export type OptionRecord = { id: number | ''; name: string; color?: string };

const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((entry) => String(entry ?? '')) : [];

/** The drop-down's options; options with the same text share the first one's colour. */
export function optionRecords(options: unknown, colors: unknown): OptionRecord[] {
  const names = texts(options);
  const palette = isSet(colors) && Array.isArray(colors) ? colors : null;
  return names.map((name, id) => {
    if (!palette) return { id, name, color: COLORS.TEXT_COLOR };
    const first = names.indexOf(name);
    const color: unknown = palette[first];
    if (first >= palette.length) return { id, name };
    return { id, name, color: color === '' ? COLORS.TEXT_COLOR : String(color) };
  });
}

/** The list for a search text: matches in order, and the typed text first when no option is exactly it. */
export function searchOptions(records: readonly OptionRecord[], text: string): OptionRecord[] {
  const lower = text.toLowerCase();
  const matches = records.filter((record) => record.name.toLowerCase().includes(lower));
  const exact = records.some((record) => record.name === text);
  return text !== '' && !exact ? [{ id: '', name: text }, ...matches] : matches;
}

/** A boolean cell counts as checked for "1", "true", 1 and true; anything else is unchecked. */
export const isChecked = (value: unknown): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';

/** A value the form already put into the cell wins over the column's default. */
export function startValue(cellValue: unknown, defaultValue: unknown): unknown {
  if (isSet(cellValue)) return cellValue;
  return isSet(defaultValue) ? defaultValue : '';
}

/** The row of the current value is highlighted. */
export const isCurrentOption = (record: OptionRecord, value: unknown): boolean =>
  isSet(value) && looseEquals(record.name, value);

/** A stored multi-choice value as its parts: split at every ","; `dropEmpty` for the form's own cells. */
export function splitChoices(value: unknown, dropEmpty: boolean): string[] {
  if (typeof value !== 'string' || value === '') return [];
  const parts = value.split(',');
  return dropEmpty ? parts.filter((part) => part !== '') : parts;
}

export const joinChoices = (parts: readonly string[]): string => parts.join(',');

export type AddOutcome = { added: true; list: string[] } | { added: false; message?: string };

/** The multi-select's "Add": exact comparisons; free text only where the column allows it. */
export function addChoice(
  list: readonly string[],
  text: string,
  options: readonly string[],
  allowFreeText: boolean,
): AddOutcome {
  if (text === '') return { added: false };
  if (list.includes(text)) return { added: false, message: 'already exists' };
  if (allowFreeText || options.includes(text)) return { added: true, list: [...list, text] };
  return { added: false, message: "value doesn't exist in the list" };
}

/** The multi-choice fields are read-only only for 1, "1" or true. */
export const multiChoiceReadOnlyOption = (isReadOnly: unknown): boolean => looseEquals(isReadOnly, 1);
