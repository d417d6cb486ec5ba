/*
 * Defines the platform and root-registration contracts, with the pure helpers that normalise a
 * platform name and choose a value for it.
 */
import type React from 'react';

export type OS = 'android' | 'ios' | 'web';

export interface PlatformInfo {
  readonly os: OS;
  /** The running platform's entry, else `default`. */
  select<T>(choices: { ios?: T; android?: T; default?: T }): T | undefined;
}

export type RootName = 'VeltaroMobile';

export interface AppRegistration {
  registerRoot(name: RootName, component: React.ComponentType): void;
}

export function toOS(value: string): OS {
  return value === 'ios' || value === 'web' ? value : 'android';
}

export function selectFor<T>(
  os: OS,
  choices: { ios?: T; android?: T; default?: T },
): T | undefined {
  // Presence of the key decides, not its value: on ios, `{ ios: undefined, default: 2 }` gives
  // undefined, while `{ default: 2 }` gives 2.
  if (os === 'ios' && 'ios' in choices) return choices.ios;
  if (os === 'android' && 'android' in choices) return choices.android;
  return choices.default;
}
