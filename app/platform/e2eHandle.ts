import { simulatedBuildConfig } from './buildConfig/simulated';
import { resetSimulatedPlatform, simulatedPlatform } from './testing';

// Browser test builds hand the simulated platform to the test runner through one global handle.
export function exposeSimulatedPlatform(): void {
  if (simulatedBuildConfig.deployment('VELTARO_E2E') !== '1') return;
  (globalThis as Record<string, unknown>).__veltaroPlatform = {
    ...simulatedPlatform,
    reset: resetSimulatedPlatform,
  };
}
