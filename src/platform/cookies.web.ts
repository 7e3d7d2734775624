import type { Cookies } from './cookies.types';

// The browser sends and keeps the tenant's cookies itself; scripts cannot read or set them.
export const cookies = {
  needsHeader: false,
  get: async () => ({}),
  clearAll: async () => {},
  // The page's frame already carries the tenant's cookies.
  setForWebView: async () => {},
} satisfies Cookies;
