import { localNotifications } from '../platform/push';
import type { LocalNotification } from '../platform/push.types';

type NotificationCallback = (notification: LocalNotification) => void;
type RegisterCallback = (token: string) => void;

/** Hands every event of the local-notification service to the one callback attached to it. */
class NotificationHandlerService {
  private notificationCallback: NotificationCallback | null = null;
  private registerCallback: RegisterCallback | null = null;

  constructor() {
    localNotifications.configure({
      onNotification: this.onNotification.bind(this),
      onAction: this.onAction.bind(this),
      onRegister: this.onRegister.bind(this),
      onRegistrationError: this.onRegistrationError.bind(this),
      permissions: { alert: true, sound: true, badge: false },
      requestPermissions: true,
      popInitialNotification: true,
    });
  }

  onNotification(notification: LocalNotification): void {
    if (this.notificationCallback) this.notificationCallback(notification);
    // Events before any signed-in screen listens (the one that started the app) are not acted on.
    else console.log('NotificationHandler: notification without a listener', notification.data);
    localNotifications.finish(notification);
  }

  onAction(notification: LocalNotification): void {
    // The app's own notifications carry no action buttons; the tap on one opens the app by itself.
    console.log('NotificationHandler: action', notification.action);
  }

  onRegister(token: string): void {
    this.registerCallback?.(token);
  }

  onRegistrationError(error: unknown): void {
    console.log('NotificationHandler: registration failed', error instanceof Error ? error.message : error);
  }

  attachNotification(callback: NotificationCallback): void {
    this.notificationCallback = callback;
  }

  attachRegister(callback: RegisterCallback): void {
    this.registerCallback = callback;
  }
}

export const NotificationHandler = new NotificationHandlerService();
