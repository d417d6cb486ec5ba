import { uuidV4 } from '../../platform/crypto';
import type { Geofence } from './types';

export interface DebugReportUser {
  userId?: string;
  primaryGroupId?: string;
  rootGroupId?: string;
}

/** The diagnostic report sent to the geofence service's log. */
export interface DebugReport {
  id: string;
  [field: string]: unknown;
}

// Gathers the report; the device, position and permission parts join with the location tracking.
export async function generateDebugReport(
  user: DebugReportUser,
  geofences: readonly Geofence[],
): Promise<DebugReport> {
  return { id: uuidV4(), user, geofences: [...geofences] };
}
