/*
 * Passes string keys and values straight to AsyncStorage, with `satisfies` checking the object's
 * shape against the interface at compile time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiSet(pairs: [string, string][]): Promise<void>;
}

// AsyncStorage works on devices and, through localStorage, in the browser.
export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Awaiting without returning makes the promise resolve to nothing, whatever the library resolves
  // to.
  multiSet: async (pairs) => {
    await AsyncStorage.multiSet(pairs);
  },
} satisfies KeyValueStorage;
