/*
 * Serves build settings on the phone from a single cached read of the manifest.
 */
import { readBuildExtra } from './fromExtra';
import type { BuildConfig } from './types';

export type { BuildConfig, BuildConfigKey } from './types';

let values: ReturnType<typeof readBuildExtra> | undefined;

// Read once, on first use.
function loaded() {
  values ??= readBuildExtra();
  return values;
}

export const buildConfig: BuildConfig = {
  get: (key) => loaded().keys[key],
  // The own-property check keeps a name such as `toString` from finding an inherited member.
  deployment: (name) =>
    Object.prototype.hasOwnProperty.call(loaded().deployment, name)
      ? loaded().deployment[name]
      : undefined,
};
