import { Linking } from 'react-native';
import { settings } from '../config';
import type { AppStore } from './appStore.types';

// The browser has no store to ask: the version comes from the build setting, or from the page's own
// storage for a test run that needs a newer one without a build of its own.
const configuredVersion = (): string | null => {
  if (settings.storeVersion) return settings.storeVersion;
  try {
    return globalThis.localStorage?.getItem('QUORVANE_STORE_VERSION') || null;
  } catch {
    return null;
  }
};

export const appStore = {
  name: 'PlayStore',
  showCancel: false,
  latestVersion: async () => configuredVersion(),
  openPage: () => {
    if (settings.playStoreUrl) Linking.openURL(settings.playStoreUrl).catch(() => {});
  },
} satisfies AppStore;
