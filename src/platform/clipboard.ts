import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './clipboard.types';

export const clipboard = {
  getText: async () => {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      // The browser refuses a read without the user's leave; that is an empty clipboard to the caller.
      return '';
    }
  },
} satisfies Clipboard;
