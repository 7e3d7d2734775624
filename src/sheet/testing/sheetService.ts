/*
 * Answers the sheet screen's requests from memory, so its tests run real request code against
 * known data. A fixture supplies the parts a test may vary, such as the views, the total, the
 * options, the statuses and the counts, while the columns and permissions stay the same for every
 * test. The paths are shared, so a test can replace a single answer by registering its own handler
 * after `answerSheet`, since the handler registered last is tried first.
 */
import { http, HttpResponse, server, tenantUrl } from '../../testing/service';
import type { Column, Row } from '../../api/sheetTypes';

/** A small stand-in sheet answered over intercepted HTTP, for the sheet screen's tests. */
export const SHEET_PATHS = {
  config: 'list/get-list-config',
  reports: 'views/get-views',
  events: 'events/get-user-events',
  workflow: 'workflows/get-workflow',
  view: 'views/get-view',
  data: 'views/get-view-data/',
  counts: 'filter/get-column-unique-data/',
  options: 'list/save-list-options',
} as const;

/**
 * The id ties the names together: id 4 gives `column_4` as data index and `l7.column_4` as alias
 * path. `extra` is spread last, so it overrides any default.
 */
export const col = (
  id: number,
  name: string,
  type: string | number,
  extra: Partial<Column> = {},
): Column => ({
  id,
  name,
  header: name,
  alias_name: '',
  alias_path: `l7.column_${id}`,
  column_type_id: type,
  dataIndex: `column_${id}`,
  options: '[{}]',
  event_handlers: '{"system":[],"user":[]}',
  ...extra,
});

/**
 * Order and types matter to the default card layout test, which expects Name, Rate and Status and
 * skips When.
 */
export const COLUMNS: Column[] = [
  col(1, 'Name', '1'),
  col(2, 'When', '16'),
  col(3, 'Rate', '22'),
  col(4, 'Status', '3', { alias_name: 'workflowStatus' }),
  col(5, 'Notes', '8'),
];

export const rowsOf = (count: number, from = 1): Row[] =>
  Array.from({ length: count }, (_, i) => ({ row_id: from + i, column_1: `Row ${from + i}` }));

export type SheetFixture = {
  views: unknown[];
  total: number;
  options: unknown;
  statuses: string[];
  counts: { status: string; count: number }[];
};

export const DEFAULT_FIXTURE: SheetFixture = {
  views: [
    { id: 71, name: 'Everything', type: 'table', is_default: 1, list_id: 7 },
    { id: 72, name: 'Other', type: 'table', is_default: 0, list_id: 7 },
  ],
  total: 120,
  options: { summary_list_config: { columns: [COLUMNS[0]] } },
  statuses: ['Open', 'R&D', 'Done'],
  counts: [
    { status: 'Open', count: 3 },
    { status: 'R&D', count: 2 },
  ],
};

/** Answers every opening request of sheet 7; view data pages follow `page` and `limit`. */
export function answerSheet(fixture: Partial<SheetFixture> = {}) {
  // The merge is shallow: a field given by the test replaces the default whole, so a new `views`
  // list must be complete.
  const f = { ...DEFAULT_FIXTURE, ...fixture };
  server.use(
    http.post(tenantUrl(SHEET_PATHS.config), () =>
      HttpResponse.json({
        success: true,
        data: {
          list: { id: 7, name: 'Orders', options: f.options, is_default: '0' },
          listData: COLUMNS,
          listPermissions: { can_add: '1', can_edit: '1', can_delete: '1', is_admin: '1' },
        },
      }),
    ),
    http.post(tenantUrl(SHEET_PATHS.reports), () => HttpResponse.json({ success: true, data: f.views })),
    http.post(tenantUrl(SHEET_PATHS.events), () =>
      HttpResponse.json({ success: true, data: [{ id: 9, name: 'Close' }] }),
    ),
    http.post(tenantUrl(SHEET_PATHS.workflow), () =>
      HttpResponse.json({
        success: true,
        data: { column_id: 4, statuses: { options: f.statuses, colors: [] } },
      }),
    ),
    http.post(tenantUrl(SHEET_PATHS.view), () => HttpResponse.json({ success: true, data: {} })),
    http.post(tenantUrl(SHEET_PATHS.counts), () =>
      HttpResponse.json({
        success: true,
        data: f.counts.map(({ status, count }) => ({ column_4: status, count })),
      }),
    ),
    http.post(tenantUrl(SHEET_PATHS.options), () => HttpResponse.json({ success: true })),
    http.post(tenantUrl(SHEET_PATHS.data), async ({ request }) => {
      const fields = new URLSearchParams(await request.text());
      const page = Number(fields.get('page'));
      // With a total of 120, page 2 gives 50 rows numbered 51 to 100, page 3 gives min(50, 120 -
      // 100) = 20 rows numbered 101 to 120, and page 4 gives max(0, -30) = 0 rows.
      const left = Math.max(0, Math.min(50, f.total - (page - 1) * 50));
      return HttpResponse.json({
        success: true,
        data: { columns: COLUMNS, data: rowsOf(left, (page - 1) * 50 + 1) },
        totalCount: f.total,
      });
    }),
  );
}
