/*
 * Registers the endpoints that read and change a tenant's sheets in the in-memory fixture.
 * Requests pass through withSheet, which settles the session and the sheet first, so the handlers
 * start from a sheet that exists. They change that object in place, so a run action, a deletion or
 * saved options show in later requests until the fixture is seeded again. Refusals are ordinary
 * return values with success false; only unexpected errors are thrown on.
 */
import { CriteriaError, parseCriteria } from '../criteria';
import type { FixtureSheet, SheetColumn, SheetRow } from '../fixture/sheets';
import type { Ctx, Service } from '../service';
import { commentsFor } from './comments';
import { SESSION_EXPIRED } from './session';

const PAGE_SIZE_LIMIT = 500;

/** The public shape of a column: the stand-in's own bookkeeping stays out. */
const publicColumn = (column: SheetColumn) => ({ ...column });

/**
 * The tenant comes from the host, so a list id is looked up only among that tenant's sheets; a
 * tenant without sheets gives undefined.
 */
const sheetOf = (ctx: Ctx, listId: string | undefined): FixtureSheet | undefined =>
  ctx.fixture.sheets[ctx.tenant]?.[String(listId ?? '')];

type Answer = (ctx: Ctx, sheet: FixtureSheet) => unknown;

/** Checks the session and the sheet, then answers. */
export const withSheet =
  (answer: Answer, listField: 'fields' | 'query' = 'fields') =>
  (ctx: Ctx) => {
    // Tested before the sheet, so a signed-out caller gets the expiry message even for an unknown
    // list. A session of another tenant already arrives here as null.
    if (!ctx.session) return { success: false, messages: SESSION_EXPIRED };
    // POST endpoints carry list_id in the form body, GET endpoints in the URL; a GET route must
    // pass 'query', or no id is found.
    const sheet = sheetOf(ctx, ctx[listField].list_id);
    if (!sheet) return { success: false, messages: 'List not found', msg: 'List not found' };
    return answer(ctx, sheet);
  };

/**
 * " 3, ,4" gives ["3", "4"]; missing or blank text gives an empty array. The ids stay strings, so
 * callers compare them with String(row.row_id).
 */
const rowIdsOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

/** A row's cell by a Criteria name: a column's alias path, or "row_id". */
function cellReader(sheet: FixtureSheet, row: SheetRow) {
  // Criteria name columns by alias path, while cells are stored under dataIndex; the map
  // translates between them.
  const byAlias = new Map(sheet.columns.map((column) => [column.alias_path, column.dataIndex]));
  return (name: string) => (name === 'row_id' ? row.row_id : row[byAlias.get(name) ?? name]);
}

/**
 * Criteria are parsed once, then tested per row. The result is a new array in sheet order that
 * holds the sheet's own row objects, so changing one changes the fixture.
 */
export function filterRows(sheet: FixtureSheet, criteria: string): SheetRow[] {
  const names = new Set(['row_id', ...sheet.columns.map((column) => column.alias_path)]);
  const matches = parseCriteria(criteria, names);
  return sheet.rows.filter((row) => matches(cellReader(sheet, row)));
}

function viewOf(sheet: FixtureSheet, viewId: string | undefined) {
  return sheet.views.find((view) => String(view.id) === String(viewId ?? ''));
}

function runAction(sheet: FixtureSheet, eventId: string, rowIds: string[]) {
  const action = sheet.actions.find((entry) => String(entry.id) === eventId);
  if (!action) return { success: false, messages: 'Action not found' };
  // Ids that match no row are ignored as long as one matches, and a repeated id still selects its
  // row once.
  const rows = sheet.rows.filter((row) => rowIds.includes(String(row.row_id)));
  if (rows.length === 0) return { success: false, messages: 'No rows selected' };
  switch (action.effect) {
    case 'setActive':
      // Writes to the fixture's rows, so the reply and later reads show the new values. The
      // constant time keeps results the same between runs.
      for (const row of rows) {
        row.column_11 = '1';
        row.updated_at = '2024-12-31 12:00:00';
      }
      return { success: true, data: { client_handlers: [], rows_modified: rows } };
    // Changes no row: the selection goes back to the client with a handler to carry on with.
    // Without a column of id 4 the filter leaves an empty list rather than an undefined entry.
    case 'askUser':
      return {
        success: true,
        data: {
          client_handlers: [
            {
              type: 'set-column-client',
              list_id: sheet.list.id,
              handler_id: `${action.id}-1`,
              event_row_data: rows,
              config: { columns: [sheet.columns.find((column) => column.id === 4)].filter(Boolean) },
              row_ids: rows.map((row) => row.row_id),
              data: {},
            },
          ],
          rows_modified: [],
        },
      };
    // For action 9 the handler ids are "9-1" and "9-2", both carrying the same rows.
    case 'askTwice':
      // Two follow-up forms, one after the other.
      return {
        success: true,
        data: {
          client_handlers: [1, 2].map((step) => ({
            type: 'show-form',
            list_id: sheet.list.id,
            handler_id: `${action.id}-${step}`,
            event_row_data: rows,
            config: {},
            row_ids: rows.map((row) => row.row_id),
            data: {},
          })),
          rows_modified: [],
        },
      };
    case 'webOnly':
      return {
        success: true,
        data: {
          client_handlers: [
            { type: 'redirect-client', list_id: sheet.list.id, handler_id: `${action.id}-1`, data: {} },
          ],
          rows_modified: [],
        },
      };
    default:
      return { success: false, messages: 'This action cannot run on these rows' };
  }
}

