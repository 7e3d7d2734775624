/** The dial pad's decisions: keys, pasting, what may be called, and the row that logs a call. */
import type { DialerEntry } from '../../app/routeParams';
import type { Id } from '../../api/sheetTypes';
import type { FormValues } from '../formValues';
import { showSavedRowStatus } from '../scanStatus';

export const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['*', '0', '#'],
] as const;

export const PHONE_COLUMN_TYPE_ID = '20';

/** A tap appends the key; a long press on 0 appends "+". */
export const pressKey = (number: string, key: string, long = false): string =>
  number + (long && key === '0' ? '+' : key);

export const backspace = (number: string): string => number.slice(0, -1);

const MOBILE_NUMBER = /^(?:\+?91)?\s*[6-9]\d{9}$/;

export const INVALID_MOBILE_NUMBER = 'Invalid Mobile Number';

/** The display after a paste: the whole clipboard text when it is a mobile number, else null. */
export const pastedNumber = (text: string): string | null => (MOBILE_NUMBER.test(text) ? text : null);

/**
 * The number handed to the phone: blanks dropped, then only digits after one optional leading "+". Anything else
 * (a "*" or "#" service code, text pasted from elsewhere) is never dialled without the dialer screen.
 */
export function callableNumber(number: string): string | null {
  const bare = number.replace(/\s+/g, '');
  return /^\+?\d+$/.test(bare) ? bare : null;
}

/** The call-log row: one phone cell under the entry's phone column. */
export function loggedRow(entry: DialerEntry | undefined, number: string): FormValues {
  const columnId = entry?.column_id ?? '';
  return {
    [String(columnId)]: {
      column_type_id: PHONE_COLUMN_TYPE_ID,
      is_modified: true,
      row_id: '',
      value: number,
    },
  };
}

export type LogTarget = { listId: Id; columnId: Id; viewId: Id; sheetName: string };

export function logTarget(
  entry: DialerEntry | undefined,
  sheet: { viewId?: Id; listConfig?: { list?: { name?: unknown } } } | undefined,
): LogTarget {
  const name = sheet?.listConfig?.list?.name;
  return {
    listId: entry?.list_id ?? '',
    columnId: entry?.column_id ?? '',
    viewId: sheet?.viewId ?? '',
    sheetName: typeof name === 'string' ? name : '',
  };
}

/** The logged row's workflow status, as the add form shows a saved row's. */
export const showLoggedStatus = showSavedRowStatus;
