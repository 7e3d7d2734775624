import { sheets as seededSheets, type SheetRow } from '../fixture/sheets';
import type { Service } from '../service';
import { SESSION_EXPIRED } from './session';

/** A row as the row fetch answers it: its cells, with its id under `id` as well. */
export const rowReply = (row: SheetRow) => ({ ...row, id: row.row_id });

const inventory = seededSheets.demo['101'];

/** What the push journeys point at: the demo Inventory sheet, its default view and two of its rows. */
export const PUSH_DEMO = {
  listId: inventory.list.id,
  viewId: inventory.views[0].id,
  listName: inventory.list.name,
  rows: inventory.rows.slice(0, 2).map(rowReply),
};

export default function register(service: Service) {
  service.tenant('get_row_data', 'POST', 'list/get-row-data', ({ session, fixture, tenant, fields }) => {
    if (!session) return { success: false, messages: SESSION_EXPIRED };
    const sheet = fixture.sheets[tenant]?.[fields.list_id ?? ''];
    const row = sheet?.rows.find((candidate) => String(candidate.row_id) === fields.row_id);
    return row ? { success: true, data: rowReply(row) } : { success: false, msg: 'Row not found' };
  });
}
