/*
 * Pins the endpoint table to the addresses the service answers at. The stored tenant name acme is
 * turned by getUrl into a host, and each path is expected right behind it; the domain check alone
 * goes to the central host. The remaining tests hold the number of keys, the fallback for unknown
 * keys and the set of GET keys, so a change to the table has to be repeated here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ENDPOINTS, getUrl } from './urls';

const BASE = 'http://acme.quorvane.localhost:8090/';

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('DomainName', 'acme');
});

test('the table has every key the app names', () => {
  // The 37 tenant paths listed below plus validate_domain make 38.
  expect(Object.keys(ENDPOINTS)).toHaveLength(38);
});

test.each([
  ['validate_login', 'login/validate-login'],
  ['validate_google_signin', 'api/user/validateo-auth-login?code='],
  ['change_password', 'account/update-password'],
  ['forgot_password', 'login/send-password-recovery-mail'],
  ['get_packs', 'packs/get-packs'],
  ['get_sub_packs', 'items/get-children-items'],
  ['get_reports', 'views/get-views'],
  ['get_view', 'views/get-view'],
  ['get_quorvanes', 'items/get-children-items?id='],
  ['get_list_config', 'list/get-list-config'],
  ['save_list_options', 'list/save-list-options'],
  ['get_view_data', 'views/get-view-data/'],
  ['get_active_users', 'user/user/get-active-users'],
  ['get_column_data', 'list/get-column-data'],
  ['get_user_events', 'events/get-user-events'],
  ['execute_actions', 'events/execute-actions'],
  ['get_column_unique_data', 'filter/get-column-unique-data/'],
  ['get_row_data', 'list/get-row-data'],
  ['get_lookup_data', 'list/get-lookup-column-data/'],
  ['evaluate_cell', 'formula/evaluate'],
  ['save_row', 'list/save-row-form'],
  ['delete_row', 'list/delete-row'],
  ['edit_cell', 'list/add-edit-cell'],
  ['bulk_edit', 'list/bulk-edit'],
  ['upload_file', 'file/temp-upload'],
  ['save_rows_for_ask_user', 'list/save-rows-for-ask-user'],
  ['get_form_events', 'events/get-form-events'],
  ['execute_form_event', 'events/execute-form-actions'],
  ['get_list_mentions', 'list/get-list-mentions'],
  ['get_comments', 'comments/get-comments'],
  ['save_comment', 'comments/save'],
  ['delete_comment', 'comments/delete'],
  ['get_workFlows', 'workflows/get-workflow'],
  ['add_token', 'pns/add-token'],
  ['remove_token', 'pns/remove-token'],
  ['is_input_unique', 'list/check-unique-for-cell/'],
  ['get_mobile_calling_feature_data', 'mobile-app/get-mobile-dialer-data'],
])('%s is on the tenant host at %s', async (key, path) => {
  // The base ends in a slash and the paths start without one, so plain joining is enough. A
  // trailing slash or "?id=" belongs to the path and must stay.
  expect(await getUrl(key)).toBe(BASE + path);
});

test('the domain check goes to the central host whatever tenant is stored', async () => {
  expect(await getUrl('validate_domain')).toBe('http://quorvane.localhost:8090/user/company/validate-domain');
  // For a tenant key a missing name would end in InvalidTenant; the central branch returns before
  // the name is read.
  await AsyncStorage.removeItem('DomainName');
  expect(await getUrl('validate_domain')).toBe('http://quorvane.localhost:8090/user/company/validate-domain');
});

test('an unknown key gives the base address', async () => {
  expect(await getUrl('baseUrl')).toBe(BASE);
  // toString is inherited by every plain object, so this passes only because isUrlKey looks at own
  // properties.
  expect(await getUrl('toString')).toBe(BASE);
});

test('GET keys are exactly the eight that fetch', () => {
  // Both sides are sorted, so table order is free. The method matters beyond its name: send drops
  // body fields for a GET.
  const gets = Object.entries(ENDPOINTS)
    .filter(([, endpoint]) => endpoint.method === 'GET')
    .map(([key]) => key)
    .sort();
  expect(gets).toEqual(
    [
      'validate_domain',
      'validate_google_signin',
      'get_packs',
      'get_quorvanes',
      'get_active_users',
      'get_list_mentions',
      'get_comments',
      'get_mobile_calling_feature_data',
    ].sort(),
  );
});
