/** The sheet screen's decisions as pure functions. */
import { getColumnType } from '../common/columnTypes';
import { PAGE_SIZE } from '../store/sheet.actions';
import type { CardLayout, Column, Id, Row } from '../api/sheetTypes';
import type { SheetComponentProps } from './sheetProps';
import type { StatusCount } from './sheetRequests';
import type { QueryState } from './sheetState';

/** Number of pages of a total count. */
export const pageCount = (total: unknown): number => {
  const count = Number(total);
  return Number.isFinite(count) && count > 0 ? Math.ceil(count / PAGE_SIZE) : 0;
};

const rowIdOf = (row: unknown): Id | undefined =>
  typeof row === 'object' && row !== null ? (row as Row).row_id : undefined;

/** A pushed row that is not the one seen before. */
export function isNewPushedRow(before: unknown, after: unknown): boolean {
  if (after === undefined || after === null || after === '' || after === before) return false;
  return rowIdOf(after) !== rowIdOf(before);
}

const isCreatedOnOrDateTime = (column: Column) =>
  getColumnType(column.column_type_id) === 'dateTime' || getColumnType(column.column_type_id) === 'createdOn';

function parsedOptions(options: unknown): unknown {
  if (typeof options !== 'string' || options === '') return options;
  try {
    return JSON.parse(options);
  } catch {
    return options;
  }
}

/** Whether the list has no card layout of its own yet. */
export function lacksCardLayout(options: unknown, cardConfigJustChanged: boolean): boolean {
  const parsed = parsedOptions(options);
  if (parsed === undefined || parsed === null || parsed === '') return true;
  if (Array.isArray(parsed)) return parsed.length === 0;
  if (typeof parsed !== 'object') return false;
  const summary = (parsed as { summary_list_config?: unknown }).summary_list_config;
  if (typeof summary !== 'object' || summary === null) return false;
  const columns = (summary as { columns?: unknown }).columns;
  return (!Array.isArray(columns) || columns.length === 0) && !cardConfigJustChanged;
}

/**
 * The card layout to save for a list without one: its first three view columns that are neither date-time
 * nor created-on columns. Null when there is nothing to save.
 */
export function defaultCardLayout(
  props: Pick<SheetComponentProps, 'SheetData'>,
  cardConfigJustChanged: boolean,
): CardLayout | null {
  const { list } = props.SheetData.listConfig;
  const columns = props.SheetData.columns;
  if (!list || typeof list !== 'object' || !Array.isArray(columns) || columns.length === 0) return null;
  if (!lacksCardLayout(list.options, cardConfigJustChanged)) return null;
  const chosen = columns
    .filter((column) => typeof column === 'object' && column !== null && !isCreatedOnOrDateTime(column))
    .slice(0, 3);
  return chosen.length ? { summary_list_config: { columns: chosen } } : null;
}

/** The count of one status: the last counts entry of that status, 0 without one. */
export function statusCount(entries: readonly StatusCount[], columnId: Id, status: string): number {
  const key = `column_${String(columnId)}`;
  let count = 0;
  for (const entry of entries) {
    if (entry[key] === status) {
      const value = Number(entry.count);
      count = Number.isFinite(value) ? value : 0;
    }
  }
  return count;
}

/** The columns of the open view that hold the workflow status. */
export const workflowColumns = (columns: unknown): Column[] =>
  Array.isArray(columns)
    ? columns.filter(
        (column): column is Column =>
          typeof column === 'object' && column !== null && column.alias_name === 'workflowStatus',
      )
    : [];

/**
 * The query state to go back to when the first page of a new query failed: that of the rows still shown, so
 * that paging goes on with their query. A typed search stays in its field, ready to run again.
 */
export function queryBeforeFailure(shown: QueryState, now: QueryState): QueryState {
  if (now.searchString === '') return shown;
  const applied = shown.searchStage === 'inSearch';
  return {
    ...shown,
    triggeredSearch: true,
    searchString: now.searchString,
    searchStage: applied ? 'inSearch' : 'initiated',
    searchIcon: applied ? 'close' : 'check',
  };
}
