import type {
  LocalNotification,
  LocalNotificationOptions,
  LocalNotifications,
  NotificationChannel,
  Push,
  PushMessage,
} from './push.types';

// The browser build has no push service: messages come from the page's test hook, and local notifications are
// drawn as in-page banners that a tap hands back like the device's tray would.
type Listener<T> = (value: T) => void;

export type PushTestHook = {
  /** A message from the service; in front unless `background` is set. */
  deliver(message: PushMessage, options?: { background?: boolean }): void;
  /** The user tapped the system notification of a message while the app was in the background. */
  tap(message: PushMessage): void;
  /** The message whose tap starts the app, handed out once. */
  setInitial(message: PushMessage | null): void;
  /** Whether a signed-in screen listens for messages in front yet. */
  listening(): boolean;
};

declare global {
  interface Window {
    __quorvanePush?: PushTestHook;
    /** Set before the page loads (an init script) to start the app from a notification. */
    __quorvanePushInitial?: PushMessage | null;
  }
}

const foreground = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();
const errors = new Set<Listener<unknown>>();
let background: Listener<PushMessage> | null = null;
let local: LocalNotificationOptions | null = null;
const channels = new Map<string, NotificationChannel>();

const subscribe =
  <T>(set: Set<Listener<T>>) =>
  (handler: Listener<T>) => {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  };

function takeInitial(): PushMessage | null {
  if (typeof window === 'undefined') return null;
  const message = window.__quorvanePushInitial ?? null;
  window.__quorvanePushInitial = null;
  return message;
}

export const push = {
  hasPermission: async () => true,
  requestPermission: async () => true,
  getToken: async () => 'web-device-token',
  onMessage: subscribe(foreground),
  setBackgroundMessageHandler: (handler) => {
    background = handler;
  },
  onNotificationOpenedApp: subscribe(opened),
  getInitialNotification: async () => takeInitial(),
  onMessageError: subscribe(errors),
} satisfies Push;

function tray(): HTMLElement {
  let element = document.getElementById('quorvane-notification-tray');
  if (!element) {
    element = document.createElement('div');
    element.id = 'quorvane-notification-tray';
    Object.assign(element.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
    });
    document.body.appendChild(element);
  }
  return element;
}

function drawBanner(message: string, data: Record<string, string>) {
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.dataset.testid = 'local-notification';
  banner.textContent = message;
  Object.assign(banner.style, {
    padding: '12px',
    borderRadius: '8px',
    border: 'none',
    background: '#ffffff',
    boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
    textAlign: 'left',
    font: '14px sans-serif',
    cursor: 'pointer',
  });
  banner.addEventListener('click', () => {
    banner.remove();
    local?.onNotification({ data, userInteraction: true });
  });
  tray().appendChild(banner);
}

export const localNotifications = {
  configure: (options) => {
    local = options;
    if (options.requestPermissions) options.onRegister('web-device-token');
  },
  channelExists: async (id) => channels.has(id),
  createChannel: async (channel) => {
    channels.set(channel.id, channel);
    return true;
  },
  show: ({ message, userInfo }) => {
    if (typeof document !== 'undefined') drawBanner(message, userInfo ?? {});
  },
  finish: (_notification: LocalNotification) => {},
} satisfies LocalNotifications;

if (typeof window !== 'undefined') {
  window.__quorvanePush = {
    deliver: (message, options) => {
      if (options?.background) background?.(message);
      else foreground.forEach((handler) => handler(message));
    },
    tap: (message) => opened.forEach((handler) => handler(message)),
    setInitial: (message) => {
      window.__quorvanePushInitial = message;
    },
    listening: () => foreground.size > 0,
  };
}
