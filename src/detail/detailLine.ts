import moment from 'moment';
import { getColumnType } from '../common/columnTypes';
import { formatDate, getDecimal, getPercentageValue } from '../common/format';
import { parseColumnOptions } from '../api/columnParsers';
import type { Column, ColumnOptionsRecord, Row } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';

const EMPTY_DATE_TIME = '0000-00-00 00:00:00';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Element 0 of the column's options, or `{decimals: 0}` when the column has none (or they do not parse). */
export function columnOptionsOf(column: Column): ColumnOptionsRecord {
  try {
    const first = parseColumnOptions(column.options)[0];
    return first && typeof first === 'object' ? first : { decimals: 0 };
  } catch {
    return { decimals: 0 };
  }
}

/** The cell a line shows; a created-on column is keyed by its id. */
export function lineValue(row: Row, column: Column): unknown {
  if (getColumnType(column.column_type_id) === 'createdOn') return row[String(column.id)];
  return column.dataIndex === undefined ? undefined : row[column.dataIndex];
}

const isPercentage = (column: Column, options: ColumnOptionsRecord) =>
  getColumnType(column.column_type_id) === 'percentage' || options.column_type === 'percentage';

const percentageDecimals = (value: unknown, options: ColumnOptionsRecord): unknown => {
  const decimals = options.decimals;
  return decimals === undefined || decimals === null || Number(decimals) === 0 ? getDecimal(value) : decimals;
};

const parsedDate = (value: unknown): boolean =>
  (typeof value === 'string' || typeof value === 'number') && moment(String(value), 'YYYY-MM-DD').isValid();

const timeOf = (value: unknown) => moment(String(value), 'YYYY-MM-DD HH:mm:ss').format('hh:mmA');

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value));

/** The text a line shows for its cell. */
export function shownText(row: Row, column: Column, options: ColumnOptionsRecord): string {
  const value = lineValue(row, column);
  const type = getColumnType(column.column_type_id);
  const format = columnOptionsOf(column).format;
  let shown: string;
  if (isPercentage(column, options)) {
    shown = isEmpty(value) ? '' : `${getPercentageValue(value, percentageDecimals(value, options))} %`;
  } else if (type === 'date' && parsedDate(value)) {
    shown = formatDate(value, 'YYYY-MM-DD', format);
  } else if (type === 'dateTime' && parsedDate(value)) {
    shown = `${formatDate(value, 'YYYY-MM-DD', format)} ${timeOf(value)}`;
  } else {
    shown = text(value);
  }
  return shown === EMPTY_DATE_TIME ? '' : shown;
}

/** What the pencil of a value line hands to the single-cell editor. */
export function pencilValue(row: Row, column: Column, options: ColumnOptionsRecord): string {
  const value = lineValue(row, column);
  const type = getColumnType(column.column_type_id);
  if (type === 'date' && parsedDate(value)) return formatDate(value, 'YYYY-MM-DD', 'n/j/Y');
  if (type === 'dateTime' && parsedDate(value)) {
    return `${formatDate(value, 'YYYY-MM-DD hh:mmA', 'n/j/Y g:iA')} ${timeOf(value)}`;
  }
  return shownText(row, column, options);
}

const idsOf = (fields: string | undefined) => (fields ?? '').split(',');

/** Whether a column id is named in the sheet's non-editable fields. */
export const isNoneditable = (column: Column, noneditableFields: string | undefined) =>
  idsOf(noneditableFields).includes(String(column.id));

/** Whether a value line offers its pencil. */
export function isEditableLine(column: Column, sheetCanEdit: boolean, noneditableFields?: string): boolean {
  if (isEmpty(column.column_type_id)) return false;
  const type = getColumnType(column.column_type_id);
  if (type === 'formula' || type === 'createdOn' || getColumnType(column.alias_name) === 'createdBy')
    return false;
  let first: unknown;
  try {
    if (typeof column.options !== 'string' || column.options === '') return false;
    const parsed: unknown = JSON.parse(column.options);
    first = Array.isArray(parsed) ? parsed[0] : undefined;
  } catch {
    return false;
  }
  if (!first || typeof first !== 'object' || (first as ColumnOptionsRecord).is_read_only === true)
    return false;
  return sheetCanEdit && !isNoneditable(column, noneditableFields);
}

/** Whether the pencils of a file line show once a file is tapped. */
export const isEditableFileLine = (column: Column, sheetCanEdit: boolean, noneditableFields?: string) =>
  sheetCanEdit && !isNoneditable(column, noneditableFields);

/** The colour of a value: a drop-down's option colour, else the theme's text colour. */
export function lineColor(row: Row, column: Column, options: ColumnOptionsRecord): string {
  if (getColumnType(column.column_type_id) !== 'dropDown' || !Array.isArray(options.colors))
    return COLORS.TEXT_COLOR;
  const at = Array.isArray(options.options) ? options.options.indexOf(lineValue(row, column) as string) : -1;
  const color = at < 0 ? undefined : options.colors[at];
  return typeof color === 'string' && color !== '' ? color : COLORS.TEXT_COLOR;
}

export const isStatusPill = (column: Column) => column.name === 'Workflow Status';

/** A phone value, or a formula over a phone column, gets a call button. */
export function showsCallButton(column: Column, options: ColumnOptionsRecord, shown: string): boolean {
  if (shown === '') return false;
  const type = getColumnType(column.column_type_id);
  if (type === 'phone') return true;
  return type === 'formula' && getColumnType(options.formula_column?.column_type_id) === 'phone';
}

/** Whether a `can_edit` flag lets lines be edited: "0", an empty or a missing flag does not. */
export function sheetCanEditOf(canEdit: unknown): boolean {
  if (canEdit === undefined || canEdit === null || canEdit === '') return false;
  return Number(canEdit) !== 0;
}
