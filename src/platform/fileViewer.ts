import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as ExpoSharing from 'expo-sharing';
import { Platform } from 'react-native';
import type { FileViewer } from './fileViewer.types';

// Android hands the file to another app through a content address with read access granted; iOS offers it
// through the share sheet, whose quick look opens it.
const READ_URI_PERMISSION = 1;

async function open(uri: string, mimeType?: string): Promise<void> {
  if (Platform.OS === 'android') {
    const data = await FileSystem.getContentUriAsync(uri);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data,
      flags: READ_URI_PERMISSION,
      ...(mimeType ? { type: mimeType } : {}),
    });
    return;
  }
  await ExpoSharing.shareAsync(uri, mimeType ? { mimeType } : {});
}

export const fileViewer = { open } satisfies FileViewer;
