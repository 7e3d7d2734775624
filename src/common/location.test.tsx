/*
 * Covers the permission flow, the single logged fix, the position text and the watching component
 * of location.ts against a mocked location platform. Each test sets the prompt style and what the
 * permission calls resolve to, runs the exported function or mounts the component, then reads the
 * result from the returned value, the current toast, the log spy or the mock calls. Toasts and
 * mock answers are shared by all the tests, so they are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { alerts } from '../platform/alert';
import { location } from '../platform/location';
import type { LocationPermission, Position } from '../platform/location.types';
import { currentToast, toasts } from '../platform/toast';
import { COLORS } from '../theme/colors';
import { CurrentLocation, getCurrentLocation, locationPermissionAlert, positionText } from './location';

/**
 * The cast exposes the mock helpers and types promptStyle as a plain string, so a test can switch
 * between the two flows by assignment.
 */
const mocked = location as jest.Mocked<typeof location> & { promptStyle: string };
// Fixes and failures go to the log only.
let logged: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an answer set by one test would carry into
  // the next; that is why the defaults are set again below.
  jest.clearAllMocks();
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts.dismiss();
  mocked.promptStyle = 'ask-first';
  mocked.checkPermission.mockResolvedValue('granted');
  mocked.requestPermission.mockResolvedValue('granted');
});

afterEach(() => logged.mockRestore());

describe('locationPermissionAlert, asking first (Android)', () => {
  // The check answers 'denied' in each row, so askFirst goes on to the prompt and the row's answer
  // alone decides. 'unavailable' returns false without a toast, hence undefined.
  test.each<[LocationPermission, boolean, string | undefined]>([
    ['granted', true, undefined],
    ['denied', false, 'Location permission denied by user.'],
    ['blocked', false, 'Location permission revoked by user.'],
    ['unavailable', false, undefined],
  ])('answer %s gives %s', async (answer, allowed, toast) => {
    mocked.checkPermission.mockResolvedValue('denied');
    mocked.requestPermission.mockResolvedValue(answer);
    expect(await locationPermissionAlert()).toBe(allowed);
    expect(mocked.requestPermission).toHaveBeenCalledWith({
      title: 'Quorvane Location Permission',
      message: 'Quorvane App needs access to your location ',
    });
    expect(currentToast()?.text).toBe(toast);
  });

  // The rejection reaches the catch in locationPermissionAlert only because the chosen flow is
  // awaited inside its try; a bare returned promise would reject to the caller instead.
  test('an error gives false', async () => {
    mocked.checkPermission.mockRejectedValue(new Error('broken'));
    expect(await locationPermissionAlert()).toBe(false);
    expect(logged.mock.calls).toEqual([['location permission check failed', new Error('broken')]]);
  });
});

describe('locationPermissionAlert, settings first (iOS)', () => {
  beforeEach(() => {
    mocked.promptStyle = 'settings-first';
  });

  test.each([
    ['unavailable', 'Turn on Location Services to allow "Quorvane" to determine your location.', 'services'],
    ['blocked', 'Please give location permission to "Quorvane" to determine your location.', 'app'],
  ] as const)('%s: false at once, with an alert that leads to settings', async (state, title, page) => {
    const show = jest.spyOn(alerts, 'show').mockImplementation(() => {});
    mocked.checkPermission.mockResolvedValue(state);
    expect(await locationPermissionAlert()).toBe(false);
    expect(mocked.requestPermission).not.toHaveBeenCalled();
    const [shownTitle, message, buttons] = show.mock.calls[0];
    expect([shownTitle, message, buttons?.map((button) => button.text)]).toEqual([
      title,
      '',
      ['Go to Settings', "Don't Use Location"],
    ]);
    // Presses "Go to Settings" by hand, as show is stubbed. The handler chains catch on the
    // result, so the mocked settings functions must return a promise.
    buttons?.[0].onPress?.();
    const opened = page === 'services' ? mocked.openLocationServicesSettings : mocked.openAppSettings;
    expect(opened).toHaveBeenCalled();
    show.mockRestore();
  });

  // In this flow only a 'blocked' answer to the prompt shows a toast; 'denied' returns false
  // silently.
  test('a refusal in the prompt shows the short toast', async () => {
    mocked.checkPermission.mockResolvedValue('denied');
    mocked.requestPermission.mockResolvedValue('blocked');
    expect(await locationPermissionAlert()).toBe(false);
    expect(currentToast()).toMatchObject({
      text: 'Location permission denied',
      duration: 'SHORT',
      color: COLORS.PRIMARY_COLOR,
      background: COLORS.MY_COMMENT_BACKGROUND,
    });
  });

  test('getCurrentLocation stops without permission', async () => {
    mocked.checkPermission.mockResolvedValue('denied');
    mocked.requestPermission.mockResolvedValue('denied');
    await getCurrentLocation();
    expect(mocked.getCurrentPosition).not.toHaveBeenCalled();
  });
});

