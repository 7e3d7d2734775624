import type { Id, Row } from '../api/sheetTypes';
import type { SheetParams } from '../app/routeParams';

/**
 * The params of the sheet route, for every opener (a tile or drawer row, a push message). `rowData` only when a
 * row's detail must open, so that a sheet opened again without one does not keep a stale row.
 */
export function sheetRouteParams(id: Id, name: string, rowData?: Row): SheetParams {
  return rowData ? { id, name, type: 'sheet', rowData } : { id, name, type: 'sheet' };
}
