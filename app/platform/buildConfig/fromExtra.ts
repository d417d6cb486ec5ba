/*
 * Reads the `extra` object of the Expo config and sorts it into two groups: the known keys, and
 * the free-form `deployment` settings. Values that are not strings are left out rather than
 * converted, so a consumer finds either a text or nothing.
 */
import Constants from 'expo-constants';
import { BUILD_CONFIG_KEYS, type BuildConfigKey } from './types';

export type BuildConfigValues = {
  keys: Partial<Record<BuildConfigKey, string>>;
  deployment: Record<string, string>;
};

function textsOf(source: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (source && typeof source === 'object') {
    for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
      if (typeof value === 'string') out[name] = value;
    }
  }
  return out;
}

// The app config fills `extra` from the build environment; anything else in it is ignored.
export function readBuildExtra(): BuildConfigValues {
  let extra: Record<string, unknown> = {};
  // Neither a throw nor a missing `extra` reaches the caller: `extra` stays an empty object, and
  // both groups come back empty.
  try {
    const found = Constants.expoConfig?.extra;
    if (found && typeof found === 'object') extra = found as Record<string, unknown>;
  } catch {
    // no manifest: every key is absent
  }
  const keys: Partial<Record<BuildConfigKey, string>> = {};
  for (const key of BUILD_CONFIG_KEYS) {
    const value = extra[key];
    if (typeof value === 'string') keys[key] = value;
  }
  return { keys, deployment: textsOf(extra.deployment) };
}
