import type { NativePreferenceKey, NativePreferences } from './types';

export type PreferenceCall =
  | { op: 'setString'; key: NativePreferenceKey; value: string }
  | { op: 'remove'; key: NativePreferenceKey };

export class SimulatedNativePreferences implements NativePreferences {
  private map = new Map<NativePreferenceKey, string>();
  private log: PreferenceCall[] = [];

  setString(key: NativePreferenceKey, value: string): Promise<void> {
    this.map.set(key, value);
    this.log.push({ op: 'setString', key, value });
    return Promise.resolve();
  }

  remove(key: NativePreferenceKey): Promise<void> {
    this.map.delete(key);
    this.log.push({ op: 'remove', key });
    return Promise.resolve();
  }

  dump(): Partial<Record<NativePreferenceKey, string>> {
    return Object.fromEntries(this.map);
  }

  calls(): PreferenceCall[] {
    return [...this.log];
  }

  reset(): void {
    this.map.clear();
    this.log = [];
  }
}

export const simulatedNativePreferences = new SimulatedNativePreferences();
