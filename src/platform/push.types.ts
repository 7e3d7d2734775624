/** A push message as the app reads it: the data part, and of the notification part only its text. */
export type PushMessage = {
  data?: Record<string, string>;
  notification?: { body?: string | null } | null;
};

/** A local notification handed back by the device, with the user info it was posted with as `data`. */
export type LocalNotification = {
  data?: Record<string, string>;
  /** The action button the user chose, when the notification had any. */
  action?: string;
  userInteraction?: boolean;
};

export type Unsubscribe = () => void;

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  sound: 'default';
  importance: 'high';
  vibration: boolean;
};

export type LocalNotificationOptions = {
  onNotification(notification: LocalNotification): void;
  onAction(notification: LocalNotification): void;
  onRegister(token: string): void;
  onRegistrationError(error: unknown): void;
  permissions: { alert: boolean; sound: boolean; badge: boolean };
  requestPermissions: boolean;
  /** Hands the local notification that started the app to `onNotification`. */
  popInitialNotification: boolean;
};

/** The push messaging client. */
export interface Push {
  hasPermission(): Promise<boolean>;
  /** Resolves once the user has chosen, with whether notifying is allowed; rejects when the prompt fails. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** The one handler of messages that arrive while the app is in the background; a new one replaces it. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void;
  /** The user tapped a system notification while the app was in the background. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  /** The system notification whose tap started the app, once. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages the device dropped or could not deliver. */
  onMessageError(handler: (error: unknown) => void): Unsubscribe;
}

/** The local-notification service. */
export interface LocalNotifications {
  configure(options: LocalNotificationOptions): void;
  channelExists(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** Posts a notification now; no title unless given. */
  show(notification: { channelId: string; message: string; userInfo?: Record<string, string> }): void;
  /** Tells the device that handling has finished, with no new data. */
  finish(notification: LocalNotification): void;
}
