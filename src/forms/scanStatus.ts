import { toasts } from '../platform/toast';
import type { Column } from '../api/sheetTypes';
import type { ScanStatusNote } from '../fields/formShare';
import { COLORS } from '../theme/colors';
import { workflowStatusOf } from './formModel';

/**
 * The continuous-scan loop's process-wide values: a save started by a scan sends the saved row's
 * status to the next camera opening instead of a snackbar.
 */
const values = {
  /** A save started by a scan is under way. */
  displayMsgOnBarCodePage: false,
  /** Shown by the next camera opening, which then clears it. */
  statusMessage: '',
  statusColor: '',
};

export function setDisplayMsgOnBarCodePage(on: boolean): void {
  values.displayMsgOnBarCodePage = on;
}

/** The status for the next camera opening; taking it clears it. */
export function setScanStatusMessage(text: string, color: string): void {
  values.statusMessage = text;
  values.statusColor = color;
}

/** The status for this camera opening, taken once: the next opening shows nothing unless a save leaves one. */
export function takeScanStatus(): ScanStatusNote | null {
  const text = values.statusMessage;
  if (text === '') return null;
  const note = { text, color: values.statusColor };
  setScanStatusMessage('', '');
  return note;
}

/**
 * The saved row's workflow status, when it has one: for the scan camera while a scan save runs, else as
 * a long snackbar on the status colour.
 */
export function showSavedRowStatus(columns: Column[] | undefined, row: unknown): void {
  const status = workflowStatusOf(columns ?? [], row);
  if (!status) return;
  if (values.displayMsgOnBarCodePage) setScanStatusMessage(status.text, status.color);
  else toasts.show(status.text, 'LONG', COLORS.PRIMARY_COLOR, status.color || undefined);
}
