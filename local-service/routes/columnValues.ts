/*
 * Lists the distinct values of a column with their row counts, one page at a time. The handler
 * checks session, list and column, then `distinctValues` filters the rows by the search and groups
 * them by cell text.
 */
import { cellText, CriteriaError } from '../criteria';
import type { FixtureSheet, SheetRow } from '../fixture/sheets';
import type { Ctx, Service } from '../service';
import { SESSION_EXPIRED } from './session';
import { filterRows } from './sheets';

type Group = { value: unknown; count: number };

/** Distinct values of one column among the rows the search matches, with their row counts, sorted. */
export function distinctValues(sheet: FixtureSheet, dataIndex: string, search: string): Group[] {
  const groups = new Map<string, Group>();
  const rows: SheetRow[] = filterRows(sheet, search);
  for (const row of rows) {
    const cell = row[dataIndex];
    const key = cellText(cell);
    const group = groups.get(key);
    // The first cell of a group decides the returned value: a number stays a number, anything else
    // becomes its text.
    if (group) group.count += 1;
    else groups.set(key, { value: typeof cell === 'number' ? cell : key, count: 1 });
  }
  // Sorting is by text even for numbers, so 10 comes before 9.
  return [...groups.values()].sort((a, b) => cellText(a.value).localeCompare(cellText(b.value)));
}

// The value counts behind the workflow pills and the filter value lists.
export default function register(service: Service) {
  service.tenant('get_column_unique_data', 'POST', 'filter/get-column-unique-data/', (ctx: Ctx) => {
    if (!ctx.session) return { success: false, messages: SESSION_EXPIRED };
    const sheet = ctx.fixture.sheets[ctx.tenant]?.[String(ctx.fields.list_id ?? '')];
    if (!sheet) return { success: false, messages: 'List not found' };
    const dataIndex = String(ctx.fields.column_id ?? '');
    if (!sheet.columns.some((column) => column.dataIndex === dataIndex))
      return { success: false, messages: 'Column not found' };
    let groups: Group[];
    try {
      groups = distinctValues(sheet, dataIndex, ctx.fields.search ?? '');
    } catch (error) {
      if (error instanceof CriteriaError)
        return { success: false, messages: `Invalid search: ${error.message}` };
      throw error;
    }
    // A missing, zero or unreadable limit means all groups, and the final 1 covers an empty
    // result.
    const limit = Number(ctx.fields.limit) || groups.length || 1;
    const page = Math.max(Number(ctx.fields.page) || 1, 1);
    // Page 2 with limit 2 takes `slice(2, 4)`. A page past the end gives an empty list with the
    // same total.
    return {
      success: true,
      data: groups.slice((page - 1) * limit, page * limit).map((group) => ({
        [dataIndex]: group.value,
        count: group.count,
      })),
      totalCount: groups.length,
    };
  });
}
