/** The lookup fields' endpoint: the source rows of a lookup column for the values of its dependencies. */
import { LOOKUP_FILTERS } from '../fixture/deliveries';
import type { FixtureSheet, SheetColumn } from '../fixture/sheets';
import type { Ctx, Service } from '../service';
import { SESSION_EXPIRED } from './session';

const parseJson = (text: string | undefined): unknown => {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Looks through the tenant's sheets, including the columns nested in sub-row lists, and gives the
 * first match. An id that belongs to a column of another type is not found.
 */
function lookupColumn(ctx: Ctx, columnId: string): SheetColumn | undefined {
  for (const sheet of Object.values(ctx.fixture.sheets[ctx.tenant] ?? {})) {
    for (const column of [...sheet.columns, ...sheet.columns.flatMap((c) => c.list_columns ?? [])]) {
      if (String(column.id) === columnId && String(column.column_type_id) === '10') return column;
    }
  }
  return undefined;
}

/**
 * Params must be an object, as the in operator below throws on a primitive; the endpoint checks
 * this before calling.
 */
export function lookupRows(ctx: Ctx, columnId: string, params: Record<string, unknown>) {
  const column = lookupColumn(ctx, columnId);
  const options = parseJson(column?.options);
  const settings = Array.isArray(options) && isObject(options[0]) ? options[0] : {};
  const source: FixtureSheet | undefined = ctx.fixture.sheets[ctx.tenant]?.[String(settings.source_list_id)];
  // Undefined means an unknown column and becomes an error in the endpoint, while an empty list is
  // a successful answer.
  if (!column) return undefined;
  // A lookup column without a source sheet here (the demo's older sheets) offers nothing rather than failing.
  if (!source) return [];
  // Maps a dependency's column id to the source column it is compared with. A dependency missing
  // from params sets no condition; one sent as '' does.
  const filters = Object.entries(LOOKUP_FILTERS[columnId] ?? {}).filter(
    ([dependency]) => dependency in params,
  );
  // With no filters left, every() is true for each row and the whole source is returned. Values
  // are compared as text, so 5 matches '5'.
  return source.rows.filter((row) =>
    filters.every(
      ([dependency, sourceColumn]) => String(row[`column_${sourceColumn}`]) === String(params[dependency]),
    ),
  );
}

export default function register(service: Service) {
  service.tenant('get_lookup_data', 'POST', 'list/get-lookup-column-data/', (ctx) => {
    if (!ctx.session) return { success: false, messages: SESSION_EXPIRED };
    const params = parseJson(ctx.fields.query_params);
    if (!isObject(params)) return { success: false, messages: 'Invalid query params' };
    const rows = lookupRows(ctx, String(ctx.fields.column_id ?? ''), params);
    if (!rows) return { success: false, messages: 'Column not found' };
    return { success: true, data: rows };
  });
}