export default function register(service: Service) {
  service.tenant(
    'get_reports',
    'POST',
    'views/get-views',
    withSheet((_ctx, sheet) => ({
      success: true,
      data: sheet.views.map(({ columnIds: _columns, ...view }) => view),
    })),
  );

  service.tenant(
    'get_view',
    'POST',
    'views/get-view',
    withSheet((ctx, sheet) => {
      const view = viewOf(sheet, ctx.fields.view_id);
      if (!view) return { success: false, messages: 'View not found' };
      // Here columns holds bare column ids; get_view_data returns the column objects.
      const { columnIds, ...rest } = view;
      return { success: true, data: { ...rest, columns: columnIds } };
    }),
  );

  service.tenant(
    'get_list_config',
    'POST',
    'list/get-list-config',
    withSheet((_ctx, sheet) => ({
      success: true,
      data: {
        list: sheet.list,
        listData: sheet.columns.map(publicColumn),
        listPermissions: sheet.permissions,
      },
    })),
  );

  service.tenant(
    'get_user_events',
    'POST',
    'events/get-user-events',
    withSheet((_ctx, sheet) => ({
      success: true,
      data: sheet.actions.map(({ id, name }) => ({ id, name })),
    })),
  );

  service.tenant(
    'get_workFlows',
    'POST',
    'workflows/get-workflow',
    withSheet((_ctx, sheet) => ({ success: true, data: sheet.workflow })),
  );

  service.tenant(
    'get_view_data',
    'POST',
    'views/get-view-data/',
    withSheet((ctx, sheet) => {
      const view = viewOf(sheet, ctx.fields.view_id);
      if (!view) return { success: false, messages: 'View not found' };
      let rows: SheetRow[];
      try {
        rows = filterRows(sheet, ctx.fields.criteria ?? '');
      } catch (error) {
        // Only a criteria error becomes a refusal; anything else is rethrown, so a real failure is
        // not reported as bad input.
        if (error instanceof CriteriaError)
          return { success: false, messages: `Invalid criteria: ${error.message}` };
        throw error;
      }
      // Missing, non-numeric and zero limits fall back to 50, then the range is enforced: "-5"
      // gives 1 and "9999" gives 500.
      const limit = Math.min(Math.max(Number(ctx.fields.limit) || 50, 1), PAGE_SIZE_LIMIT);
      const page = Math.max(Number(ctx.fields.page) || 1, 1);
      // Walks the view's ids rather than the sheet's columns, which keeps the view's order; ids
      // without a column are dropped.
      const columns = view.columnIds
        .map((id) => sheet.columns.find((column) => column.id === id))
        .filter((column): column is SheetColumn => Boolean(column))
        .map(publicColumn);
      // Page 3 with limit 50 takes rows 100 up to, not including, 150. totalCount is taken before
      // slicing, so a page past the end has no rows but the full count.
      return {
        success: true,
        data: { columns, data: rows.slice((page - 1) * limit, page * limit) },
        totalCount: rows.length,
      };
    }),
  );

  service.tenant(
    'delete_row',
    'POST',
    'list/delete-row',
    withSheet((ctx, sheet) => {
      if (sheet.permissions.can_delete !== '1')
        return { success: false, msg: 'You are not allowed to delete rows' };
      const ids = rowIdsOf(ctx.fields.delete_row_id);
      const known = new Set(sheet.rows.map((row) => String(row.row_id)));
      // All or nothing: with "5,99" and no row 99, row 5 stays too.
      if (ids.length === 0 || ids.some((id) => !known.has(id)))
        return { success: false, msg: 'Row not found' };
      sheet.rows = sheet.rows.filter((row) => !ids.includes(String(row.row_id)));
      // get_comments does not check that the row exists, so comments left behind would still be
      // returned.
      for (const id of ids) delete sheet.comments[id];
      return { success: true, msg: 'Row deleted successfully' };
    }),
  );

  service.tenant(
    'execute_actions',
    'POST',
    'events/execute-actions',
    withSheet((ctx, sheet) =>
      runAction(sheet, String(ctx.fields.event_id ?? ''), rowIdsOf(ctx.fields.row_ids)),
    ),
  );

  service.tenant(
    'get_comments',
    'GET',
    'comments/get-comments',
    withSheet((ctx, sheet) => {
      const comments = sheet.comments[String(ctx.query.row_id ?? '')] ?? [];
      return { success: true, data: commentsFor(ctx, comments), totalCount: comments.length };
    }, 'query'),
  );

  service.tenant(
    'get_list_mentions',
    'GET',
    'list/get-list-mentions',
    withSheet((ctx) => {
      // The sheet only gates access; the names come from the tenant's users, after one entry with
      // an empty email that serves as the prompt.
      const users = ctx.fixture.tenants[ctx.tenant]?.users ?? [];
      return {
        success: true,
        data: [
          { email: '', address: 'Select or type email' },
          ...users.map((user) => ({ email: user.email, address: `${user.name} <${user.email}>` })),
        ],
      };
    }, 'query'),
  );

  service.tenant(
    'save_list_options',
    'POST',
    'list/save-list-options',
    withSheet((ctx, sheet) => {
      let options: unknown;
      try {
        options = JSON.parse(ctx.fields.options ?? '');
      } catch {
        return { success: false, messages: 'Invalid options' };
      }
      // Valid JSON can still be null or a bare number; the optional chain turns those into
      // undefined, which the array check refuses.
      const columns = (options as { summary_list_config?: { columns?: unknown } } | null)?.summary_list_config
        ?.columns;
      if (!Array.isArray(columns)) return { success: false, messages: 'Invalid options' };
      // Replaces the earlier options whole, without merging; get_list_config returns them as part
      // of list.
      sheet.list.options = options;
      return { success: true };
    }),
  );
}
