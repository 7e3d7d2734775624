/*
 * Drives the single NotificationHandler built at import through the fake push platform: reads its
 * configuration back, then fires events and follows them to the attached callbacks. The tests
 * share that instance, so the case without a listener has to run before anything is attached.
 */
import { localNotifications, pushFake } from '../platform/push.fake';
import { NotificationHandler } from './NotificationHandler';

const event = { data: { list_id: '101', row_id: '7' }, userInteraction: true };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('is configured once when loaded: alert and sound, no badge, asks at once, hands over the start notification', () => {
  expect(localNotifications.configure).toHaveBeenCalledTimes(1);
  expect(pushFake.configuredWith()).toMatchObject({
    permissions: { alert: true, sound: true, badge: false },
    requestPermissions: true,
    popInitialNotification: true,
  });
});

test('an event before any callback is only logged; then each event goes to the last callback attached', () => {
  pushFake.tapLocal(event);
  expect(console.log).toHaveBeenCalled();
  expect(localNotifications.finish).toHaveBeenCalledWith(event);

  const first = jest.fn();
  const second = jest.fn();
  NotificationHandler.attachNotification(first);
  NotificationHandler.attachNotification(second);
  pushFake.tapLocal(event);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith(event);
  // Two taps, two finishes: onNotification finishes the notification whether or not a callback was
  // there to take it.
  expect(localNotifications.finish).toHaveBeenCalledTimes(2);
});

test('register events reach the register callback only when one is attached', () => {
  const options = pushFake.configuredWith()!;
  // The optional call in onRegister makes a token without a callback a no-op; it isn't kept, so
  // attaching one later replays nothing.
  expect(() => options.onRegister('token')).not.toThrow();
  const onRegister = jest.fn();
  NotificationHandler.attachRegister(onRegister);
  options.onRegister('token');
  expect(onRegister).toHaveBeenCalledWith('token');
});
