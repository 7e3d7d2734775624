import { secureStorage } from './secureStorage';
import { storage } from './storage';

/**
 * Names of every value the app keeps between runs. Only the sign-in keys change at sign-out, and the cookie jar
 * (secure storage) is removed then; the tenant, the device token and per-device settings stay.
 */
export const STORED_KEYS = {
  /** The tenant's sub-domain as accepted by the domain check. */
  DOMAIN_NAME: 'DomainName',
  /** "false" once a domain is accepted; "true" after the sign-in screen's Back. */
  IS_DOMAIN_REQUIRED: 'isDomainRequired',
  /** "false" after a sign-in; "true" after a sign-out or a refused sign-in. */
  IS_LOGIN_REQUIRED: 'isLoginRequired',
  /** "true" after a Google sign-in; nothing decides on it. */
  IS_GOOGLE_SIGN_IN: 'isGoogleSignIn',
  /** The signed-in e-mail address; "" after a sign-out. */
  EMAIL: 'email',
  /** JSON of the sign-in cookies, in secure storage. */
  COOKIE: 'cookie',
  /** The push device token. */
  TOKEN: 'token',
  /** JSON of the dial-pad configuration. */
  MOBILE_DIALER_DATA: 'MobileDailerData',
  /** "card" or "grid", under this name followed by a list id. */
  DEFAULT_VIEW_TYPE_OF: 'defaultViewTypeOf',
} as const;

export const readDomainName = async (): Promise<string> =>
  (await storage.getItem(STORED_KEYS.DOMAIN_NAME)) ?? '';

/** The flag as stored ("true", "false" or nothing); its reader decides what an odd value means. */
export const readDomainRequired = () => storage.getItem(STORED_KEYS.IS_DOMAIN_REQUIRED);

/** Whether the stored keys say a user is signed in: only a sign-in writes "false", anything else is out. */
export const readSignedIn = async (): Promise<boolean> =>
  (await storage.getItem(STORED_KEYS.IS_LOGIN_REQUIRED)) === 'false';

/** A tenant accepted by the domain check; both keys are in place before the sign-in screen reads them. */
export function writeTenantChosen(domainName: string): Promise<void> {
  return Promise.all([
    storage.setItem(STORED_KEYS.IS_DOMAIN_REQUIRED, 'false'),
    storage.setItem(STORED_KEYS.DOMAIN_NAME, domainName),
  ]).then(() => undefined);
}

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
export const writeStoredToken = (token: string) => storage.setItem(STORED_KEYS.TOKEN, token);

/** The dial-pad configuration as JSON text, kept whole. */
export const readDialerData = () => storage.getItem(STORED_KEYS.MOBILE_DIALER_DATA);
export const writeDialerData = (json: string) => storage.setItem(STORED_KEYS.MOBILE_DIALER_DATA, json);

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
