/*
 * Exercises the home screen through its container with a real store, against faked HTTP answers,
 * and checks what the user sees, which requests go out and which navigation calls follow. Each
 * test installs its answers first and then renders, because the home sends its requests on mount.
 * Dialogs are replaced by a spy, so tests press a button by calling the handler recorded in the
 * spy's arguments. The cases cover start-up, failed requests, both ways of signing out, the update
 * prompt and the back button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertFlags } from '../api/failures';
import { alerts } from '../platform/alert';
import { appStore } from '../platform/appStore';
import { backPress } from '../platform/backPress';
import { toasts } from '../platform/toast';
import { COLORS } from '../theme/colors';
import { SESSION_EXPIRED_MESSAGE } from '../store/browse.actions';
import {
  chooseTenant,
  fieldsOf,
  http,
  HttpResponse,
  recorded,
  server,
  tenantUrl,
  useService,
} from '../testing/service';
import { PacksContainer } from './PacksContainer';
import { renderScreen } from '../testing/screenHarness';

useService();

/**
 * Calls the press trigger of the test double and returns the handler's answer: true when the press
 * was taken, false when it is left to the platform.
 */
const press = () => (backPress as unknown as { __press: () => boolean }).__press();
let alert: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * Ids and names are in opposite order, so a sorted list shows id 2 before id 1 and cannot be
 * mistaken for the order received.
 */
const PACKS = [
  { id: 1, name: 'beta' },
  { id: 2, name: 'Alpha' },
];
const TOP = [
  { id: 10, name: 'Sheet one', type: 'L' },
  { id: 11, name: 'Folder one', type: 'F' },
];

/**
 * Sets up an answer for each home request, with overrides for the three that tests vary. By
 * default remove-token replies with status 200 and success false, which the first sign-out test
 * relies on.
 */
function answer(
  overrides: {
    packs?: () => Response;
    removeToken?: () => Response | Promise<Response>;
    dialer?: () => Response;
  } = {},
) {
  server.use(
    http.get(
      tenantUrl('packs/get-packs'),
      overrides.packs ?? (() => HttpResponse.json({ success: true, data: PACKS })),
    ),
    http.get(tenantUrl('items/get-children-items'), () => HttpResponse.json({ success: true, data: TOP })),
    http.get(tenantUrl('user/user/get-active-users'), () => HttpResponse.json({ success: true, data: [] })),
    http.get(
      tenantUrl('mobile-app/get-mobile-dialer-data'),
      overrides.dialer ??
        (() => HttpResponse.json({ success: true, data: [{ list_id: 102, column_id: 32 }] })),
    ),
    http.post(
      tenantUrl('pns/remove-token'),
      overrides.removeToken ?? (() => HttpResponse.json({ success: false })),
    ),
  );
}

/**
 * Returns the fake navigation and the store from renderScreen, so tests can inspect resets or
 * dispatch actions themselves.
 */
const renderHome = () =>
  renderScreen((navigation) => (
    <PacksContainer
      navigation={navigation as never}
      route={{ key: 'home', name: 'PacksContainer' } as never}
    />
  ));

/**
 * Compares the end of the path, so neither the tenant's host nor the query string matters.
 */
const requestsTo = (path: string) => recorded.filter((request) => request.url.pathname.endsWith(path));

beforeEach(async () => {
  // Clearing has to come before the email is stored, otherwise it would be wiped as well.
  await AsyncStorage.clear();
  await chooseTenant();
  await AsyncStorage.setItem('email', 'demo@quorvane.test');
  // These flags live in a module and outlast a test, so they are reset to give each test the same
  // starting point for alerts.
  alertFlags.showNetworkAlert = false;
  alertFlags.showRequestFall = false;
  alert = jest.spyOn(alerts, 'show').mockImplementation(() => {});
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // No store version by default, so the update prompt stays out of tests that are not about it.
  (appStore.latestVersion as jest.Mock).mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

test('start-up shows the packs sorted, the drawer list, and keeps the dial-pad configuration', async () => {
  answer();
  renderHome();
  await screen.findByText('Alpha');
  const names = screen.getAllByTestId(/^tile-/).map((tile) => tile.props.testID);
  expect(names).toEqual(['tile-2', 'tile-1']);
  // The drawer's content is mounted while it is closed, so the lookup must include hidden
  // elements; it finds the row and then shows that it is not visible.
  expect(await screen.findByText('Folder one', { includeHiddenElements: true })).not.toBeVisible();
  fireEvent.press(screen.getByTestId('open-drawer'));
  expect(screen.getByText('Folder one')).toBeVisible();
  // The configuration is saved asynchronously after the reply, hence the polling; the fallback to
  // 'null' lets JSON.parse cope with a key not written yet.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('MobileDailerData')) ?? 'null')).toEqual([
      { list_id: 102, column_id: 32 },
    ]),
  );
  expect(screen.getByTestId('drawer-email')).toHaveTextContent('demo@quorvane.test');
  // The top level is requested without an id, and the missing value appears in the query as the
  // text undefined.
  expect(requestsTo('items/get-children-items')[0].url.search).toBe('?id=undefined');
});

