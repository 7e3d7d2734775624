/*
 * Looks up the published version in the store of the running platform and opens the app's page
 * there. Lookup failures all end as null, so callers need no error handling.
 */
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';
import { settings } from '../config';
import type { AppStore } from './appStore.types';

const ios = Platform.OS === 'ios';

async function iosVersion(): Promise<string | null> {
  const bundleId = Constants.expoConfig?.ios?.bundleIdentifier;
  if (!bundleId) return null;
  const response = await fetch(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}`);
  const body = (await response.json()) as { results?: { version?: unknown }[] };
  const version = body.results?.[0]?.version;
  return typeof version === 'string' ? version : null;
}

// The Play Store has no public lookup; its details page carries the version in its embedded data.
async function androidVersion(): Promise<string | null> {
  if (!settings.playStoreUrl) return null;
  // The language is fixed with hl=en, joined by & when the configured address already has a query.
  const address = `${settings.playStoreUrl}${settings.playStoreUrl.includes('?') ? '&' : '?'}hl=en`;
  const page = await (await fetch(address)).text();
  // Text such as [[["2.10.3"]]] yields 2.10.3; a bare "7" has no dot and does not match.
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page);
  return match ? match[1] : null;
}

export const appStore = {
  name: ios ? 'App store' : 'PlayStore',
  showCancel: ios,
  latestVersion: async () => {
    try {
      // The await keeps a rejected lookup inside this try.
      return await (ios ? iosVersion() : androidVersion());
    } catch {
      return null;
    }
  },
  openPage: () => {
    const address = ios ? settings.appStoreUrl : settings.playStoreUrl;
    if (address) Linking.openURL(address).catch(() => {});
  },
} satisfies AppStore;
