export type StoredCookie = {
  name?: string;
  value?: string;
  domain?: string;
  path?: string;
  [key: string]: unknown;
};
export type CookieJar = Record<string, StoredCookie>;

export interface Cookies {
  /** Whether requests must carry a cookie header built by the app (iOS) rather than the platform's jar. */
  readonly needsHeader: boolean;
  /** Cookies the platform holds for an address. */
  get(url: string): Promise<CookieJar>;
  /** Empties the jar used for requests. */
  clearAll(): Promise<void>;
  /** Puts a cookie for an address into the store the web view reads (on iOS the web engine's own). */
  setForWebView(
    url: string,
    cookie: { name: string; value: string; path?: string; domain?: string },
  ): Promise<void>;
}