// Unlike the settings-first flow, a refusal here does not end the function early. The logged
// position is what the mocked getCurrentPosition resolves with, which clearing the mocks leaves in
// place.
test('getCurrentLocation asks for a fix when asking first, whatever the answer', async () => {
  mocked.checkPermission.mockResolvedValue('denied');
  mocked.requestPermission.mockResolvedValue('denied');
  await getCurrentLocation();
  expect(mocked.getCurrentPosition).toHaveBeenCalledWith({ timeout: 15000, maximumAge: 10000 });
  expect(logged.mock.calls).toEqual([['current location', { latitude: 12.5, longitude: 45.25 }]]);
});

// Whole numbers get no decimals, so 100 stays "100". A real fix at zero would read "0, 0",
// distinct from the "0.0, 0.0" sentinel.
test.each([
  [{ latitude: 12.5, longitude: 45.25 }, '12.5, 45.25'],
  [{ latitude: -0.1, longitude: 100 }, '-0.1, 100'],
  [{ latitude: 51.507222, longitude: -0.1275 }, '51.507222, -0.1275'],
])('position text %j', (position, text) => {
  expect(positionText(position)).toBe(text);
});

describe('CurrentLocation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Listeners = { fix: (p: Position) => void; error: (e: unknown) => void };
  // The listeners object stays empty until the component calls watchPosition, so a test must
  // settle before it fires a fix or an error.
  const startWatch = () => {
    const listeners = {} as Listeners;
    const stop = jest.fn();
    mocked.watchPosition.mockImplementation(async (_options, onFix, onError) => {
      listeners.fix = onFix;
      listeners.error = onError;
      return stop;
    });
    return { listeners, stop };
  };
  // The first act runs the 100 ms start timer; the second gives the promises awaited in its
  // callback, the permission check and then the watch, another turn to finish.
  const settle = async () => {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await act(async () => {});
  };

  test('reports fixes; an error after a good fix keeps it, before any fix sends the sentinel', async () => {
    const { listeners, stop } = startWatch();
    const updateLocation = jest.fn();
    const screen = render(<CurrentLocation updateLocation={updateLocation} />);
    await settle();
    expect(mocked.watchPosition).toHaveBeenCalledWith(
      { distanceFilter: 0, interval: 5000, fastestInterval: 2000 },
      expect.any(Function),
      expect.any(Function),
    );
    listeners.error(new Error('no fix yet'));
    listeners.fix({ latitude: 12.5, longitude: 45.25 });
    listeners.error(new Error('signal lost'));
    // Three events give two reports: the first error sends the sentinel, the fix sends its text,
    // and the later error is only logged because a fix was already had.
    expect(updateLocation.mock.calls).toEqual([['0.0, 0.0'], ['12.5, 45.25']]);
    expect(logged.mock.calls).toEqual([
      ['location watch error', new Error('no fix yet')],
      ['location watch error', new Error('signal lost')],
    ]);
    screen.unmount();
    expect(stop).toHaveBeenCalled();
  });

  // The component awaits the permission answer but ignores its value, so a refusal still leads to
  // watchPosition.
  test('a refused permission still starts the watch', async () => {
    mocked.checkPermission.mockResolvedValue('denied');
    mocked.requestPermission.mockResolvedValue('denied');
    startWatch();
    render(<CurrentLocation updateLocation={jest.fn()} />);
    await settle();
    expect(mocked.watchPosition).toHaveBeenCalled();
  });

  test('leaving before the watch starts starts none', async () => {
    startWatch();
    const screen = render(<CurrentLocation updateLocation={jest.fn()} />);
    // Unmounting within the 100 ms delay clears the timer, so settling afterwards has nothing to
    // fire.
    screen.unmount();
    await settle();
    expect(mocked.watchPosition).not.toHaveBeenCalled();
  });
});
