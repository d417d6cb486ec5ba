/*
 * Keeps values in the device's secure store, passing each key through a check before the store is
 * called.
 */
import * as SecureStore from 'expo-secure-store';
import type { ProtectedStorage } from './types';

export type { ProtectedStorage } from './types';

// Secure-store keys may hold only letters, digits, ".", "-" and "_".
const VALID_KEY = /^[A-Za-z0-9._-]+$/;

/**
 * A bad key gives a rejected promise, not a throw, so callers handle it like a storage failure. An
 * empty key or `a:b` is refused.
 */
function checked(key: string): Promise<string> {
  return VALID_KEY.test(key)
    ? Promise.resolve(key)
    : Promise.reject(new Error(`protected storage: invalid key "${key}"`));
}

export const protectedStorage: ProtectedStorage = {
  getItem: (key) => checked(key).then((k) => SecureStore.getItemAsync(k)),
  setItem: (key, value) => checked(key).then((k) => SecureStore.setItemAsync(k, value)),
  removeItem: (key) => checked(key).then((k) => SecureStore.deleteItemAsync(k)),
};
