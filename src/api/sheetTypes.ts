/** Records of a sheet as the service sends them, shared by every sheet screen, field and form. */

import { isId, isList, isRecord, isText, listOf, optional, recordCheck, type Id } from './parse';

export type { Id };

export type ColumnOptionsRecord = {
  decimals?: number | string;
  format?: string;
  is_mandatory?: boolean;
  is_read_only?: boolean;
  options?: string[];
  colors?: string[];
  column_type?: string;
  formula_column?: Column;
  show_thumbnail?: boolean;
  [setting: string]: unknown;
};

/** A column's parsed `options`: one record of per-type settings. */
export type ColumnOptions = ColumnOptionsRecord[];

export type EventHandler = Record<string, unknown>;

/** A column's parsed `event_handlers`. */
export type EventHandlers = { system?: EventHandler[]; user?: EventHandler[]; [part: string]: unknown };

export type ListAction = { id: Id; name: string; list_id?: Id; [field: string]: unknown };

export type Column = {
  id: Id;
  name: string;
  header?: string;
  alias_name?: string;
  alias_path?: string;
  /** Text or number: the kind picks the type ("16" dateTime, 16 createdOn). */
  column_type_id?: string | number;
  col_width?: string | number;
  dataIndex?: string;
  /** JSON text of ColumnOptions. */
  options?: string;
  /** JSON text of one EventHandlers record. */
  event_handlers?: string;
  list_columns?: Column[];
  custom_events?: ListAction[];
  [field: string]: unknown;
};

export type ListPermissions = {
  can_add: string;
  can_edit: string;
  can_delete: string;
  is_admin?: string;
  nonaddable_fields?: string;
  noneditable_fields?: string;
  [field: string]: unknown;
};

export type CardLayout = { summary_list_config: { columns: Column[]; [field: string]: unknown } };

export type SheetList = {
  id: Id;
  name: string;
  /** Empty text or none while nothing was saved. */
  options?: '' | null | CardLayout | Record<string, unknown>;
  event_handlers?: string;
  is_default?: string | number;
  [field: string]: unknown;
};

export type ListConfig = {
  list?: SheetList;
  listData?: Column[];
  listPermissions: ListPermissions;
  [field: string]: unknown;
};

/** A row keyed by data index ("column_" + column id), with side keys such as "row_id". */
export type Row = {
  row_id?: Id;
  created_at?: string;
  updated_at?: string;
  comments_count?: number | string;
  [key: string]: unknown;
};

export type SheetView = {
  id: Id;
  name: string;
  type?: string;
  is_default?: number | string;
  list_id?: Id;
  [field: string]: unknown;
};

export type Workflow = {
  column_id?: Id;
  statuses?: { options?: string[]; colors?: string[]; [field: string]: unknown };
  [field: string]: unknown;
};

/** Client handler types that open a follow-up form; any other type opens nothing. */
export const FOLLOW_UP_HANDLER_TYPES = ['set-column-client', 'show-form', 'update-row-client'] as const;
export type ClientHandlerType = (typeof FOLLOW_UP_HANDLER_TYPES)[number];

export const opensFollowUpForm = (type: unknown): type is ClientHandlerType =>
  (FOLLOW_UP_HANDLER_TYPES as readonly unknown[]).includes(type);

export type ClientHandler = {
  type?: string;
  list_id?: Id;
  handler_id?: Id;
  event_row_data?: unknown;
  config?: unknown;
  row_ids?: unknown;
  data?: unknown;
  [field: string]: unknown;
};

export type ActionResponse = {
  client_handlers?: ClientHandler[];
  rows_modified?: Row[];
  [field: string]: unknown;
};

/** A comment as the service lists it. */
export type CommentRecord = {
  id?: Id;
  description?: string;
  created_by?: Id;
  first_name?: string;
  updated_at?: string;
  [field: string]: unknown;
};

export type MentionEntry = { email?: string; address?: string; [field: string]: unknown };

/** The column the app adds to the tenant's built-in user list, so its forms can set a password. */
export const passwordColumn = (): Column => ({
  view_id: undefined,
  col_width: '70',
  id: 'password',
  header: 'Password',
  column_type_id: '15',
  name: 'Password',
  options: JSON.stringify([{ is_mandatory: false }]),
  alias_name: 'password',
  event_handlers: JSON.stringify({ system: [], user: [] }),
  default_type: '0',
  group_id: 0,
});

/** Checks of the records above, for reading replies at the edge. */
export const isColumn = recordCheck<Column>({
  id: isId,
  name: isText,
  list_columns: optional(isList),
  custom_events: optional(isList),
});
export const isRow = recordCheck<Row>({ row_id: optional(isId) });
export const isListAction = recordCheck<ListAction>({ id: isId, name: isText, list_id: optional(isId) });
export const isSheetView = recordCheck<SheetView>({ id: isId, name: isText, list_id: optional(isId) });
export const isClientHandler = recordCheck<ClientHandler>({ type: optional(isText) });
export const isComment = recordCheck<CommentRecord>({ id: optional(isId), description: optional(isText) });
export const isMention = recordCheck<MentionEntry>({ email: optional(isText), address: optional(isText) });
export const isWorkflow = recordCheck<Workflow>({ statuses: optional(isRecord) });

/** An action's reply data in a shape every reader can walk. */
export function actionResponseOf(data: unknown): ActionResponse {
  const record = isRecord(data) ? data : {};
  return {
    ...record,
    client_handlers: listOf(record.client_handlers, isClientHandler),
    rows_modified: listOf(record.rows_modified, isRow),
  };
}
