import type { SecureStorage } from './secureStorage.types';

// The browser keeps the sign-in cookies itself (HttpOnly, out of reach of scripts), so nothing secret
// needs to be written to web storage: values live only for the page's lifetime.
const memory = new Map<string, string>();

export const secureStorage = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
} satisfies SecureStorage;