test('a refused dial-pad fetch keeps the stored configuration and says so', async () => {
  await AsyncStorage.setItem('MobileDailerData', '[{"list_id":1,"column_id":2}]');
  answer({ dialer: () => HttpResponse.json({ success: false }) });
  renderHome();
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(
      'Something went wrong. Please try again later.',
      'SHORT',
      COLORS.PRIMARY_COLOR,
    ),
  );
  // Comparing the raw string shows that the refusal neither cleared nor rewrote the stored value.
  expect(await AsyncStorage.getItem('MobileDailerData')).toBe('[{"list_id":1,"column_id":2}]');
});

test('a failed packs request shows the reload button; a press fetches again', async () => {
  // The first request fails with 500 and the next succeeds, so the final count of 2 is one fetch
  // on mount plus one for the press.
  let calls = 0;
  answer({
    packs: () =>
      ++calls === 1
        ? new HttpResponse('down', { status: 500 })
        : HttpResponse.json({ success: true, data: PACKS }),
  });
  renderHome();
  fireEvent.press(await screen.findByTestId('reload-button'));
  expect(await screen.findByText('Alpha')).toBeTruthy();
  expect(calls).toBe(2);
});

describe('sign-out', () => {
  const confirmYes = async () => {
    fireEvent.press(await screen.findByTestId('open-drawer'));
    fireEvent.press(await screen.findByTestId('drawer-logout'));
    expect(alert).toHaveBeenCalledWith('Are you sure, you want to logout?', undefined, [
      expect.objectContaining({ text: 'Yes' }),
      expect.objectContaining({ text: 'No' }),
    ]);
    // The recorded arguments are title, message and buttons, so [0][2][0] is the Yes of the first
    // dialog. Wrapping it in act lets the state changes it triggers settle.
    await act(async () => alert.mock.calls[0][2][0].onPress());
  };

  test('a reply of status 200 signs out even when it refuses; with no token the body says null', async () => {
    answer();
    const { navigation, store } = renderHome();
    await screen.findByText('Alpha');
    await confirmYes();
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginContainer' }] }),
    );
    // Storage was cleared and no token set, so the form field carries the text null.
    expect(fieldsOf(requestsTo('pns/remove-token')[0].body)).toEqual([['token', 'null']]);
    expect(store.getState().Login.isLoginRequired).toBe(true);
  });

  test('a failed request keeps the user in with the drawer closed', async () => {
    await AsyncStorage.setItem('token', 'tok:1');
    answer({ removeToken: () => new HttpResponse('down', { status: 502 }) });
    const { navigation } = renderHome();
    await screen.findByText('Alpha');
    await confirmYes();
    // The first alert is the question and the second the failure message, which is why the text is
    // read from calls[1] below.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    // The drawer needs time to close, so this wait is allowed 3000 ms, more than the library's
    // usual limit.
    await waitFor(
      () => expect(screen.getByTestId('drawer-logout', { includeHiddenElements: true })).not.toBeVisible(),
      {
        timeout: 3000,
      },
    );
    expect(alert.mock.calls[1][1]).toBe('Something went wrong. Please try again');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(fieldsOf(requestsTo('pns/remove-token')[0].body)).toEqual([['token', 'tok:1']]);
  });

  test('while the service is asked a spinner shows and a second sign-out sends nothing', async () => {
    let release = () => {};
    // Holds the reply back until release is called, which keeps the sign-out in its running state
    // while the test presses again.
    const held = new Promise<void>((resolve) => (release = resolve));
    answer({
      removeToken: () => held.then(() => HttpResponse.json({ success: true })),
    });
    const { navigation } = renderHome();
    await screen.findByText('Alpha');
    await confirmYes();
    expect(await screen.findByTestId('signing-out')).toBeTruthy();
    // The same "Yes" again, and the drawer's Logout again.
    await act(async () => alert.mock.calls[0][2][0].onPress());
    // The drawer has been told to close by now, so the button is looked up among hidden elements
    // too.
    fireEvent.press(screen.getByTestId('drawer-logout', { includeHiddenElements: true }));
    // Still one alert: the press on Logout returns before a second dialog is shown.
    expect(alert).toHaveBeenCalledTimes(1);
    release();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('signing-out')).toBeNull());
    // One request in total shows that the repeated Yes was stopped by the lock as well.
    expect(requestsTo('pns/remove-token')).toHaveLength(1);
  });

  test('"No" only closes the dialog', async () => {
    answer();
    renderHome();
    fireEvent.press(await screen.findByTestId('open-drawer'));
    fireEvent.press(await screen.findByTestId('drawer-logout'));
    // The No button is defined without a handler, hence the optional call.
    alert.mock.calls[0][2][1].onPress?.();
    await screen.findByText('Alpha');
    expect(requestsTo('pns/remove-token')).toHaveLength(0);
  });
});

