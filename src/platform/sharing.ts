/*
 * Opens the system share sheet through expo-sharing, handing the title over as the dialog title.
 */
import * as ExpoSharing from 'expo-sharing';
import type { Sharing } from './sharing.types';

export const sharing = {
  share: (uri: string, options: { title: string; mimeType?: string }) =>
    ExpoSharing.shareAsync(uri, { dialogTitle: options.title, mimeType: options.mimeType }),
} satisfies Sharing;
