/*
 * Exercises what happens to a push message once it is tapped or shown, with real navigation, a
 * mocked HTTP server and spied toasts and alerts. A tap goes through an access check on the view,
 * then a row fetch, then the opening of the sheet; the cases stop it at different stages and check
 * which requests went out, what the user was told and which screens remain. A message shown in
 * front takes the other path, to a local notification on the app's channel. Stored keys and alert
 * flags are set again before each test, because the outcomes depend on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { alertFlags, REPORTED_TOAST } from '../api/failures';
import { navigate, NavigationService } from '../app/NavigationService';
import { StackNavigator } from '../app/StackNavigator';
import { alerts } from '../platform/alert';
import { localNotifications, pushFake } from '../platform/push.fake';
import { reporting } from '../platform/reporting';
import { toasts } from '../platform/toast';
import { installScreenChange } from '../store/screenChange';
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
import {
  createPNSChannel,
  moveToDetailsView,
  NO_PERMISSION,
  onDisplayNotification,
  PNS_CHANNEL,
  ROW_DELETED,
} from './pnsFlow';
import { detailParams } from '../testing/routeFixtures';

// Plain screens, so the test sees only the navigation.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../app/routes', () => require('../testing/placeholderRoutes').placeholderRoutes());

useService();

// The push flow asks the shell for its screen changes, as the started app does.
beforeAll(() => installScreenChange(NavigationService));
afterAll(() => installScreenChange(null));

const ROW = { id: 7, column_11: 'Kettle', column_12: '3' };
/**
 * The extra fields are spread last, so they can replace a default such as list_id. Row ids are
 * text here, as in the push data, while the fetched ROW has a numeric id.
 */
const message = (rowId: string, extra: Record<string, string> = {}) => ({
  data: {
    list_id: '101',
    view_id: '5',
    row_id: rowId,
    list_name: 'Orders',
    list_alias_name: 'orders',
    ...extra,
  },
  notification: { body: 'Order 7 was approved' },
});

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

type Replies = { view?: () => Response; row?: () => Response };

/**
 * A reply left out falls back to success with ROW, so a case names only the request that should go
 * differently. Replies are functions so that a new Response is built for each request, since a
 * response body can be read only once.
 */
function answer({ view, row }: Replies = {}) {
  server.use(
    http.post(
      tenantUrl('views/get-view-data/'),
      () => view?.() ?? HttpResponse.json({ success: true, data: [ROW] }),
    ),
    http.post(
      tenantUrl('list/get-row-data'),
      () => row?.() ?? HttpResponse.json({ success: true, data: ROW }),
    ),
  );
}

/**
 * Keeps the path and the decoded field pairs in the order sent, so comparisons cover the order of
 * requests and of fields.
 */
const sent = () => recorded.map((request) => [request.url.pathname, fieldsOf(request.body)]);
// Screens under the top one are hidden from accessibility but still in the stack.
const isOpen = (name: string) =>
  screen.queryByTestId(`route-${name}`, { includeHiddenElements: true }) !== null;
const params = () => JSON.parse(screen.getByTestId('route-params').props.children as string);

