// The local stand-in of the time-tracking service, its regional servers and the geofence service.
export { REACHABILITY_PATH, startService } from './server';
export type { RunningService, ServiceControl, ServiceOptions } from './server';
export { DEMO_ACCOUNT } from './state';
export type {
  ServiceState,
  RestState,
  GeofenceState,
  Account,
  Entry,
  Timer,
  Approval,
} from './state';
export * from './types';
export { nodeFetch } from './nodeFetch';
export type { NodeFetchInit, NodeFetchResponse } from './nodeFetch';
