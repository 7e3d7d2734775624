import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';
import type { CookieJar, Cookies } from './cookies.types';

export const cookies = {
  needsHeader: Platform.OS === 'ios',
  get: async (url) => (await CookieManager.get(url)) as unknown as CookieJar,
  clearAll: async () => {
    await CookieManager.clearAll();
  },
  setForWebView: async (url, cookie) => {
    await CookieManager.set(url, cookie, Platform.OS === 'ios');
  },
} satisfies Cookies;
