/*
 * Holds the build settings in memory for the browser build and for tests. The values start as
 * copies of what the `initial` function returns, and the setters change only those copies. A reset
 * calls `initial` again, so it brings back the build's values instead of emptying the store.
 */
import { readBuildExtra, type BuildConfigValues } from './fromExtra';
import type { BuildConfig, BuildConfigKey } from './types';

// Starts from what the build put into the manifest (nothing under Jest); tests set values on top.
export class SimulatedBuildConfig implements BuildConfig {
  private keys: Partial<Record<BuildConfigKey, string>>;
  private settings: Record<string, string>;

  constructor(private readonly initial: () => BuildConfigValues) {
    const values = initial();
    this.keys = { ...values.keys };
    this.settings = { ...values.deployment };
  }

  get(key: BuildConfigKey): string | undefined {
    return this.keys[key];
  }

  deployment(name: string): string | undefined {
    // Names are free text here, so inherited members such as `constructor` must count as unset.
    return Object.prototype.hasOwnProperty.call(this.settings, name)
      ? this.settings[name]
      : undefined;
  }

  /** `undefined` removes the key. */
  set(key: BuildConfigKey, value: string | undefined): void {
    if (value === undefined) delete this.keys[key];
    else this.keys[key] = value;
  }

  /**
   * Replaces the whole set: a key left out of `values` is absent afterwards. Deployment settings
   * stay as they are.
   */
  setAll(values: Partial<Record<BuildConfigKey, string>>): void {
    this.keys = { ...values };
  }

  setDeployment(name: string, value: string | undefined): void {
    if (value === undefined) delete this.settings[name];
    else this.settings[name] = value;
  }

  reset(): void {
    const values = this.initial();
    this.keys = { ...values.keys };
    this.settings = { ...values.deployment };
  }
}

export const simulatedBuildConfig = new SimulatedBuildConfig(readBuildExtra);
