/** The bulk scan's decisions: the row template, which codes are taken, the count chips and the list filter. */
import { getColumnType } from '../../common/columnTypes';
import { NO_POSITION } from '../../common/location';
import type { Column, Id } from '../../api/sheetTypes';
import { COLORS } from '../../theme/colors';

export type ScanCell = { value: unknown; column_type_id: unknown; row_id: ''; is_modified: true };
export type RowTemplate = Record<string, ScanCell>;

export type ScanReply = {
  success?: unknown;
  row?: unknown;
  alert_message?: unknown;
  errors?: unknown;
  msg?: unknown;
  [field: string]: unknown;
};

export type ScanItem = {
  id: string;
  loading: boolean;
  requestSent: boolean;
  workFlowStatus: string;
  workFlowColor: string;
  alert_message: string;
  lastMileHub: string;
  shipmentId: string;
  response?: ScanReply;
};

export type CountChip = { status: string; color: string; count: number; isSelected: boolean };

export const SAVING = 'Saving';
export const EMPTY_CODE = "QR code can't be empty";
export const ALREADY_SCANNED = 'Item already scanned';
export const DUPLICATE_WINDOW_MS = 5000;
export const notSavedText = (pending: number) => `${pending} items are not Saved. Please Wait`;

/**
 * The cells of a new row: the first column (a barcode column) and the scanner sheet's location column.
 * Null when the sheet cannot take scans, which closes the screen.
 */
export function constructSubmittableData(columns: Column[], locationColumnId: string): RowTemplate | null {
  const first = columns[0];
  if (!first || getColumnType(first.column_type_id) !== 'barcode') return null;
  const template: RowTemplate = {
    [String(first.id)]: { value: [], column_type_id: first.column_type_id, row_id: '', is_modified: true },
  };
  if (locationColumnId !== '')
    template[locationColumnId] = { value: NO_POSITION, column_type_id: '1', row_id: '', is_modified: true };
  return template;
}

export function updateLocationData(template: RowTemplate, columnId: string, position: string): RowTemplate {
  if (!template[columnId]) return template;
  return { ...template, [columnId]: { ...template[columnId], value: position } };
}

/** The row sent for a code: a copy of the template with the code in the first cell. */
export function requestRow(template: RowTemplate, firstColumnId: Id, code: string): RowTemplate {
  const row: RowTemplate = JSON.parse(JSON.stringify(template));
  const key = String(firstColumnId);
  if (row[key]) row[key] = { ...row[key], value: code };
  return row;
}

/** The window in which repeated reads are ignored: process-wide, written at once so a quick repeat sees it. */
export const scanWindow = { lastScannedItem: '', isTimerRunning: false };

export type CodeDecision = 'empty' | 'ignore' | 'duplicate' | 'new';

export function decideCode(code: string | null | undefined, items: ScanItem[]): CodeDecision {
  if (code === null || code === undefined || code.trim() === '') return 'empty';
  if (scanWindow.isTimerRunning && scanWindow.lastScannedItem === code) return 'ignore';
  if (items.some((item) => item.id === code)) return scanWindow.isTimerRunning ? 'ignore' : 'duplicate';
  return 'new';
}

export const newItem = (code: string): ScanItem => ({
  id: code,
  loading: true,
  requestSent: false,
  workFlowStatus: '',
  workFlowColor: '',
  alert_message: '',
  lastMileHub: '',
  shipmentId: '',
});

export const getPendingItemsCount = (chips: CountChip[]): number => chips[0]?.count ?? 0;

export function setSavingCount(chips: CountChip[], count: number): CountChip[] {
  if (chips.length === 0)
    return [{ status: SAVING, color: COLORS.MY_COMMENT_ICON, count, isSelected: false }];
  return [{ ...chips[0], count }, ...chips.slice(1)];
}

/** A save ended: one fewer in flight, and one more for the status the reply reported. */
export function updateWorkFlowStatusList(chips: CountChip[], color: string, status: string): CountChip[] {
  const next = setSavingCount(chips, Math.max(0, getPendingItemsCount(chips) - 1));
  if (status === '') return next;
  const at = next.findIndex((chip, index) => index > 0 && chip.status === status);
  if (at < 0) return [...next, { status, color, count: 1, isSelected: false }];
  return next.map((chip, index) => (index === at ? { ...chip, count: chip.count + 1 } : chip));
}

export function updateWorkFlowCountSelection(
  chips: CountChip[],
  selectedStatus: string,
  tapped: CountChip,
): { chips: CountChip[]; selectedStatus: string } {
  const switching = tapped.status !== selectedStatus;
  return {
    selectedStatus: switching ? tapped.status : '',
    chips: chips.map((chip) => {
      if (chip.status === tapped.status) return { ...chip, isSelected: !chip.isSelected };
      if (switching && chip.status === selectedStatus) return { ...chip, isSelected: false };
      return chip;
    }),
  };
}

export function visibleItems(items: ScanItem[], selectedStatus: string): ScanItem[] {
  if (selectedStatus === '') return items;
  if (selectedStatus === SAVING) return items.filter((item) => item.loading);
  return items.filter((item) => item.response !== undefined && item.workFlowStatus === selectedStatus);
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

function valueOfColumnNamed(
  columns: Column[],
  reply: ScanReply | undefined,
  name: string,
  suffix = '',
): string {
  const column = columns.find((entry) => entry.name === name);
  const row = reply?.row;
  if (!column || !row || typeof row !== 'object') return '';
  return text((row as Record<string, unknown>)[`column_${column.id}${suffix}`]);
}

export const getWorkflowStatus = (columns: Column[], reply?: ScanReply) => ({
  status: valueOfColumnNamed(columns, reply, 'Workflow Status'),
  color: valueOfColumnNamed(columns, reply, 'Workflow Status', '_color'),
});
export const getLastMileHubDetails = (columns: Column[], reply?: ScanReply) =>
  valueOfColumnNamed(columns, reply, 'Last mile hub');
export const getShipmentIdDetails = (columns: Column[], reply?: ScanReply) =>
  valueOfColumnNamed(columns, reply, 'Shipment ID');

/** The item once its save ended; without a reply it only stops loading. */
export function updateScannedItem(item: ScanItem, columns: Column[], reply?: ScanReply): ScanItem {
  if (!reply) return { ...item, loading: false, requestSent: true };
  const { status, color } = getWorkflowStatus(columns, reply);
  return {
    ...item,
    loading: false,
    requestSent: true,
    response: reply,
    workFlowStatus: status,
    workFlowColor: color,
    alert_message: text(reply.alert_message),
    lastMileHub: getLastMileHubDetails(columns, reply),
    shipmentId: getShipmentIdDetails(columns, reply),
  };
}

/** A code is saved only when the service said so; anything else can be sent again. */
export const isSaved = (item: ScanItem): boolean => item.response?.success === true;
export const showsRetry = (item: ScanItem): boolean => !item.loading && !isSaved(item);
