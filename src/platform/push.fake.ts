import type {
  LocalNotification,
  LocalNotificationOptions,
  LocalNotifications,
  NotificationChannel,
  Push,
  PushMessage,
} from './push.types';

// The Jest double of the push adapter (installed in jest.setup.ts); `pushFake` drives it like the device would.
type Listener<T> = (value: T) => void;

const foreground = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();
const errors = new Set<Listener<unknown>>();
let background: Listener<PushMessage> | null = null;
let initial: PushMessage | null = null;
let configured: LocalNotificationOptions | null = null;
const channels = new Map<string, NotificationChannel>();

const subscribe =
  <T>(set: Set<Listener<T>>) =>
  (handler: Listener<T>) => {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  };

export const push = {
  hasPermission: jest.fn(async (): Promise<boolean> => true),
  requestPermission: jest.fn(async (): Promise<boolean> => true),
  getToken: jest.fn(async (): Promise<string> => 'device-token'),
  onMessage: jest.fn(subscribe(foreground)),
  setBackgroundMessageHandler: jest.fn((handler: Listener<PushMessage>) => {
    background = handler;
  }),
  onNotificationOpenedApp: jest.fn(subscribe(opened)),
  getInitialNotification: jest.fn(async (): Promise<PushMessage | null> => {
    const message = initial;
    initial = null;
    return message;
  }),
  onMessageError: jest.fn(subscribe(errors)),
} satisfies Push;

export const localNotifications = {
  configure: jest.fn((options: LocalNotificationOptions) => {
    configured = options;
  }),
  channelExists: jest.fn(async (id: string) => channels.has(id)),
  createChannel: jest.fn(async (channel: NotificationChannel) => {
    channels.set(channel.id, channel);
    return true;
  }),
  show: jest.fn(),
  finish: jest.fn(),
} satisfies LocalNotifications;

export const pushFake = {
  /** A message while the app is in front. */
  deliver: (message: PushMessage) => foreground.forEach((handler) => handler(message)),
  /** A message while the app is in the background. */
  deliverInBackground: (message: PushMessage) => background?.(message),
  /** A tap on a system notification while the app was in the background. */
  tap: (message: PushMessage) => opened.forEach((handler) => handler(message)),
  /** A tap on a local notification (or any event the local service reports). */
  tapLocal: (notification: LocalNotification) => configured?.onNotification(notification),
  /** The app was started by a tap on this message. */
  setInitial: (message: PushMessage | null) => {
    initial = message;
  },
  configuredWith: () => configured,
  counts: () => ({
    foreground: foreground.size,
    opened: opened.size,
    errors: errors.size,
    background: background ? 1 : 0,
  }),
  addChannel: (channel: NotificationChannel) => channels.set(channel.id, channel),
  /** Back to a fresh device; the local-service configuration of the app's start is kept. */
  reset: () => {
    foreground.clear();
    opened.clear();
    errors.clear();
    background = null;
    initial = null;
    channels.clear();
  },
};
