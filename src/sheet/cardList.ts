import moment from 'moment';
import { getColumnType } from '../common/columnTypes';
import { formatDate, getDecimal, toPlainFixed } from '../common/format';
import { parseColumnOptions } from '../api/columnParsers';
import {
  opensFollowUpForm,
  type ActionResponse,
  type Column,
  type ColumnOptionsRecord,
  type Id,
  type ListAction,
  type ListConfig,
  type Row,
} from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import type { DialerEntry } from '../app/routeParams';

/** The card's first line: the row's own id, placed before the view's columns. */
export const idPseudoColumn = (listId: Id): Column => ({
  id: 'row_id',
  dataIndex: 'row_id',
  column_type_id: 'id',
  header: 'Id',
  name: 'Id',
  alias_path: 'Id',
  text: 'Id',
  alias_name: 'id',
  col_width: 100,
  list_id: listId,
  options: '[]',
});

/** The saved card layout's columns; none when the options hold no layout. */
export const savedLayoutColumns = (listConfig: ListConfig | undefined): Column[] | undefined => {
  const options = listConfig?.list?.options;
  if (!options || typeof options !== 'object') return undefined;
  const layout = (options as { summary_list_config?: { columns?: unknown } }).summary_list_config;
  if (!layout || typeof layout !== 'object') return undefined;
  return Array.isArray(layout.columns) ? (layout.columns as Column[]) : [];
};

/** The data indexes a card shows: the saved layout's columns that the view has, else the first two. */
export function chosenDataIndexes(
  listConfig: ListConfig | undefined,
  columns: Column[],
  listId: Id,
): string[] {
  const chosen: string[] = [];
  const saved = savedLayoutColumns(listConfig);
  if (saved) {
    const inView = new Set(columns.map((column) => column.dataIndex));
    const rowIdColumn = `column_${String(listId)}_id`;
    for (const entry of saved) {
      const dataIndex = entry && typeof entry === 'object' ? entry.dataIndex : undefined;
      if (typeof dataIndex !== 'string') continue;
      if (inView.has(dataIndex)) chosen.push(dataIndex);
      else if (dataIndex === rowIdColumn) chosen.push('row_id');
    }
  }
  if (chosen.length === 0) {
    for (const column of columns.slice(0, 2)) chosen.push(column.dataIndex as string);
  }
  return chosen;
}

/** The columns of a card's lines, in view order with the Id line first. */
export function cardLineColumns(listConfig: ListConfig | undefined, columns: Column[], listId: Id): Column[] {
  const chosen = new Set(chosenDataIndexes(listConfig, columns, listId));
  return [idPseudoColumn(listId), ...columns].filter((column) => chosen.has(column.dataIndex as string));
}

