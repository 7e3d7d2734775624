/*
 * Downloads files to the device's disk and removes them there through Expo's file system.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import type { DownloadOptions, Files, SaveStyle } from './files.types';

export const files = {
  saveStyle: (Platform.OS === 'android'
    ? 'appFolder'
    : Platform.OS === 'ios'
      ? 'handOn'
      : 'none') as SaveStyle,
  downloadFolder: () => FileSystem.documentDirectory ?? '',
  download: async (url: string, target: string, options: DownloadOptions) => {
    // An HTTP error such as 404 still resolves, so callers must check the status.
    const result = await FileSystem.downloadAsync(url, target, { headers: options.headers });
    return { status: result.status, uri: result.uri };
  },
  // With `idempotent`, removing a missing file does not fail.
  remove: (uri: string) => FileSystem.deleteAsync(uri, { idempotent: true }),
} satisfies Files;
