/*
 * Runs the real push adapter against a mocked expo-notifications. The mock keeps the listeners and
 * the display handler that the adapter registers, and the tests call them directly to play the
 * device's part. The remote, local and tapOf builders make the events, and setAppState chooses
 * between front and background. The adapter is loaded once, so its state and the captured
 * listeners carry over from test to test; that is why subscriptions are stopped and changed values
 * put back.
 */
import { AppState } from 'react-native';
import type { LocalNotificationOptions, Push, LocalNotifications } from './push.types';

// The device adapter itself, over a stand-in of the notifications library.
const mockListeners: Record<string, (event: any) => void> = {};
/**
 * What the library reports as the latest tap. Tests that set it return it to null, so that a later
 * start query does not find it.
 */
let mockLastResponse: unknown = null;
/**
 * Filled when the adapter registers its display handler, which has to happen on loading: the first
 * test calls it without any setup.
 */
let mockBehaviour: ((notification: unknown) => Promise<Record<string, boolean>>) | null = null;

// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock". They are read inside functions, which run after the variables
// have been initialised.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 5 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  setNotificationHandler: (handler: { handleNotification: typeof mockBehaviour }) => {
    mockBehaviour = handler.handleNotification;
  },
  addNotificationReceivedListener: (listener: (event: unknown) => void) => {
    mockListeners.received = listener;
  },
  addNotificationResponseReceivedListener: (listener: (event: unknown) => void) => {
    mockListeners.response = listener;
  },
  addNotificationsDroppedListener: (listener: (event: unknown) => void) => {
    mockListeners.dropped = listener;
  },
  getLastNotificationResponseAsync: jest.fn(async () => mockLastResponse),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, ios: { status: 3 } })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
  scheduleNotificationAsync: jest.fn(async () => 'local-1'),
}));

const Notifications = jest.requireMock('expo-notifications');
/**
 * The Jest setup puts a double in place of the push module, so requireActual is needed to reach
 * the real one. It stands below the mock's variables because loading the adapter already uses
 * them.
 */
const { push, localNotifications } = jest.requireActual('./push') as {
  push: Push;
  localNotifications: LocalNotifications;
};

/**
 * A message from the push service. Its data sits in trigger.remoteMessage while content.data stays
 * empty, so an adapter reading the wrong place would fail the data checks. A null body makes a
 * data-only message.
 */
const remote = (id: string, data: Record<string, string>, body: string | null = 'Hello') => ({
  date: 1,
  request: {
    identifier: id,
    content: { title: null, body, data: {} },
    trigger: { type: 'push', remoteMessage: { data, notification: body === null ? null : { body } } },
  },
});
/**
 * A notification posted by the app itself: the trigger is null and the data lies in content.
 */
const local = (id: string, data: Record<string, string>) => ({
  date: 2,
  request: { identifier: id, content: { title: null, body: 'Hello', data }, trigger: null },
});
/**
 * The default action stands for a tap on the notification itself; another identifier, such as
 * "Yes", stands for one of its buttons.
 */
const tapOf = (notification: unknown, actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER) => ({
  notification,
  actionIdentifier,
});

/**
 * Hands the adapter fresh spies and returns them, so that a test can check which callback was
 * reached.
 */
function configure(): LocalNotificationOptions {
  const options: LocalNotificationOptions = {
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegister: jest.fn(),
    onRegistrationError: jest.fn(),
    permissions: { alert: true, sound: true, badge: false },
    requestPermissions: false,
    popInitialNotification: false,
  };
  localNotifications.configure(options);
  return options;
}

/**
 * Replaces the property on the shared AppState object; configurable lets the next call define it
 * again.
 */
const setAppState = (state: string) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

// Without this, a test that ends in "background" would change the routing in those after it.
afterEach(() => setAppState('active'));

test('the service messages are left to the app in front; its own notifications are shown', async () => {
  expect(await mockBehaviour!(remote('r', {}))).toMatchObject({
    shouldShowBanner: false,
    shouldShowList: false,
  });
  expect(await mockBehaviour!(local('l', {}))).toMatchObject({
    shouldShowBanner: true,
    shouldPlaySound: true,
  });
});

test('a service message goes to the in-front subscribers when active, else to the background handler', () => {
  const inFront = jest.fn();
  const inBackground = jest.fn();
  const stop = push.onMessage(inFront);
  push.setBackgroundMessageHandler(inBackground);
  const data = { list_id: '101', row_id: '7' };

  setAppState('active');
  mockListeners.received(remote('a', data));
  setAppState('background');
  mockListeners.received(remote('b', data, null));
  // The app's own local notification is never read back as a message.
  mockListeners.received(local('c', data));

  // Message "a" arrived while active, so it appears here with its body, and "b" went to the
  // background handler with data alone. The counts of one show that neither message reached both
  // sides and that the local "c" reached none.
  expect(inFront).toHaveBeenCalledWith({ data, notification: { body: 'Hello' } });
  expect(inBackground).toHaveBeenCalledWith({ data });
  expect(inFront).toHaveBeenCalledTimes(1);
  expect(inBackground).toHaveBeenCalledTimes(1);
  stop();
});