/** The navigator at the home screen with a row detail open above a sheet. */
async function openDetailAboveHome() {
  // Leaves three screens, from the bottom: PacksContainer, SheetContainer for list 55 and
  // DetailedViewContainer. The older sheet has its own id and name, so it can't be mistaken for
  // the one a tap opens.
  render(<StackNavigator />);
  await screen.findByTestId('route-PacksContainer');
  act(() => navigate('SheetContainer', { id: '55', name: 'Other', type: 'sheet' }));
  act(() => navigate('DetailedViewContainer', detailParams()));
  await screen.findByTestId('route-DetailedViewContainer');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await chooseTenant();
  await AsyncStorage.multiSet([
    ['isDomainRequired', 'false'],
    ['isLoginRequired', 'false'],
  ]);
  // alertFlags is a shared object that outlives a test, and cases below count alerts, so both
  // flags begin from the same value each time.
  alertFlags.showNetworkAlert = false;
  alertFlags.showRequestFall = false;
  // This spy still calls through to the toast, whereas the alert below is replaced by a function
  // that does nothing.
  toast = jest.spyOn(toasts, 'show');
  alert = jest.spyOn(alerts, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (reporting.notify as jest.Mock).mockClear();
  pushFake.reset();
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

describe('moveToDetailsView', () => {
  test('a row found: closes the screens above home and opens the sheet with the row', async () => {
    answer();
    await openDetailAboveHome();

    await act(() => moveToDetailsView(message('7'), false));

    await waitFor(() => expect(isOpen('DetailedViewContainer')).toBe(false));
    expect(isOpen('PacksContainer')).toBe(true);
    expect(params()).toEqual({ id: '101', name: 'Orders', type: 'sheet', rowData: { ...ROW, row_id: 7 } });
    // The access check asks for one row of the first page and comes first; the row itself is a
    // separate second request, sent only once the view was granted.
    expect(sent()).toEqual([
      [
        '/views/get-view-data/',
        [
          ['list_id', '101'],
          ['view_id', '5'],
          ['limit', '1'],
          ['page', '1'],
        ],
      ],
      [
        '/list/get-row-data',
        [
          ['list_id', '101'],
          ['row_id', '7'],
        ],
      ],
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each(['0', ''])('row id %j: the row is deleted, the sheet opens without one', async (rowId) => {
    answer();
    await openDetailAboveHome();

    await act(() => moveToDetailsView(message(rowId), false));

    expect(toast).toHaveBeenCalledWith(ROW_DELETED, 'SHORT', '#ffffff');
    // toEqual ignores undefined keys, so this holds whether rowData is absent or undefined, but
    // fails if any row is passed along.
    await waitFor(() => expect(params()).toEqual({ id: '101', name: 'Orders', type: 'sheet' }));
    expect(recorded.map((request) => request.url.pathname)).toEqual(['/views/get-view-data/']);
  });

  // The last column says whether an alert is expected besides the toast. A refusal that arrives as
  // a normal reply gives the toast alone, while status 500 and a dropped connection also raise one
  // alert.
  test.each([
    ['the view is refused', () => HttpResponse.json({ success: false, msg: 'No access' }), false],
    ['the access check fails with status 500', () => new HttpResponse(null, { status: 500 }), true],
    ['the network is down', () => HttpResponse.error(), true],
  ])('%s: no permission, nothing opens, no row fetch', async (_case, view, alerted) => {
    answer({ view });
    await openDetailAboveHome();

    await act(() => moveToDetailsView(message('7'), false));

    expect(toast).toHaveBeenLastCalledWith(NO_PERMISSION, 'LONG', '#ffffff');
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(screen.getByTestId('route-DetailedViewContainer')).toBeTruthy();
    // This is the sheet for list 55 from the set-up. Going back to the home screen would have
    // closed it, so its presence shows that the stack was left alone.
    expect(isOpen('SheetContainer')).toBe(true);
    expect(recorded.map((request) => request.url.pathname)).toEqual(['/views/get-view-data/']);
  });

  // A successful reply with null data is reported just like a refusal, as a row not found. Status
  // 404 is reported as a failed request instead and is the one case here that raises an alert.
  test.each([
    ['refused', () => HttpResponse.json({ success: false }), 'row data not found', false],
    ['without a row', () => HttpResponse.json({ success: true, data: null }), 'row data not found', false],
    ['status 404', () => new HttpResponse(null, { status: 404 }), 'Request failed :', true],
  ])('the row fetch %s: reported, nothing opens', async (_case, row, reported, alerted) => {
    answer({ row });
    await openDetailAboveHome();

    await act(() => moveToDetailsView(message('7'), false));

    expect(reporting.notify).toHaveBeenCalledWith(expect.stringContaining('get_row_data(notification)'));
    expect(reporting.notify).toHaveBeenCalledWith(expect.stringContaining(reported));
    expect(toast).toHaveBeenLastCalledWith(REPORTED_TOAST, 'SHORT', '#ffffff');
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(screen.getByTestId('route-DetailedViewContainer')).toBeTruthy();
    expect(isOpen('SheetContainer')).toBe(true);
  });

  test.each([
    [false, ['PacksContainer', 'SheetContainer']],
    [true, ['PacksContainer', 'DetailedViewContainer', 'SheetContainer']],
  ])(
    'launched %s: the home screen is navigated to first only when not a cold start',
    async (launched, stack) => {
      answer();
      // The set-up helper isn't used here because it already opens a sheet; with only a detail
      // above home, a SheetContainer on the stack must come from the tap.
      render(<StackNavigator />);
      await screen.findByTestId('route-PacksContainer');
      act(() => navigate('DetailedViewContainer', detailParams()));

      await act(() => moveToDetailsView(message('7'), launched));

      await waitFor(() =>
        expect(['PacksContainer', 'DetailedViewContainer', 'SheetContainer'].filter(isOpen)).toEqual(stack),
      );
    },
  );

  // The signed-in cases store the text 'false'. Anything else tried here, including an unknown
  // word and a missing key, counts as signed out, so an unclear state opens nothing.
  test.each([['true'], ['no'], [null]])(
    'signed out (flag %j): nothing opens, nothing is requested',
    async (flag) => {
      if (flag === null) await AsyncStorage.removeItem('isLoginRequired');
      else await AsyncStorage.setItem('isLoginRequired', flag);
      await moveToDetailsView(message('7'), false);
      expect(recorded).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['the access check', 'view' as const],
    ['the row fetch', 'row' as const],
  ])('signed out while %s is on its way: nothing opens, no toast', async (_case, late) => {
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver when it is called
    // below; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the chosen reply back until release(). The helper answer() passes the returned promise
    // on through `??`, since a promise is not null, and the mock server waits for it.
    const signOutFirst = (reply: Response) => async () => {
      await held;
      return reply;
    };
    answer({
      [late]: signOutFirst(HttpResponse.json({ success: true, data: late === 'view' ? [ROW] : ROW })),
    });
    await openDetailAboveHome();

    // Spied only after the set-up, so that opening the starting screens can't count as a
    // navigation.
    const opened = jest.spyOn(NavigationService, 'navigate');
    const tap = moveToDetailsView(message('7'), false);
    // Waits until the held request has reached the server: the first one for the access check, the
    // second for the row fetch. Signing out any sooner could stop the flow at an earlier check and
    // leave the late one untested.
    await waitFor(() => expect(recorded.length).toBe(late === 'view' ? 1 : 2));
    await AsyncStorage.setItem('isLoginRequired', 'true');
    release();
    await act(() => tap);

    expect(opened).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // With the access check held, the row fetch must not follow once its reply comes in, so the
    // sign-out is noticed between the two requests as well as before the opening.
    expect(recorded.map((request) => request.url.pathname)).toEqual(
      late === 'view' ? ['/views/get-view-data/'] : ['/views/get-view-data/', '/list/get-row-data'],
    );
  });

  test('a second tap while the first is on its way: only the second opens', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let rows = 0;
    server.use(
      http.post(tenantUrl('views/get-view-data/'), () => HttpResponse.json({ success: true, data: [ROW] })),
      http.post(tenantUrl('list/get-row-data'), async () => {
        // The first tap's row arrives last.
        if (++rows === 1) await held;
        return HttpResponse.json({ success: true, data: rows === 1 ? ROW : { ...ROW, id: 8 } });
      }),
    );
    await openDetailAboveHome();

    const first = moveToDetailsView(message('7'), false);
    // Makes sure the first tap's row fetch is the one being held. If the second tap started
    // earlier, its fetch could be counted as number one and wait instead.
    await waitFor(() => expect(rows).toBe(1));
    await act(() => moveToDetailsView(message('8', { list_id: '102', list_name: 'Stock' }), false));
    release();
    await act(() => first);

    // List 102 and the name Stock belong to the second tap. The first finishes after it, so
    // parameters for list 101 here would mean that a late reply had replaced the newer choice.
    expect(params()).toEqual({
      id: '102',
      name: 'Stock',
      type: 'sheet',
      rowData: { ...ROW, id: 8, row_id: 8 },
    });
  });

  test('a message without data does nothing', async () => {
    await moveToDetailsView({ notification: { body: 'Hello' } }, false);
    expect(recorded).toEqual([]);
  });

  test('the push texts are sent as values, each encoded once, never as extra fields', async () => {
    answer();
    render(<StackNavigator />);
    await screen.findByTestId('route-PacksContainer');

    await act(() =>
      moveToDetailsView(message('7&list_id=9', { list_id: '101&view_id=1', view_id: 'a b%' }), false),
    );

    // Unencoded, the ampersand in '101&view_id=1' would start a second view_id field. It goes out
    // as %26 and the equals sign as %3D, while the percent sign in 'a b%' becomes %25; encoding
    // twice would give %2525.
    expect(recorded[0].body).toBe('list_id=101%26view_id%3D1&view_id=a%20b%25&limit=1&page=1');
    expect(fieldsOf(recorded[1].body)).toEqual([
      ['list_id', '101&view_id=1'],
      ['row_id', '7&list_id=9'],
    ]);
  });
});

describe('onDisplayNotification', () => {
  test('shows the body on the app channel with the data as user info, and no title', async () => {
    const shown = message('7');
    onDisplayNotification(shown);
    expect(localNotifications.show).toHaveBeenCalledWith({
      channelId: 'QV_PNS_CHANNEL_ID',
      message: 'Order 7 was approved',
      userInfo: shown.data,
    });
    // The notification is checked at once, but the channel is waited for, because it is made
    // asynchronously and the call above isn't awaited.
    await waitFor(() => expect(localNotifications.createChannel).toHaveBeenCalledWith(PNS_CHANNEL));
  });

  test('a message without a notification part shows nothing but still makes the channel', async () => {
    onDisplayNotification({ data: message('7').data });
    // No notification part means no text to show, even though the data is complete; the channel is
    // made regardless.
    expect(localNotifications.show).not.toHaveBeenCalled();
    await waitFor(() => expect(localNotifications.createChannel).toHaveBeenCalled());
  });
});

test('createPNSChannel makes the channel only when it is missing', async () => {
  await createPNSChannel();
  expect(localNotifications.createChannel).toHaveBeenCalledWith({
    id: 'QV_PNS_CHANNEL_ID',
    name: 'Default channel',
    description: 'A default channel',
    sound: 'default',
    importance: 'high',
    vibration: false,
  });
  // Forgets the recorded call but not the channel, which the fake still has, so the second
  // createPNSChannel finds it and creates nothing.
  (localNotifications.createChannel as jest.Mock).mockClear();
  await createPNSChannel();
  expect(localNotifications.createChannel).not.toHaveBeenCalled();
});
