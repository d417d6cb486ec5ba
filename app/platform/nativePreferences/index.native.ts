import { requireOptionalNativeModule } from 'expo';
import { protectedStorage } from '../protectedStorage';
import { isProtectedPreference, type NativePreferences } from './types';

export type { NativePreferenceKey, NativePreferences } from './types';

type PreferencesModule = {
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

// Plain shared preferences (Android) / user defaults (iOS), written by a small native module of
// our own. A build without it has nothing native that reads these values, so writes are dropped.
const native = requireOptionalNativeModule<PreferencesModule>('VeltaroPreferences');

export const nativePreferences: NativePreferences = {
  setString: async (key, value) => {
    if (isProtectedPreference(key)) return protectedStorage.setItem(key, value);
    if (native) await native.setString(key, value);
  },
  remove: async (key) => {
    if (isProtectedPreference(key)) return protectedStorage.removeItem(key);
    if (native) await native.remove(key);
  },
};
