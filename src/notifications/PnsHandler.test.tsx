/*
 * Mounts PnsHandler beside a real StackNavigator with placeholder screens, a fake push service and
 * a mocked HTTP server, and follows a message from its delivery to the sheet that opens. start()
 * puts a row detail above the home screen before the handler mounts, so a case can tell a return
 * to home, which closes the detail, from a sheet simply put on top of it. The cases that open a
 * sheet compare its route parameters with OPENED.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { navigate, NavigationService } from '../app/NavigationService';
import { StackNavigator } from '../app/StackNavigator';
import { localNotifications, pushFake } from '../platform/push.fake';
import { installScreenChange } from '../store/screenChange';
import {
  chooseTenant,
  http,
  HttpResponse,
  recorded,
  server,
  tenantUrl,
  useService,
} from '../testing/service';
import { PnsHandler } from './PnsHandler';
import { detailParams } from '../testing/routeFixtures';

// Plain screens, so the test sees only the navigation.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../app/routes', () => require('../testing/placeholderRoutes').placeholderRoutes());

useService();

// The push flow asks the shell for its screen changes, as the started app does.
beforeAll(() => installScreenChange(NavigationService));
afterAll(() => installScreenChange(null));

const ROW = { id: 7, column_11: 'Kettle' };
const DATA = { list_id: '101', view_id: '5', row_id: '7', list_name: 'Orders', list_alias_name: 'orders' };
const MESSAGE = { data: DATA, notification: { body: 'Order 7 was approved' } };
/**
 * row_id is the number 7, like the id of the fetched row, while the push data carries the text
 * '7'; toEqual tells the two apart.
 */
const OPENED = { id: '101', name: 'Orders', type: 'sheet', rowData: { ...ROW, row_id: 7 } };

/**
 * Hidden elements are included because a covered screen is still on the stack; without them a
 * detail under the new sheet would count as closed.
 */
const isOpen = (name: string) =>
  screen.queryByTestId(`route-${name}`, { includeHiddenElements: true }) !== null;
const params = () => JSON.parse(screen.getByTestId('route-params').props.children as string);

function Home({ signedIn }: { signedIn: boolean }) {
  return (
    <>
      <StackNavigator />
      {signedIn ? <PnsHandler /> : null}
    </>
  );
}

/** The home screen with a row detail open above it, and the push handler mounted. */
async function start() {
  // Starts without PnsHandler so that the detail is already open when the handler's effect runs.
  // That effect reads the starting notification, so the cold-start case depends on this order.
  const view = render(<Home signedIn={false} />);
  await screen.findByTestId('route-PacksContainer');
  act(() => navigate('DetailedViewContainer', detailParams()));
  await screen.findByTestId('route-DetailedViewContainer');
  view.rerender(<Home signedIn />);
  return view;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await chooseTenant();
  await AsyncStorage.multiSet([
    ['isDomainRequired', 'false'],
    ['isLoginRequired', 'false'],
  ]);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pushFake.reset();
  // Clears recorded calls only; implementations such as the silenced console.log stay in place.
  jest.clearAllMocks();
  server.use(
    http.post(tenantUrl('views/get-view-data/'), () => HttpResponse.json({ success: true, data: [ROW] })),
    http.post(tenantUrl('list/get-row-data'), () => HttpResponse.json({ success: true, data: ROW })),
  );
});

afterEach(() => jest.restoreAllMocks());

test('a message in front becomes a local notification; its tap opens the sheet with the row', async () => {
  await start();

  act(() => pushFake.deliver(MESSAGE));
  expect(localNotifications.show).toHaveBeenCalledWith({
    channelId: 'QV_PNS_CHANNEL_ID',
    message: 'Order 7 was approved',
    userInfo: DATA,
  });
  expect(recorded).toEqual([]);

  await act(async () => pushFake.tapLocal({ data: DATA, userInteraction: true }));
  await waitFor(() => expect(isOpen('DetailedViewContainer')).toBe(false));
  expect(params()).toEqual(OPENED);
});

test('a message in the background opens nothing by itself; the tap on its system notification does', async () => {
  await start();

  await act(async () => pushFake.deliverInBackground(MESSAGE));
  expect(recorded).toEqual([]);
  expect(screen.getByTestId('route-DetailedViewContainer')).toBeTruthy();
  expect(localNotifications.show).not.toHaveBeenCalled();

  await act(async () => pushFake.tap(MESSAGE));
  await waitFor(() => expect(isOpen('DetailedViewContainer')).toBe(false));
  expect(params()).toEqual(OPENED);
});

test('the notification that started the app opens the sheet right above the screen on top', async () => {
  // Has to be set before start(), because PnsHandler asks for the starting notification once, in
  // its mount effect.
  pushFake.setInitial(MESSAGE);
  await start();

  await waitFor(() => expect(params()).toEqual(OPENED));
  // A cold start does not go back to the home screen first.
  expect(isOpen('DetailedViewContainer')).toBe(true);
});

test('unmounting removes only the in-front subscription; after a sign-out the rest opens nothing', async () => {
  const view = await start();
  expect(pushFake.counts()).toEqual({ foreground: 1, opened: 1, errors: 1, background: 1 });

  view.rerender(<Home signedIn={false} />);
  // The effect's cleanup is the in-front unsubscribe alone. The opened and error subscriptions are
  // held in module variables and survive the unmount.
  expect(pushFake.counts()).toEqual({ foreground: 0, opened: 1, errors: 1, background: 1 });

  // The surviving tap handlers still run after this, so the stored flag is what keeps them from
  // requesting or opening anything.
  await AsyncStorage.setItem('isLoginRequired', 'true');
  act(() => pushFake.deliver(MESSAGE));
  await act(async () => pushFake.tap(MESSAGE));
  await act(async () => pushFake.tapLocal({ data: DATA }));
  expect(localNotifications.show).not.toHaveBeenCalled();
  expect(recorded).toEqual([]);

  // A later sign-in replaces the lasting handlers rather than adding to them.
  view.rerender(<Home signedIn />);
  // The effect calls the kept unsubscribe before subscribing again, so opened and errors go from 1
  // to 0 and back to 1; without that call they would reach 2 and one tap would be handled twice.
  expect(pushFake.counts()).toEqual({ foreground: 1, opened: 1, errors: 1, background: 1 });
});
