import type { OS } from '../platform/platformInfo';
import { isDemoOrTestBuild } from '../utils/config';

/**
 * Geofence events reach a start without screens only through the background task entry: Android
 * phones, and the browser builds made for the demo and the tests, which stand in for one so that
 * their developer panel can use it.
 */
export function wantsBackgroundTask(os: OS, demoOrTest: boolean = isDemoOrTestBuild()): boolean {
  return os === 'android' || (os === 'web' && demoOrTest);
}
