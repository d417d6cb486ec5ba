export type ServiceState = { enabled: boolean; geofenceModeHighAccuracy: boolean };

export type BackgroundPermissionRationale = {
  title: string;
  message: string;
  positiveAction: string;
  negativeAction: string;
};

/** Handed over once per visible start, in this order. */
export type LocationConfig = {
  reset: true;
  desiredAccuracy: 'high';
  locationAuthorizationAlert: false;
  /** Metres between two recorded positions. */
  distanceFilter: 40;
  /** Minutes without movement before the phone counts as stationary. */
  stopTimeout: 5;
  debug: false;
  foregroundService: true;
  logLevel: 'error';
  stopOnTerminate: false;
  startOnBoot: true;
  backgroundPermissionRationale: BackgroundPermissionRationale;
  /** Metres. */
  geofenceProximityRadius: 3000;
  /** No entry event for a geofence the phone is already inside. */
  geofenceInitialTriggerEntry: false;
  geofenceModeHighAccuracy: true;
  /** Events go to the background task entry while no screen runs. */
  eventsWithoutScreens: true;
};

/**
 * Where and how the stored positions go. The upload address (server + path + token) is put together
 * inside the service only, so it never travels through the app's logs or reports. Only an https server
 * is accepted (loopback in demo and test builds).
 */
export type UploadConfig = {
  /** The API holder's server address, ending with "/" or not. */
  serverUrl: string;
  token: string;
  autoUpload: true;
  /** An upload starts once at least this many positions wait. */
  uploadThreshold: 15;
  /** All waiting positions travel in one request. */
  batchUpload: true;
  rootProperty: 'locations';
  params: { device_name: string; device_timezone: number };
};

/** Fields in this order. */
export type PositionRecord = { latitude: number; longitude: number; created_at: string };

export type Location = {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
};

export type GeofenceExtras = {
  taskId?: number | null;
  notifyOnEntry?: boolean;
  notifyOnExit?: boolean;
  id: string;
  identifier: string;
};

export type MonitoredGeofence = {
  identifier: string;
  radius: number;
  latitude: number;
  longitude: number;
  notifyOnEntry: true;
  notifyOnExit: true;
  notifyOnDwell: false;
  loiteringDelay: 1000;
  extras: GeofenceExtras;
};

export type GeofenceEvent = {
  identifier: string;
  action?: 'ENTER' | 'EXIT' | string;
  extras: GeofenceExtras;
  timestamp?: number;
};

/** For the name "geofence" the params are a `GeofenceEvent`. */
export type BackgroundTaskEvent = { name: string; params: unknown };

export type CurrentPositionOptions = {
  /** Seconds. */
  timeout: number;
  /** Metres. */
  desiredAccuracy: number;
  samples: number;
  /** false: the fix is not stored with the tracked positions. */
  persist?: boolean;
};

export interface BackgroundLocationService {
  ready(config: LocationConfig): Promise<ServiceState>;
  /** Not awaited by its caller: never rejects. A refused address clears the upload configuration. */
  setUploadConfig(config: UploadConfig): Promise<void>;
  changeConfig(change: { isMoving?: boolean }): Promise<ServiceState>;
  getState(): Promise<ServiceState | null>;
  /** Records positions (while moving) and monitors the geofences. */
  start(): Promise<ServiceState>;
  /** Monitors the geofences only; no position is recorded. */
  startGeofences(): Promise<ServiceState>;
  /** Keeps the stored positions. */
  stop(): Promise<ServiceState>;
  switchToMoving(): Promise<void>;
  getCurrentPosition(options: CurrentPositionOptions): Promise<Location>;
  /** Uploads every stored position and waits: resolves with them once accepted, rejects otherwise. */
  sync(): Promise<PositionRecord[]>;
  /** Exactly the fields and types they were added with. */
  getGeofences(): Promise<MonitoredGeofence[] | null>;
  removeGeofence(identifier: string): Promise<void>;
  /** Removals and additions run strictly in call order. */
  addGeofences(geofences: MonitoredGeofence[]): Promise<void>;
  /** Every monitored geofence, in turn with the other geofence operations. */
  removeGeofences(): Promise<void>;
  /** Forgets the upload address and token: nothing is uploaded until the next configuration. */
  clearUploadConfig(): Promise<void>;
  /** Drops the stored positions without uploading them. */
  destroyLocations(): Promise<void>;
  onGeofence(listener: (event: GeofenceEvent) => void): { remove(): void };
  registerBackgroundTask(entry: (event: BackgroundTaskEvent) => Promise<void>): void;
  /** Called by the app root on mount and unmount. */
  setScreensMounted(mounted: boolean): void;
}
