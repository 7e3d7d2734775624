import { settings } from '../config';
import { readDomainName } from '../platform/storedKeys';
import { InvalidTenant } from './errors';

type Method = 'GET' | 'POST';

/** How a request of one key is sent. */
export type Endpoint = {
  path: string;
  method: Method;
  /** Carries the app-built cookie header (iOS); the platform's jar is used either way. */
  cookie: boolean;
  /** Sent with credentials, so the platform sends and keeps the tenant's cookies. */
  credentials: boolean;
  /** Content-Type sent: a form body, none at all, or the platform's own multipart type. */
  contentType: 'form' | 'none' | 'multipart';
  accept: boolean;
  xRequestedWith: boolean;
  /** On the central host rather than the tenant's. */
  central?: boolean;
};

const post = (path: string, extra: Partial<Endpoint> = {}): Endpoint => ({
  path,
  method: 'POST',
  cookie: true,
  credentials: true,
  contentType: 'form',
  accept: true,
  xRequestedWith: false,
  ...extra,
});
const get = (path: string, extra: Partial<Endpoint> = {}): Endpoint =>
  post(path, { method: 'GET', ...extra });

export const ENDPOINTS = {
  // The domain check goes to the central host, with neither credentials nor the cookie header: the
  // user has not chosen a tenant yet, so no tenant's sign-in may travel with it.
  validate_domain: get('user/company/validate-domain', { central: true, cookie: false, credentials: false }),
  validate_login: post('login/validate-login', { cookie: false }),
  validate_google_signin: get('api/user/validateo-auth-login?code=', { cookie: false, contentType: 'none' }),
  change_password: post('account/update-password'),
  forgot_password: post('login/send-password-recovery-mail', { cookie: false }),
  get_packs: get('packs/get-packs', { contentType: 'none', accept: false, xRequestedWith: true }),
  get_sub_packs: post('items/get-children-items'),
  get_reports: post('views/get-views'),
  get_view: post('views/get-view'),
  get_quorvanes: get('items/get-children-items?id='),
  get_list_config: post('list/get-list-config'),
  save_list_options: post('list/save-list-options'),
  get_view_data: post('views/get-view-data/'),
  get_active_users: get('user/user/get-active-users'),
  get_column_data: post('list/get-column-data'),
  get_user_events: post('events/get-user-events'),
  execute_actions: post('events/execute-actions'),
  get_column_unique_data: post('filter/get-column-unique-data/'),
  get_row_data: post('list/get-row-data'),
  get_lookup_data: post('list/get-lookup-column-data/'),
  evaluate_cell: post('formula/evaluate'),
  save_row: post('list/save-row-form', { xRequestedWith: true }),
  delete_row: post('list/delete-row'),
  edit_cell: post('list/add-edit-cell'),
  bulk_edit: post('list/bulk-edit'),
  upload_file: post('file/temp-upload', { contentType: 'multipart' }),
  save_rows_for_ask_user: post('list/save-rows-for-ask-user', { xRequestedWith: true }),
  get_form_events: post('events/get-form-events', { xRequestedWith: true }),
  execute_form_event: post('events/execute-form-actions', { xRequestedWith: true }),
  get_list_mentions: get('list/get-list-mentions'),
  get_comments: get('comments/get-comments'),
  save_comment: post('comments/save'),
  delete_comment: post('comments/delete'),
  get_workFlows: post('workflows/get-workflow'),
  add_token: post('pns/add-token', { cookie: false }),
  remove_token: post('pns/remove-token'),
  is_input_unique: post('list/check-unique-for-cell/', { cookie: false }),
  get_mobile_calling_feature_data: get('mobile-app/get-mobile-dialer-data', { cookie: false }),
} satisfies Record<string, Endpoint>;

export type UrlKey = keyof typeof ENDPOINTS;

export const isUrlKey = (key: string): key is UrlKey => Object.prototype.hasOwnProperty.call(ENDPOINTS, key);

// The tenant name becomes the host of every request, the password included: one DNS label and nothing more.
const HOST_LABEL = /^[A-Za-z0-9-]{1,63}$/;

export const isHostLabel = (text: unknown): text is string =>
  typeof text === 'string' && HOST_LABEL.test(text);

/** The tenant's host; a name that is no host label (a stored value gone bad) throws InvalidTenant. */
export function tenantHost(domainName: string): string {
  if (!isHostLabel(domainName)) throw new InvalidTenant();
  return `${domainName}.${settings.serviceDomain}`;
}

export const baseAddress = (domainName: string) => `${settings.serviceScheme}://${tenantHost(domainName)}/`;

/** The address of a URL key; any other key ("baseUrl") gives the tenant's base address. */
export async function getUrl(key: string): Promise<string> {
  const endpoint: Endpoint | undefined = isUrlKey(key) ? ENDPOINTS[key] : undefined;
  if (endpoint?.central) return `${settings.serviceScheme}://${settings.centralHost}/${endpoint.path}`;
  return baseAddress(await readDomainName()) + (endpoint?.path ?? '');
}
