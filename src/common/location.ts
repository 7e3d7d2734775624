import { useEffect, useRef } from 'react';
import { alerts } from '../platform/alert';
import { location } from '../platform/location';
import type { Position } from '../platform/location.types';
import { toasts } from '../platform/toast';
import { COLORS } from '../theme/colors';
import { APP_NAME } from './appInfo';

/** Sent when no position could ever be had. */
export const NO_POSITION = '0.0, 0.0';

const WATCH_START_DELAY_MS = 100;
const FIX_OPTIONS = { timeout: 15000, maximumAge: 10000 };
const WATCH_OPTIONS = { distanceFilter: 0, interval: 5000, fastestInterval: 2000 };

/** "lat, lng", each the shortest text that reads back as the same number. */
export const positionText = ({ latitude, longitude }: Position) =>
  `${String(latitude)}, ${String(longitude)}`;

const explanation = {
  title: `${APP_NAME.name} Location Permission`,
  message: `${APP_NAME.name} App needs access to your location `,
};

const quotedName = `"${APP_NAME.name}"`;

function settingsAlert(title: string, openSettings: () => Promise<void>) {
  alerts.show(title, '', [
    {
      text: 'Go to Settings',
      onPress: () => {
        openSettings().catch((error: unknown) => console.log('settings page could not be opened', error));
      },
    },
    { text: "Don't Use Location", style: 'cancel' },
  ]);
}

// Location services off or permission blocked: only the settings can help, so point there.
async function settingsFirst(): Promise<boolean> {
  const current = await location.checkPermission();
  if (current === 'granted') return true;
  if (current === 'unavailable') {
    settingsAlert(
      `Turn on Location Services to allow ${quotedName} to determine your location.`,
      location.openLocationServicesSettings,
    );
    return false;
  }
  if (current === 'blocked') {
    settingsAlert(
      `Please give location permission to ${quotedName} to determine your location.`,
      location.openAppSettings,
    );
    return false;
  }
  const answer = await location.requestPermission(explanation);
  if (answer === 'granted') return true;
  if (answer === 'blocked') {
    toasts.show('Location permission denied', 'SHORT', COLORS.PRIMARY_COLOR, COLORS.MY_COMMENT_BACKGROUND);
  }
  return false;
}

async function askFirst(): Promise<boolean> {
  if ((await location.checkPermission()) === 'granted') return true;
  const answer = await location.requestPermission(explanation);
  if (answer === 'granted') return true;
  if (answer === 'denied') toasts.show('Location permission denied by user.', 'LONG');
  else if (answer === 'blocked') toasts.show('Location permission revoked by user.', 'LONG');
  return false;
}

/** Whether the app may use the device's position, asking the user when needed. */
export async function locationPermissionAlert(): Promise<boolean> {
  try {
    return location.promptStyle === 'settings-first' ? await settingsFirst() : await askFirst();
  } catch (error) {
    console.log('location permission check failed', error);
    return false;
  }
}

/** One fix, for the log only; asked early so the permission prompt comes before it is needed. */
export async function getCurrentLocation(): Promise<void> {
  const allowed = await locationPermissionAlert();
  if (!allowed && location.promptStyle === 'settings-first') return;
  try {
    console.log('current location', await location.getCurrentPosition(FIX_OPTIONS));
  } catch (error) {
    console.log('current location failed', error);
  }
}

export type CurrentLocationProps = { updateLocation: (position: string) => void };

/** Reports the device's position to the open form while it is shown; draws nothing. */
export function CurrentLocation({ updateLocation }: CurrentLocationProps) {
  // The watch keeps the callback it started with.
  const firstCallback = useRef(updateLocation);

  useEffect(() => {
    const report = firstCallback.current;
    let gone = false;
    let stop: (() => void) | null = null;
    let hadFix = false;
    const timer = setTimeout(async () => {
      await locationPermissionAlert();
      if (gone) return;
      try {
        const stopWatch = await location.watchPosition(
          WATCH_OPTIONS,
          (position) => {
            hadFix = true;
            report(positionText(position));
          },
          (error) => {
            console.log('location watch error', error);
            // A passing error must not replace a good position with the sentinel.
            if (!hadFix) report(NO_POSITION);
          },
        );
        if (gone) stopWatch();
        else stop = stopWatch;
      } catch (error) {
        console.log('location watch failed', error);
        if (!hadFix) report(NO_POSITION);
      }
    }, WATCH_START_DELAY_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
      stop?.();
      stop = null;
    };
  }, []);

  return null;
}
