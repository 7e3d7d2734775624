/*
 * Counts the values of one column in a single pass over the sheet's rows, after checking session,
 * list and column in that order.
 */
import { cellText } from '../criteria';
import type { Ctx, Service } from '../service';
import { SESSION_EXPIRED } from './session';

/** The distinct values of one column with their number of rows, in the order they first appear. */
function uniqueData(ctx: Ctx) {
  if (!ctx.session) return { success: false, messages: SESSION_EXPIRED };
  const sheet = ctx.fixture.sheets[ctx.tenant]?.[String(ctx.fields.list_id ?? '')];
  if (!sheet) return { success: false, messages: 'List not found', msg: 'List not found' };
  const key = String(ctx.fields.column_id ?? '');
  if (!sheet.columns.some((column) => column.dataIndex === key))
    return { success: false, messages: 'Column not found' };
  // Keyed by cell text, so 5 and "5" share a count and missing cells are counted under "". The Map
  // keeps the order of first appearance.
  const counts = new Map<string, number>();
  for (const row of sheet.rows) {
    const value = cellText(row[key]);
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return { success: true, data: [...counts].map(([value, count]) => ({ [key]: value, count })) };
}

export default function register(service: Service) {
  service.tenant('get_column_unique_data', 'POST', 'filter/get-column-unique-data/', uniqueData);
}
