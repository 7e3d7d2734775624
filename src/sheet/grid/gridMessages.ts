/**
 * The messages between the app and the service's grid page. Every message either way is built or read
 * here: the app writes compact JSON `{type, data}`; whatever the page posts is checked before anyone acts.
 */

import type { Id, ListPermissions, Row } from '../../api/sheetTypes';

/** The list, view and Criteria a fetch names; the Criteria travels as the sheet built it. */
export type FetchTarget = { listId: Id; viewId: Id; criteria: string };

export type AppMessage =
  | { type: 'fetchData'; data: string }
  | { type: 'editDeleteWebview'; data: string }
  | { type: 'permissions'; data: ListPermissions }
  | { type: 'requiredEditInfo'; data: { listId: Id; viewId: Id } }
  | { type: 'unselectCheckBoxes'; data: '' }
  | { type: 'actionResponse'; data?: Row[] };

export type AppMessageType = AppMessage['type'];

export type EditCellRequest = { rowIndex?: unknown; columnIndex: number; row: Row; value: unknown };

export type PageMessage =
  | { type: 'checkBoxSelections'; data: Id[] }
  /** The selected row's record (a page that sends it in a list gets its first one taken). */
  | { type: 'checkBoxSelectedRowInfo'; data: Row }
  | { type: 'editCell'; data: EditCellRequest };

/** The GridMessage text of a type and its data; absent data is left out, as the serialiser does. */
export function constructData<M extends AppMessage>(type: M['type'], data: M['data']): string {
  return JSON.stringify({ type, data });
}

/** The text a fetch or a reload carries: the page splits it itself. */
export const fetchText = ({ listId, viewId, criteria }: FetchTarget): string =>
  `list_id=${listId}&view_id=${viewId}&criteria=${criteria}`;

export const fetchDataMessage = (target: FetchTarget) =>
  constructData<Extract<AppMessage, { type: 'fetchData' }>>('fetchData', fetchText(target));

/** Tells the page to load its rows again: after a save, a deletion or a logged call. */
export const editDeleteWebviewMessage = (target: FetchTarget) =>
  constructData<Extract<AppMessage, { type: 'editDeleteWebview' }>>('editDeleteWebview', fetchText(target));

export const permissionsMessage = (permissions: ListPermissions) =>
  constructData<Extract<AppMessage, { type: 'permissions' }>>('permissions', permissions);

export const requiredEditInfoMessage = (listId: Id, viewId: Id) =>
  constructData<Extract<AppMessage, { type: 'requiredEditInfo' }>>('requiredEditInfo', { listId, viewId });

export const unselectCheckBoxesMessage = () =>
  constructData<Extract<AppMessage, { type: 'unselectCheckBoxes' }>>('unselectCheckBoxes', '');

export const actionResponseMessage = (rowsModified: Row[] | undefined) =>
  constructData<Extract<AppMessage, { type: 'actionResponse' }>>('actionResponse', rowsModified);

/** The three messages every finished load of the page gets, in this order. */
export const loadMessages = (target: FetchTarget, permissions: ListPermissions): string[] => [
  fetchDataMessage(target),
  permissionsMessage(permissions),
  requiredEditInfoMessage(target.listId, target.viewId),
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A column position as the page may write it: a whole number, or the text of one. */
function columnIndexOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

function parseJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) && typeof parsed.type === 'string' ? parsed : null;
  } catch {
    return null;
  }
}

/** A message of the page, or null for anything malformed or of a type the app does not handle. */
export function parsePageMessage(text: unknown): PageMessage | null {
  const message = parseJson(text);
  if (!message) return null;
  const { type, data } = message;
  switch (type) {
    case 'checkBoxSelections':
      return Array.isArray(data) && data.every(isId) ? { type, data } : null;
    case 'checkBoxSelectedRowInfo':
      if (isRecord(data)) return { type, data: data as Row };
      return Array.isArray(data) && data.length > 0 && data.every(isRecord)
        ? { type, data: data[0] as Row }
        : null;
    case 'editCell': {
      if (!isRecord(data) || !isRecord(data.row)) return null;
      const columnIndex = columnIndexOf(data.columnIndex);
      if (columnIndex === null) return null;
      return {
        type,
        data: { rowIndex: data.rowIndex, columnIndex, row: data.row as Row, value: data.value },
      };
    }
    default:
      return null;
  }
}

/** A message of the app read back (the dial pad's tests and the page doubles), or null when malformed. */
export function parseAppMessage(text: unknown): AppMessage | null {
  const message = parseJson(text);
  if (!message) return null;
  const { type, data } = message;
  switch (type) {
    case 'fetchData':
    case 'editDeleteWebview':
      return typeof data === 'string' && data.startsWith('list_id=') ? { type, data } : null;
    case 'permissions':
      return isRecord(data) ? { type, data: data as ListPermissions } : null;
    case 'requiredEditInfo':
      return isRecord(data) && isId(data.listId) && isId(data.viewId)
        ? { type, data: { listId: data.listId, viewId: data.viewId } }
        : null;
    case 'unselectCheckBoxes':
      return data === '' ? { type, data } : null;
    case 'actionResponse':
      if (data === undefined) return { type };
      return Array.isArray(data) && data.every(isRecord) ? { type, data: data as Row[] } : null;
    default:
      return null;
  }
}

/** The list, view and Criteria of a fetch or reload text; the Criteria is everything after its name. */
export function parseFetchText(text: string): FetchTarget | null {
  const match = /^list_id=([^&]*)&view_id=([^&]*)&criteria=([\s\S]*)$/.exec(text);
  return match ? { listId: match[1], viewId: match[2], criteria: match[3] } : null;
}
