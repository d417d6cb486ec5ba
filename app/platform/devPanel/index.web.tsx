/*
 * Renders the developer panel or nothing, depending on the platform and two deployment flags.
 */
import React from 'react';
import { Platform } from 'react-native';
import { simulatedBuildConfig } from '../buildConfig/simulated';
import { DeveloperPanel } from './DeveloperPanel';

/** Browser builds made for the demo or the tests only. */
export function showsDeveloperPanel(): boolean {
  // Either flag is enough, but only the exact string '1' counts: 'true' gives false.
  return (
    Platform.OS === 'web' &&
    (simulatedBuildConfig.deployment('VELTARO_E2E') === '1' ||
      simulatedBuildConfig.deployment('VELTARO_DEMO') === '1')
  );
}

export function DeveloperPanelRoot() {
  return showsDeveloperPanel() ? <DeveloperPanel /> : null;
}
