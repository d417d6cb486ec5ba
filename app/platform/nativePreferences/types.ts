export type NativePreferenceKey = 'apiToken' | 'timeTrackingWithLocation';

/** Preferences read by native code outside the app; never read back. */
export interface NativePreferences {
  setString(key: NativePreferenceKey, value: string): Promise<void>;
  remove(key: NativePreferenceKey): Promise<void>;
}

// A credential is never written as a plain preference: it goes to the protected storage instead.
export const PROTECTED_PREFERENCES: readonly NativePreferenceKey[] = ['apiToken'];

export const isProtectedPreference = (key: NativePreferenceKey): boolean =>
  PROTECTED_PREFERENCES.includes(key);
