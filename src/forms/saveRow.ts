import type { ServerReply } from '../api/request';
import { getLocationColumnScanner } from '../common/tenant';
import type { Column, Id } from '../api/sheetTypes';
import { saveRequestData } from './formModel';
import { sendSaveRow } from './formRequests';
import type { FormValues } from './formValues';

/**
 * Sends an added row: the converted copy of the form's row, with the device's position in the
 * tenant's location column when `position` is given (the scanner sheet).
 */
export async function saveAddedRow(
  formData: FormValues,
  options: { columns: Column[]; listId: Id | undefined; position: string | null },
): Promise<ServerReply> {
  const location =
    options.position === null
      ? undefined
      : { columnId: await getLocationColumnScanner(), position: options.position };
  return sendSaveRow(options.listId, saveRequestData(formData, options.columns, location), { charset: true });
}