test('taps: a service message goes to the opened subscribers, a local one to the local service, each once', () => {
  const options = configure();
  const opened = jest.fn();
  const stop = push.onNotificationOpenedApp(opened);

  const tapped = tapOf(remote('r1', { row_id: '7' }));
  mockListeners.response(tapped);
  // The same response is reported twice on purpose; the count of one below shows that the repeat
  // is dropped.
  mockListeners.response(tapped);
  mockListeners.response(tapOf(local('l1', { row_id: '8' })));
  mockListeners.response(tapOf(local('l2', { row_id: '9' }), 'Yes'));

  expect(opened).toHaveBeenCalledTimes(1);
  expect(opened).toHaveBeenCalledWith({ data: { row_id: '7' }, notification: { body: 'Hello' } });
  // The default tap on "l1" reaches onNotification, while the "Yes" button on "l2" reaches
  // onAction with the button's identifier.
  expect(options.onNotification).toHaveBeenCalledWith({ data: { row_id: '8' }, userInteraction: true });
  expect(options.onAction).toHaveBeenCalledWith({
    data: { row_id: '9' },
    action: 'Yes',
    userInteraction: true,
  });
  stop();
});

test('a tap reported before anyone listens is kept for the start query', async () => {
  mockLastResponse = tapOf(remote('early', { row_id: '4' }));
  // No opened subscriber exists at this point, since the previous test stopped its own. The tap
  // must therefore not count as handled, or the query below would give null.
  mockListeners.response(mockLastResponse);
  expect(await push.getInitialNotification()).toEqual({
    data: { row_id: '4' },
    notification: { body: 'Hello' },
  });
  mockLastResponse = null;
});

test('the message that started the app is handed out once, and not again by the tap listener', async () => {
  const opened = jest.fn();
  const stop = push.onNotificationOpenedApp(opened);
  mockLastResponse = tapOf(remote('start', { row_id: '5' }));

  expect(await push.getInitialNotification()).toEqual({
    data: { row_id: '5' },
    notification: { body: 'Hello' },
  });
  // The library may report the starting tap to the listener as well. The query has already handed
  // it out, so neither the subscriber nor a second query may get it, although mockLastResponse
  // still holds it.
  mockListeners.response(mockLastResponse);
  expect(await push.getInitialNotification()).toBeNull();
  expect(opened).not.toHaveBeenCalled();
  stop();
  mockLastResponse = null;
});

test('permission: provisional counts as allowed; two asks at once make one prompt; the token is the device one', async () => {
  // The mock answers granted: false with iOS status 3, its PROVISIONAL value, so true can come
  // only from the status.
  expect(await push.hasPermission()).toBe(true);
  // Both requests start before either is awaited, so the second has to share the pending prompt;
  // one after the other would not test that.
  const [first, second] = await Promise.all([push.requestPermission(), push.requestPermission()]);
  expect([first, second]).toEqual([true, true]);
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowSound: true, allowBadge: false },
  });
  // The library returns an object with type and data; the adapter gives out the data string alone.
  expect(await push.getToken()).toBe('fcm-token');
});

test('local notifications: channel made as given, posted on it without a title', async () => {
  expect(await localNotifications.channelExists('QV_PNS_CHANNEL_ID')).toBe(false);
  await localNotifications.createChannel({
    id: 'QV_PNS_CHANNEL_ID',
    name: 'Default channel',
    description: 'A default channel',
    sound: 'default',
    importance: 'high',
    vibration: false,
  });
  // The adapter's "high" becomes the mock's AndroidImportance.HIGH, 5, and vibration is passed on
  // as enableVibrate.
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('QV_PNS_CHANNEL_ID', {
    name: 'Default channel',
    description: 'A default channel',
    sound: 'default',
    importance: 5,
    enableVibrate: false,
  });
  localNotifications.show({ channelId: 'QV_PNS_CHANNEL_ID', message: 'Hello', userInfo: { row_id: '7' } });
  // The channel travels in the trigger and userInfo becomes the content's data. A title with any
  // defined value would make this comparison fail.
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { body: 'Hello', data: { row_id: '7' }, sound: 'default' },
    trigger: { channelId: 'QV_PNS_CHANNEL_ID' },
  });
});
