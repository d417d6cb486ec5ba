/*
 * Simulates native preferences in memory. Each call is logged first, then routed by key: protected
 * ones go to the simulated protected storage, the others to a local map.
 */
import { simulatedProtectedStorage } from '../protectedStorage/simulated';
import { isProtectedPreference, type NativePreferenceKey, type NativePreferences } from './types';

export type PreferenceCall =
  | { op: 'setString'; key: NativePreferenceKey; value: string }
  | { op: 'remove'; key: NativePreferenceKey };

export class SimulatedNativePreferences implements NativePreferences {
  // Only the plain preferences; credentials live in the protected storage.
  private map = new Map<NativePreferenceKey, string>();
  private log: PreferenceCall[] = [];

  async setString(key: NativePreferenceKey, value: string): Promise<void> {
    // Logged before routing, so `calls` includes writes of protected keys, with their values.
    this.log.push({ op: 'setString', key, value });
    if (isProtectedPreference(key)) return simulatedProtectedStorage.setItem(key, value);
    this.map.set(key, value);
  }

  async remove(key: NativePreferenceKey): Promise<void> {
    this.log.push({ op: 'remove', key });
    if (isProtectedPreference(key)) return simulatedProtectedStorage.removeItem(key);
    this.map.delete(key);
  }

  /** The plain preferences as native code would read them. */
  dump(): Partial<Record<NativePreferenceKey, string>> {
    return Object.fromEntries(this.map);
  }

  calls(): PreferenceCall[] {
    // A copy, so later calls don't change a list a test already holds.
    return [...this.log];
  }

  reset(): void {
    // Clears only this object's state; values sent to the protected storage stay there.
    this.map.clear();
    this.log = [];
  }
}

export const simulatedNativePreferences = new SimulatedNativePreferences();
