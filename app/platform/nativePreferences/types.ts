export type NativePreferenceKey = 'apiToken' | 'timeTrackingWithLocation';

/** Plain preferences read by native code outside the app; never read back. */
export interface NativePreferences {
  setString(key: NativePreferenceKey, value: string): Promise<void>;
  remove(key: NativePreferenceKey): Promise<void>;
}
