import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';

/** Names of every value the app keeps between runs. */
export const STORED_KEYS = {
  DOMAIN_NAME: 'DomainName',
  IS_DOMAIN_REQUIRED: 'isDomainRequired',
  IS_LOGIN_REQUIRED: 'isLoginRequired',
  IS_GOOGLE_SIGN_IN: 'isGoogleSignIn',
  EMAIL: 'email',
  COOKIE: 'cookie',
  TOKEN: 'token',
  MOBILE_DIALER_DATA: 'MobileDailerData',
  DEFAULT_VIEW_TYPE_OF: 'defaultViewTypeOf',
} as const;

export const defaultViewTypeKey = (listId: string | number) => `${STORED_KEYS.DEFAULT_VIEW_TYPE_OF}${listId}`;

export const readDomainName = async (): Promise<string> =>
  (await storage.getItem(STORED_KEYS.DOMAIN_NAME)) ?? '';

// The sign-in cookies are a secret: they never go to plain storage.
export const readCookieJar = () => secureStorage.getItem(STORED_KEYS.COOKIE);
export const writeCookieJar = (json: string) => secureStorage.setItem(STORED_KEYS.COOKIE, json);
export const removeCookieJar = () => secureStorage.removeItem(STORED_KEYS.COOKIE);
