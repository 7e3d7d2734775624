/** The column texts the service sends (options, event handlers) read into records, for every screen and form. */

import { isText, listOf, optional, recordCheck } from './parse';
import type { ColumnOptions, ColumnOptionsRecord, EventHandlers } from './sheetTypes';

/** What a column without options is given, in view pages and the list configuration alike. */
export const defaultColumnOptions = (): ColumnOptions => [{ decimals: 0 }];

const isColumnOptionsRecord = recordCheck<ColumnOptionsRecord>({
  format: optional(isText),
  column_type: optional(isText),
  options: optional(Array.isArray),
  colors: optional(Array.isArray),
});
const isEventHandlers = recordCheck<EventHandlers>({
  system: optional(Array.isArray),
  user: optional(Array.isArray),
});

/** A column's `options` text parsed; no text gives the default. A text that does not parse throws. */
export function parseColumnOptions(options: unknown): ColumnOptions {
  if (options === undefined || options === null || options === '') return defaultColumnOptions();
  const parsed: unknown = JSON.parse(String(options));
  // Readers take element 0; a bare record is that element, and a bare value holds no settings.
  if (Array.isArray(parsed)) return parsed.map((entry) => (isColumnOptionsRecord(entry) ? entry : {}));
  return isColumnOptionsRecord(parsed) ? [parsed] : defaultColumnOptions();
}

/** A column's `event_handlers` text as the list holding its one record (empty for no text). */
export function parseEventHandlers(text: unknown): EventHandlers[] {
  const source = text === undefined || text === null ? '' : String(text);
  return listOf(JSON.parse(`[${source}]`), isEventHandlers);
}
