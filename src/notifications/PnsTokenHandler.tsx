import { useEffect } from 'react';
import { push } from '../platform/push';
import { writeStoredToken } from '../platform/storedKeys';
// Loaded here so the local-notification service is configured at every start of the app.
import './NotificationHandler';

export const getFBNToken = (): Promise<string> => push.getToken();

export async function saveToken(): Promise<void> {
  const token = await getFBNToken();
  await writeStoredToken(token);
}

/** Asks for permission to notify once, then keeps the device token for the sign-in's registration. */
export async function setupFirebaseNotifications(): Promise<void> {
  if (await push.hasPermission()) {
    await saveToken();
    return;
  }
  try {
    await push.requestPermission();
  } catch (error) {
    console.log('Push permission request failed', error instanceof Error ? error.message : error);
    return;
  }
  // Stored whatever the user chose: the service decides what to send.
  await saveToken();
}

/** Renders nothing; mounted beside the navigator so it runs once per start. */
export function PnsTokenHandler() {
  useEffect(() => {
    setupFirebaseNotifications().catch((error: unknown) =>
      console.log('Push token not stored', error instanceof Error ? error.message : error),
    );
  }, []);
  return null;
}
