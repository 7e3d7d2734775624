/*
 * Starts a phone call directly on Android when CALL_PHONE is granted, and otherwise opens a tel:
 * address through Linking.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { PhoneCalls } from './phoneCall.types';

/**
 * Prompts only if the permission is not yet held. A refusal gives false rather than an error, so
 * the call falls back to the dialer.
 */
async function mayCallDirectly(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const permission = PermissionsAndroid.PERMISSIONS.CALL_PHONE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

export const phoneCalls = {
  call: async (number: string) => {
    const address = `tel:${number}`;
    if (await mayCallDirectly()) {
      await startActivityAsync('android.intent.action.CALL', { data: address });
      return;
    }
    // iOS offers no direct call to apps; without the permission Android shows its dialer too.
    await Linking.openURL(address);
  },
} satisfies PhoneCalls;
