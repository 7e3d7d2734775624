import Constants from 'expo-constants';
import { settings } from '../config';

/** The name the root component is registered under, and the app's name in permission texts. */
export const APP_NAME = { name: 'Quorvane', displayName: 'Quorvane' } as const;

/**
 * `version` is what the update check compares with the store's latest version. Both numbers come from the
 * build, so a release that bumps them is not told to update to itself.
 */
export const APP_VERSION = {
  name: 'Quorvane',
  versionCode: Constants.expoConfig?.android?.versionCode ?? 94,
  version: settings.appVersion,
} as const;
