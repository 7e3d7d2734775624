/*
 * Reads, clears and sets cookies in the device's native store, copying four fields of each cookie
 * into the jar it returns.
 */
import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';
import type { CookieJar, Cookies } from './cookies.types';

export const cookies = {
  needsHeader: Platform.OS === 'ios',
  get: async (url) => {
    const jar: CookieJar = {};
    for (const [key, cookie] of Object.entries(await CookieManager.get(url))) {
      jar[key] = { name: cookie.name, value: cookie.value, domain: cookie.domain, path: cookie.path };
    }
    return jar;
  },
  clearAll: async () => {
    await CookieManager.clearAll();
  },
  setForWebView: async (url, cookie) => {
    // The last argument selects WebKit's own cookie store, which exists on iOS only.
    await CookieManager.set(url, cookie, Platform.OS === 'ios');
  },
} satisfies Cookies;
