import { useEffect } from 'react';
import { push } from '../platform/push';
import type { PushMessage, Unsubscribe } from '../platform/push.types';
import { NotificationHandler } from './NotificationHandler';
import { moveToDetailsView, onDisplayNotification } from './pnsFlow';

// These outlive the home screen until the process ends; the next PnsHandler replaces them with its own.
let openedSubscription: Unsubscribe | null = null;
let errorSubscription: Unsubscribe | null = null;

const dataOf = (message: PushMessage) => JSON.stringify(message?.data ?? {});

const openRow = (message: PushMessage, launched: boolean) =>
  moveToDetailsView(message, launched).catch((error: unknown) =>
    console.log('Notification not opened', error instanceof Error ? error.message : error),
  );

/** Renders nothing; lives in the home screen, so only while a user is signed in. */
export function PnsHandler() {
  useEffect(() => {
    NotificationHandler.attachNotification((notification) => void openRow(notification, false));

    const unsubscribeForeground = push.onMessage(onDisplayNotification);
    // A message in the background only waits for its tap: opening a sheet by itself could close a
    // half-filled form under the user.
    push.setBackgroundMessageHandler((message) =>
      console.log('Push message in the background', dataOf(message)),
    );
    openedSubscription?.();
    openedSubscription = push.onNotificationOpenedApp((message) => void openRow(message, false));
    push
      .getInitialNotification()
      .then((message) => {
        if (message) void openRow(message, true);
      })
      .catch((error: unknown) =>
        console.log('No starting notification', error instanceof Error ? error.message : error),
      );
    errorSubscription?.();
    errorSubscription = push.onMessageError((error) =>
      console.log('Push message failed', error instanceof Error ? error.message : error),
    );

    return unsubscribeForeground;
  }, []);
  return null;
}