/** A column's first options record; a text that does not parse holds no settings. */
export function firstOptions(column: Column): ColumnOptionsRecord {
  try {
    return parseColumnOptions(column.options)[0] ?? {};
  } catch {
    return {};
  }
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

const fileNames = (cell: unknown): string => {
  if (typeof cell !== 'string') return '';
  try {
    const files: unknown = JSON.parse(cell);
    if (!Array.isArray(files)) return '';
    return files
      .filter((file) => file && typeof file === 'object')
      .map((file) => String((file as { name?: unknown }).name ?? ''))
      .join(', ');
  } catch {
    return '';
  }
};

const DATE_INPUT = 'YYYY-MM-DD';

/** The text of one card line. */
export function cardLineText(column: Column, row: Row): string {
  const value = row[column.dataIndex as string];
  const opts = firstOptions(column);
  const type = getColumnType(column.column_type_id);
  if (opts.column_type === 'percentage' || type === 'percentage') {
    if (isEmpty(value)) return '';
    const digits = getDecimal(value);
    const places = digits > 2 ? digits - 2 : digits;
    return `${toPlainFixed(parseFloat(String(value)) * 100, places)} %`;
  }
  if (type === 'file') return fileNames(value);
  if ((type === 'date' || type === 'dateTime') && typeof value === 'string') {
    const date = moment(value, DATE_INPUT);
    if (date.isValid()) {
      const day = formatDate(value, DATE_INPUT, opts.format);
      if (type === 'date') return day;
      return `${day} ${moment(value, 'YYYY-MM-DD HH:mm:ss').format('hh:mmA')}`;
    }
  }
  if (value === '0000-00-00 00:00:00') return '';
  if (isEmpty(value)) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A drop-down value in its option's colour; everything else in the text colour. */
export function cardLineColor(column: Column, row: Row): string {
  if (getColumnType(column.column_type_id) !== 'dropDown') return COLORS.TEXT_COLOR;
  const opts = firstOptions(column);
  const options = Array.isArray(opts.options) ? opts.options : [];
  const colors = Array.isArray(opts.colors) ? opts.colors : [];
  const color = colors[options.indexOf(row[column.dataIndex as string] as string)];
  return typeof color === 'string' && color !== '' ? color : COLORS.TEXT_COLOR;
}

/** The number to call from a line, when the column holds phone numbers and the cell one. */
export function phoneNumberOf(column: Column, row: Row): string | null {
  const value = row[column.dataIndex as string];
  if (isEmpty(value)) return null;
  const type = getColumnType(column.column_type_id);
  const formula = firstOptions(column).formula_column;
  const phone =
    type === 'phone' || (type === 'formula' && getColumnType(formula?.column_type_id) === 'phone');
  return phone ? String(value) : null;
}

export type RowActions = { actionsOfThisRow: ListAction[]; actionOptions: string[]; actionsCount: number };

/** The actions the row offers, in sheet order, with "Cancel" last. */
export function buildActions(actions: ListAction[], row: Row): RowActions {
  const actionsOfThisRow = actions.filter((action) => row[`is_event_${String(action.id)}_disabled`] !== '1');
  return {
    actionsOfThisRow,
    actionOptions: [...actionsOfThisRow.map((action) => action.name), 'Cancel'],
    actionsCount: actionsOfThisRow.length,
  };
}

/**
 * Writes an action's changed rows into the card's row, in place so the card shows them at once. Only a
 * changed row with the card's own id applies; keys it lacks (colours, disabled actions) keep their values.
 */
export function mergeModifiedRows(target: Row, rowsModified: Row[]): boolean {
  let changed = false;
  for (const modified of rowsModified) {
    if (!modified || String(modified.row_id) !== String(target.row_id)) continue;
    for (const key of Object.keys(target)) {
      // The card keeps its id as it was keyed.
      if (key !== 'row_id' && Object.hasOwn(modified, key)) {
        target[key] = modified[key];
        changed = true;
      }
    }
  }
  return changed;
}

/** Indexes of the handlers that open a follow-up form, in list order. */
export function followUpHandlerIndexes(response: ActionResponse): number[] {
  const handlers = Array.isArray(response.client_handlers) ? response.client_handlers : [];
  return handlers.flatMap((handler, index) => (opensFollowUpForm(handler?.type) ? [index] : []));
}

/** The sheet's dial-pad entry in the stored configuration (the last match wins); null for none. */
export function dialerEntryFor(stored: string | null, listId: Id): DialerEntry | null {
  if (!stored) return null;
  let entries: unknown;
  try {
    entries = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(entries)) return null;
  let found: DialerEntry | null = null;
  for (const entry of entries) {
    if (entry && typeof entry === 'object' && String((entry as DialerEntry).list_id) === String(listId))
      found = entry as DialerEntry;
  }
  return found;
}

export type RefreshStep = 'reopenSheet' | 'nothing' | 'search' | 'filter' | 'firstPage';

/** What a pull on the list does, from the sheet's stages. */
export function refreshStep(stages: {
  listConfigRequestFail: boolean;
  workFlowfilterStage: string;
  searchStage: string;
  filterStage: string;
}): RefreshStep {
  if (stages.listConfigRequestFail) return 'reopenSheet';
  if (stages.workFlowfilterStage === 'filtered') return 'nothing';
  if (stages.searchStage === 'inSearch') return 'search';
  if (stages.filterStage === 'filtered') return 'filter';
  return 'firstPage';
}

/** Which floating buttons the list offers. */
export function floatingButtons(input: {
  canAdd: unknown;
  firstColumn: Column | undefined;
  dialer: DialerEntry | null;
}) {
  return {
    dialPad: input.dialer !== null,
    add: input.canAdd !== '0',
    bulkScan: getColumnType(input.firstColumn?.column_type_id) === 'barcode',
  };
}