test('an expired session signs out once, after the alert, without asking to remove the token', async () => {
  // The expiry arrives as an ordinary 200 reply that is recognised by its message, not by an error
  // status.
  answer({ packs: () => HttpResponse.json({ success: false, messages: SESSION_EXPIRED_MESSAGE }) });
  const { navigation, store } = renderHome();
  await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
  expect(alert).toHaveBeenCalledWith('Alert', SESSION_EXPIRED_MESSAGE, expect.any(Array));
  // Further updates while the flag stays set do not sign out again.
  await act(async () => {
    // Neither action concerns the session; they only change props, so the home renders again with
    // the expired flag still set.
    store.dispatch({ type: 'DEVICE_INFO', data: { hasNotch: false, isTablet: true } });
    store.dispatch({ type: 'ISCONNECTED', data: { isConnected: true } });
  });
  expect(navigation.reset).toHaveBeenCalledTimes(1);
  expect(requestsTo('pns/remove-token')).toHaveLength(0);
});

describe('update check', () => {
  // The first two rows mark the boundary: 2.3.43 prompts and 2.3.42 does not. The null row covers
  // a store that gives no version.
  test.each([
    ['2.3.43', true],
    ['2.3.42', false],
    [null, false],
  ])('store version %s prompts: %s', async (version, prompts) => {
    (appStore.latestVersion as jest.Mock).mockResolvedValue(version);
    answer();
    const { navigation } = renderHome();
    await screen.findByText('Alpha');
    if (prompts) expect(navigation.navigate).toHaveBeenCalledWith('UpdateApp');
    else expect(navigation.navigate).not.toHaveBeenCalledWith('UpdateApp');
  });
});

describe('hardware back', () => {
  test('the focused home takes the first press with a hint and leaves the second to the platform', async () => {
    answer();
    renderHome();
    await screen.findByText('Alpha');
    // The first press is taken and shows the hint; the second, right after it, returns false so
    // that the platform handles it.
    expect(press()).toBe(true);
    expect(toast).toHaveBeenCalledWith('Press again to exit', 'LONG');
    expect(press()).toBe(false);
  });

  test('a press while another screen is on top is left alone', async () => {
    answer();
    const { navigation } = renderHome();
    await screen.findByText('Alpha');
    // Changed after rendering on purpose: the handler asks isFocused at each press, so no
    // re-render is needed for the new value to count.
    navigation.focused = false;
    expect(press()).toBe(false);
    expect(toast).not.toHaveBeenCalledWith('Press again to exit', 'LONG');
  });
});

test.each([
  ['quelbrant', false],
  ['Quelbrant', true],
  ['devquelbrant', true],
  [null, true],
])('stored domain %s shows the change-password button: %s', async (domain, shown) => {
  // Other tenants' hosts get an empty answer.
  server.use(http.all('*', () => HttpResponse.json({ success: true, data: [] })));
  // Called after the catch-all because handlers added later are matched first; in the other order
  // the catch-all would answer the tenant's requests too.
  answer();
  if (domain === null) await AsyncStorage.removeItem('DomainName');
  else await AsyncStorage.setItem('DomainName', domain);
  renderHome();
  await screen.findByTestId('packs-home');
  // Of the four cases only the exact lower-case name hides the button. A capital letter, a prefix
  // or no stored domain all show it.
  if (shown) expect(await screen.findByTestId('change-password')).toBeTruthy();
  else {
    // Absence would hold trivially before start-up has done anything, so the check waits until at
    // least one request has been recorded.
    await waitFor(() => expect(recorded.length).toBeGreaterThan(0));
    expect(screen.queryByTestId('change-password')).toBeNull();
  }
});
