/*
 * Routes device notifications through expo-notifications to the rest of the app. Listeners are
 * registered as the module loads, and the trigger of each arriving notification decides its path:
 * remote messages go to the handlers subscribed through `push`, while taps on local ones go to the
 * options given to `localNotifications.configure`. Both sides share the permission prompt and the
 * record of handled taps. A tap can therefore arrive through the live listener or through a start
 * query, whichever claims it first.
 */
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';
import type {
  LocalNotification,
  LocalNotificationOptions,
  LocalNotifications,
  NotificationChannel,
  Push,
  PushMessage,
} from './push.types';

// One library serves both the push messages and the app's own local notifications; a notification's
// trigger tells them apart ("push" for the service's messages).
type Listener<T> = (value: T) => void;

/**
 * A trigger may be null or lack a `type`, so both are ruled out before the comparison; such
 * notifications count as local.
 */
const pushTrigger = (
  notification: Notifications.Notification,
): Notifications.PushNotificationTrigger | null => {
  const trigger = notification.request.trigger;
  return trigger && 'type' in trigger && trigger.type === 'push' ? trigger : null;
};

const isRemote = (notification: Notifications.Notification): boolean => pushTrigger(notification) !== null;

/**
 * Turns arbitrary user info into string values: { id: 7, tag: 'a' } becomes { id: '7', tag: 'a' }.
 * Anything that is not an object gives an empty record.
 */
const asTexts = (value: unknown): Record<string, string> => {
  if (!value || typeof value !== 'object') return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      typeof item === 'string' ? item : JSON.stringify(item),
    ]),
  );
};

function toMessage(notification: Notifications.Notification): PushMessage {
  const { content } = notification.request;
  const remote = pushTrigger(notification)?.remoteMessage;
  // The remote message's own data and text win; the notification content fills in where the
  // trigger carries none.
  const data = asTexts(remote?.data ?? content.data);
  const body = remote?.notification?.body ?? content.body;
  const message: PushMessage = { data: Object.keys(data).length ? data : undefined };
  // A title without a body still marks the message as having a notification part, with an empty or
  // null body.
  if (body || content.title) message.notification = { body };
  return message;
}

const foreground = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();
const errors = new Set<Listener<unknown>>();
let background: Listener<PushMessage> | null = null;
let local: LocalNotificationOptions | null = null;
// A tap that started the app can also reach the response listener; it is handed out once.
const handledResponses = new Set<string>();

/**
 * The date is part of the key so that a notification posted later under the same identifier still
 * counts as a new tap.
 */
const responseId = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}:${response.notification.date}`;

/**
 * Asking also claims the response, so callers test their other conditions first; a claim made too
 * early would lose the tap for the path that could deliver it.
 */
function firstTime(response: Notifications.NotificationResponse): boolean {
  const id = responseId(response);
  if (handledResponses.has(id)) return false;
  handledResponses.add(id);
  return true;
}

function handleLocalResponse(response: Notifications.NotificationResponse) {
  if (!local) return;
  const data = asTexts(response.notification.request.content.data);
  // The default identifier means a tap on the notification itself; any other value is the
  // identifier of the chosen action.
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
    local.onAction({ data, action: response.actionIdentifier, userInteraction: true });
  } else {
    local.onNotification({ data, userInteraction: true });
  }
}

Notifications.setNotificationHandler({
  // The service's messages are shown by the app itself while it is in front; its own are shown as posted.
  handleNotification: async (notification) => {
    const show = !isRemote(notification);
    return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
  },
});

Notifications.addNotificationReceivedListener((notification) => {
  if (!isRemote(notification)) return;
  const message = toMessage(notification);
  // Any state other than 'active', such as iOS's 'inactive', counts as background here.
  if (AppState.currentState === 'active') foreground.forEach((handler) => handler(message));
  else background?.(message);
});

Notifications.addNotificationResponseReceivedListener((response) => {
  if (isRemote(response.notification)) {
    // With nobody listening yet (a cold start), the tap waits for the start query instead.
    if (opened.size === 0 || !firstTime(response)) return;
    const message = toMessage(response.notification);
    opened.forEach((handler) => handler(message));
  } else if (local && firstTime(response)) handleLocalResponse(response);
});

Notifications.addNotificationsDroppedListener(() => {
  errors.forEach((handler) => handler(new Error('Push messages were dropped by the device')));
});

/**
 * Being a set, it holds a handler subscribed twice just once, and either unsubscribe function
 * removes it.
 */
const subscribe =
  <T>(set: Set<Listener<T>>) =>
  (handler: Listener<T>) => {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  };

/**
 * iOS provisional authorization delivers quietly without a prompt, and it counts as allowed.
 */
const allowed = (status: Notifications.NotificationPermissionsStatus) =>
  status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

// The local service and the messaging client may both ask at start; the user sees one prompt.
let pendingRequest: Promise<boolean> | null = null;

function askPermission(): Promise<boolean> {
  pendingRequest ??= Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: false },
  })
    .then(allowed)
    .finally(() => {
      // Clearing after success and failure alike lets a later call ask again instead of reusing an
      // old answer.
      pendingRequest = null;
    });
  return pendingRequest;
}

export const push = {
  hasPermission: async () => allowed(await Notifications.getPermissionsAsync()),
  requestPermission: askPermission,
  getToken: async () => String((await Notifications.getDevicePushTokenAsync()).data),
  onMessage: subscribe(foreground),
  setBackgroundMessageHandler: (handler) => {
    background = handler;
  },
  onNotificationOpenedApp: subscribe(opened),
  // A local response is left unclaimed here, so that `configure` can still hand it out.
  getInitialNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !isRemote(response.notification) || !firstTime(response)) return null;
    return toMessage(response.notification);
  },
  onMessageError: subscribe(errors),
} satisfies Push;

/**
 * A failed prompt or token request ends in `onRegistrationError`, which is why `configure` can
 * leave this promise unawaited.
 */
async function register(options: LocalNotificationOptions) {
  try {
    await askPermission();
    options.onRegister(String((await Notifications.getDevicePushTokenAsync()).data));
  } catch (error) {
    options.onRegistrationError(error);
  }
}

export const localNotifications = {
  configure: (options) => {
    // Stored before the start query below, because `handleLocalResponse` reads it and does nothing
    // while it is null.
    local = options;
    if (options.requestPermissions) void register(options);
    if (options.popInitialNotification) {
      void Notifications.getLastNotificationResponseAsync().then((response) => {
        if (response && !isRemote(response.notification) && firstTime(response))
          handleLocalResponse(response);
      });
    }
  },
  channelExists: async (id) => (await Notifications.getNotificationChannelAsync(id)) !== null,
  createChannel: async (channel: NotificationChannel) => {
    // Channels exist on Android; elsewhere the library returns null and the result is false.
    const created = await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
    });
    return created !== null;
  },
  // A trigger holding just a channel posts immediately instead of at a scheduled time.
  show: ({ channelId, message, userInfo }) => {
    void Notifications.scheduleNotificationAsync({
      content: { body: message, data: userInfo ?? {}, sound: 'default' },
      trigger: { channelId },
    });
  },
  // The library completes the device's handling itself.
  finish: (_notification: LocalNotification) => {},
} satisfies LocalNotifications;
