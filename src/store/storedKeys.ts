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

/**
 * Who writes and who reads each stored key. Every key outlives a run; only the sign-in keys change at
 * sign-out, and the cookie jar (secure storage) is removed then.
 */
export const STORED_KEY_TABLE: Record<
  keyof typeof STORED_KEYS,
  { value: string; writtenBy: string; readBy: string; secure?: boolean }
> = {
  DOMAIN_NAME: {
    value: "the tenant's sub-domain as typed",
    writtenBy: "the domain screen after the domain check; removed by the sign-in screen's Back",
    readBy: 'getUrl, the splash, the sign-in screen, the home screen, the tenant helpers, the grid',
  },
  IS_DOMAIN_REQUIRED: {
    value: '"false" once a domain is accepted; "true" after the sign-in screen\'s Back',
    writtenBy: 'the domain and sign-in screens',
    readBy: 'the splash',
  },
  IS_LOGIN_REQUIRED: {
    value: '"false" after a sign-in; "true" after a sign-out or a refused sign-in',
    writtenBy: 'LOGIN, GOOGLE_SIGNIN, LOGOUT',
    readBy: 'the splash',
  },
  IS_GOOGLE_SIGN_IN: {
    value: '"true" after a Google sign-in; "false" after LOGOUT',
    writtenBy: 'GOOGLE_SIGNIN, LOGOUT',
    readBy: 'nothing decides on it',
  },
  EMAIL: {
    value: 'the signed-in e-mail address; "" after LOGOUT',
    writtenBy: 'LOGIN, GOOGLE_SIGNIN, LOGOUT',
    readBy: 'the splash, the sign-in screen, the drawer, the comments, the e-mail field',
  },
  COOKIE: {
    value: 'JSON of the sign-in cookies',
    writtenBy: 'storeCookie at each sign-in; removed at sign-out',
    readBy: 'getUpdatedCookie, the grid, the row detail',
    secure: true,
  },
  TOKEN: {
    value: 'the push device token',
    writtenBy: 'the push token handler',
    readBy: "addToken, the home screen's sign-out, the push handler",
  },
  MOBILE_DIALER_DATA: {
    value: 'JSON of the dial-pad configuration',
    writtenBy: 'the home screen',
    readBy: 'the card list, the grid',
  },
  DEFAULT_VIEW_TYPE_OF: {
    value: '"card" or "grid", under the key followed by a list id',
    writtenBy: 'the sheet screen',
    readBy: 'the sheet screen',
  },
};

export const defaultViewTypeKey = (listId: string | number) => `${STORED_KEYS.DEFAULT_VIEW_TYPE_OF}${listId}`;

export const readDomainName = async (): Promise<string> =>
  (await storage.getItem(STORED_KEYS.DOMAIN_NAME)) ?? '';

/** Back to choosing a tenant: the name goes and the start asks for one again. */
export function writeTenantForgotten(): Promise<void> {
  return Promise.all([
    storage.removeItem(STORED_KEYS.DOMAIN_NAME),
    storage.setItem(STORED_KEYS.IS_DOMAIN_REQUIRED, 'true'),
  ]).then(() => undefined);
}

// The sign-in cookies are a secret: they never go to plain storage.
export const readCookieJar = () => secureStorage.getItem(STORED_KEYS.COOKIE);
export const writeCookieJar = (json: string) => secureStorage.setItem(STORED_KEYS.COOKIE, json);
export const removeCookieJar = () => secureStorage.removeItem(STORED_KEYS.COOKIE);

export const readStoredEmail = async (): Promise<string> => (await storage.getItem(STORED_KEYS.EMAIL)) ?? '';
export const readStoredToken = () => storage.getItem(STORED_KEYS.TOKEN);

// Written in this order and not awaited one by one: the storage applies them in turn.
export function writeSignedInKeys(email: string, google: boolean): Promise<void> {
  const writes = [storage.setItem(STORED_KEYS.IS_LOGIN_REQUIRED, 'false')];
  if (google) writes.push(storage.setItem(STORED_KEYS.IS_GOOGLE_SIGN_IN, 'true'));
  writes.push(storage.setItem(STORED_KEYS.EMAIL, email));
  return Promise.all(writes).then(() => undefined);
}

/** The sign-in keys after a sign-out; the domain, token, dial-pad data and view types stay. */
export function writeSignedOutKeys(): Promise<void> {
  return Promise.all([
    storage.setItem(STORED_KEYS.IS_LOGIN_REQUIRED, 'true'),
    storage.setItem(STORED_KEYS.IS_GOOGLE_SIGN_IN, 'false'),
    storage.setItem(STORED_KEYS.EMAIL, ''),
  ]).then(() => undefined);
}
