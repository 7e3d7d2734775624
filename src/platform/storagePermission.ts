/*
 * Requests Android's external-storage write permission and reduces the reply to three answers.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { StorageAnswer, StoragePermission } from './storagePermission.types';

async function requestWrite(): Promise<StorageAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  // Any reply but the two named, whatever its text, becomes 'never_ask_again'.
  return answer === 'granted' || answer === 'denied' ? answer : 'never_ask_again';
}

export const storagePermission = { requestWrite } satisfies StoragePermission;
