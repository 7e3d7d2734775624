import moment from 'moment';
import { formatDate } from '../common/format';

export type DateKind = 'date' | 'dateTime';

/** The text a date cell stores: "03/07/2024", and "03/07/2024 15:30:00" for a date-time. */
export const STORAGE_PATTERN: Record<DateKind, string> = {
  date: 'MM/DD/Y',
  dateTime: 'MM/DD/Y HH:mm:ss',
};

// Readings tried in turn when a field is built, and when the form hands it a new value.
const READINGS: Record<DateKind, Record<'built' | 'newValue', readonly string[]>> = {
  date: { built: ['MM/DD/Y', 'YYYY-MM-DD HH:mm:ss'], newValue: ['MM/DD/Y', 'YYYY-MM-DD'] },
  dateTime: {
    built: ['MM/DD/Y hh:mmA', 'YYYY-MM-DD hh:mmA'],
    newValue: ['MM/DD/Y hh:mmA', 'YYYY-MM-DD hh:mmA'],
  },
};

const LOCALE = 'en';

// Lenient reading, as the service's texts need it: 3/7/2024 and 2024-03-07 10:15:00 both read.
const read = (value: unknown, pattern: string) =>
  typeof value === 'string' || typeof value === 'number' ? moment(String(value), pattern, LOCALE) : null;

/** The value in the storage form of its kind, or "" when no reading of the table fits. */
export function normaliseDateValue(value: unknown, kind: DateKind, when: 'built' | 'newValue'): string {
  for (const pattern of READINGS[kind][when]) {
    const reading = read(value, pattern);
    if (reading?.isValid()) return reading.locale(LOCALE).format(STORAGE_PATTERN[kind]);
  }
  return '';
}

/** An instant as the cell stores it, in the device's local time. */
export const storedText = (instant: Date, kind: DateKind): string =>
  moment(instant).locale(LOCALE).format(STORAGE_PATTERN[kind]);

/** What the field shows: the date in the column's display form, and the time for a date-time; null when empty. */
export function shownDate(
  value: unknown,
  kind: DateKind,
  format: unknown,
): { date: string; time?: string } | null {
  const pattern = STORAGE_PATTERN[kind];
  const reading = read(value, pattern);
  if (!reading?.isValid()) return null;
  const date = formatDate(value, pattern, format);
  return kind === 'date' ? { date } : { date, time: reading.locale(LOCALE).format('hh:mm a') };
}

/** Where the picker opens: on the field's value when it has one, else now. */
export function pickerStart(value: unknown, kind: DateKind, now: Date = new Date()): Date {
  const reading = read(value, STORAGE_PATTERN[kind]);
  return reading?.isValid() ? reading.toDate() : now;
}
