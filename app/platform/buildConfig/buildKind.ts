import { buildConfig } from './index';

/**
 * Builds made for the demo or the tests (Jest, the browser journeys, the local demo). Only these may
 * talk to servers on the loopback address and show developer tools.
 */
export function isDemoOrTestBuild(): boolean {
  if (typeof process !== 'undefined' && process.env.NODE_ENV === 'test') return true;
  return (
    buildConfig.deployment('VELTARO_E2E') === '1' || buildConfig.deployment('VELTARO_DEMO') === '1'
  );
}
