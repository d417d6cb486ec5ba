import type { HttpClient } from '../http/types';
import type {
  BackgroundTaskEvent,
  CurrentPositionOptions,
  GeofenceEvent,
  Location,
  LocationConfig,
  MonitoredGeofence,
  PositionRecord,
  ServiceState,
  UploadConfig,
} from './types';
import { locationUploadUrl } from './uploadAddress';

/** What the service keeps across runs of the app. */
export type KeptState = {
  config: LocationConfig | null;
  upload: UploadConfig | null;
  enabled: boolean;
  /** Geofences only: no position is recorded. */
  geofencesOnly: boolean;
  isMoving: boolean;
  /** As added, fields and types untouched. */
  geofences: MonitoredGeofence[];
  /** Last known side of each region (true: inside); absent until the first report. */
  inside: Record<string, boolean>;
  positions: StoredPosition[];
  /** The last recorded position, kept after an upload for the distance rule. */
  last: { latitude: number; longitude: number } | null;
  nextSeq: number;
};

export type StoredPosition = { seq: number; record: PositionRecord };

export const emptyKeptState = (): KeptState => ({
  config: null,
  upload: null,
  enabled: false,
  geofencesOnly: false,
  isMoving: false,
  geofences: [],
  inside: {},
  positions: [],
  last: null,
  nextSeq: 1,
});

export interface KeptStateStore {
  load(): Promise<KeptState | null>;
  save(state: KeptState): Promise<void>;
}

/** The phone's side: what really runs the location updates and the region monitoring. */
export interface LocationDriver {
  /** Registers exactly these regions (none: monitoring off). */
  monitor(geofences: MonitoredGeofence[]): Promise<void>;
  /** Location updates on or off. */
  track(on: boolean): Promise<void>;
  currentPosition(options: CurrentPositionOptions): Promise<Location>;
}

export type EngineOptions = {
  store: KeptStateStore;
  driver: LocationDriver;
  http: () => HttpClient;
  screensMounted: () => boolean;
  allowLoopback: () => boolean;
  /** Refused upload addresses are reported here, never with the address itself. */
  warn?: (message: string) => void;
};

const DEFAULT_DISTANCE = 40;
const DEFAULT_THRESHOLD = 15;
const EARTH_RADIUS_M = 6371008.8;

export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const isoTime = (timestamp: number): string => {
  const date = new Date(timestamp);
  return Number.isFinite(date.getTime()) ? date.toISOString() : new Date().toISOString();
};

/**
 * The service's own logic, the same on the phone and in the simulation: the kept configuration and
 * state, the recording rules, the batching uploader, geofence bookkeeping in call order and the
 * delivery of crossings to the listener or the background task entry.
 */
export class LocationEngine {
  private state: KeptState = emptyKeptState();
  private loading: Promise<void> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private geofenceQueue: Promise<unknown> = Promise.resolve();
  private uploading: Promise<unknown> = Promise.resolve();
  private autoUploadRunning = false;
  private listeners = new Set<(event: GeofenceEvent) => void>();
  private backgroundEntry: ((event: BackgroundTaskEvent) => Promise<void>) | null = null;
  /** Regions registered since the last report of their side: their first report is the initial one. */
  private freshRegions = new Set<string>();

  constructor(private readonly options: EngineOptions) {}

  // ---- kept state ----

  load(): Promise<void> {
    this.loading ??= this.options.store
      .load()
      .then((kept) => {
        if (kept) this.state = { ...emptyKeptState(), ...kept };
      })
      .catch(() => undefined);
    return this.loading;
  }

  private persist(): Promise<void> {
    const snapshot = JSON.parse(JSON.stringify(this.state)) as KeptState;
    this.saving = this.saving.then(() => this.options.store.save(snapshot)).catch(() => undefined);
    return this.saving;
  }

  snapshot(): KeptState {
    return JSON.parse(JSON.stringify(this.state)) as KeptState;
  }

  /** Forgets everything (tests only). */
  clear(): void {
    this.state = emptyKeptState();
    this.loading = Promise.resolve();
    this.geofenceQueue = Promise.resolve();
    this.uploading = Promise.resolve();
    this.autoUploadRunning = false;
    this.listeners.clear();
    this.backgroundEntry = null;
    this.freshRegions.clear();
  }

  serviceState(): ServiceState {
    return {
      enabled: this.state.enabled,
      geofenceModeHighAccuracy: this.state.config?.geofenceModeHighAccuracy ?? false,
    };
  }

  isTracking(): boolean {
    return this.state.enabled && !this.state.geofencesOnly && this.state.isMoving;
  }

  private async apply(): Promise<void> {
    const { driver } = this.options;
    await driver.monitor(this.state.enabled ? this.state.geofences : []);
    await driver.track(this.isTracking());
  }

  // ---- configuration and switching ----

  async ready(config: LocationConfig): Promise<ServiceState> {
    await this.load();
    this.state.config = JSON.parse(JSON.stringify(config)) as LocationConfig;
    await this.persist();
    // what ran before this start goes on running
    if (this.state.enabled) {
      this.markFresh(this.state.geofences.filter((g) => !(g.identifier in this.state.inside)));
      await this.apply();
    }
    return this.serviceState();
  }

  async setUploadConfig(config: UploadConfig): Promise<void> {
    await this.load();
    const url = locationUploadUrl(config.serverUrl, config.token, this.options.allowLoopback());
    if (url === null) {
      this.state.upload = null;
      this.options.warn?.('[location upload] The server address was refused: https only');
    } else {
      this.state.upload = JSON.parse(JSON.stringify(config)) as UploadConfig;
    }
    await this.persist();
  }

  async clearUploadConfig(): Promise<void> {
    await this.load();
    this.state.upload = null;
    await this.persist();
  }

  hasUploadConfig(): boolean {
    return this.state.upload !== null;
  }

  async changeConfig(change: { isMoving?: boolean }): Promise<ServiceState> {
    await this.load();
    if (typeof change.isMoving === 'boolean') this.state.isMoving = change.isMoving;
    await this.persist();
    if (this.state.enabled) await this.options.driver.track(this.isTracking());
    return this.serviceState();
  }

  async switchToMoving(): Promise<void> {
    await this.changeConfig({ isMoving: true });
  }

  async start(geofencesOnly: boolean): Promise<ServiceState> {
    await this.load();
    const before = { enabled: this.state.enabled, geofencesOnly: this.state.geofencesOnly };
    this.state.enabled = true;
    this.state.geofencesOnly = geofencesOnly;
    if (!before.enabled) this.markFresh(this.state.geofences);
    await this.persist();
    try {
      await this.apply();
    } catch (error) {
      // a start the phone refused (a missing permission) leaves the service as it was
      Object.assign(this.state, before);
      await this.persist();
      await this.apply().catch(() => undefined);
      throw error;
    }
    return this.serviceState();
  }

  async stop(): Promise<ServiceState> {
    await this.load();
    this.state.enabled = false;
    this.state.isMoving = false;
    this.state.inside = {};
    await this.persist();
    await this.apply();
    return this.serviceState();
  }

  // ---- positions ----

  /** A position from the location updates: kept while tracking, ≥ the distance filter from the last. */
  async recordLocation(location: Location): Promise<boolean> {
    await this.load();
    if (!this.isTracking()) return false;
    const point = { latitude: location.coords.latitude, longitude: location.coords.longitude };
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return false;
    const filter = this.state.config?.distanceFilter ?? DEFAULT_DISTANCE;
    if (this.state.last && distanceMetres(this.state.last, point) < filter) return false;
    this.store(location);
    await this.persist();
    this.uploadIfDue();
    return true;
  }

  /** A fix asked for by the app: stored with the tracked positions unless `persist` is false. */
  async currentPosition(options: CurrentPositionOptions): Promise<Location> {
    await this.load();
    const location = await this.options.driver.currentPosition(options);
    if (options.persist !== false) {
      this.store(location);
      await this.persist();
      this.uploadIfDue();
    }
    return location;
  }

  private store(location: Location): void {
    const record: PositionRecord = {
      latitude: location.coords.latitude,
      longitude: location.coords.longitude,
      created_at: isoTime(location.timestamp),
    };
    this.state.positions.push({ seq: this.state.nextSeq++, record });
    this.state.last = { latitude: record.latitude, longitude: record.longitude };
  }

  positions(): PositionRecord[] {
    return this.state.positions.map((p) => ({ ...p.record }));
  }

  async destroyLocations(): Promise<void> {
    await this.load();
    this.state.positions = [];
    await this.persist();
  }

  private uploadIfDue(): void {
    const upload = this.state.upload;
    if (!upload || !upload.autoUpload || this.autoUploadRunning) return;
    if (this.state.positions.length < (upload.uploadThreshold ?? DEFAULT_THRESHOLD)) return;
    this.autoUploadRunning = true;
    this.upload()
      .catch(() => undefined)
      .finally(() => {
        this.autoUploadRunning = false;
      });
  }

  /** Every stored position in one request; one upload at a time. Rejects unless accepted (2xx). */
  upload(): Promise<PositionRecord[]> {
    const run = this.uploading.then(() => this.uploadNow());
    this.uploading = run.catch(() => undefined);
    return run;
  }

  private async uploadNow(): Promise<PositionRecord[]> {
    await this.load();
    const upload = this.state.upload;
    if (!upload) throw new Error('The location upload is not configured');
    const sent = [...this.state.positions];
    if (sent.length === 0) return [];
    const url = locationUploadUrl(upload.serverUrl, upload.token, this.options.allowLoopback());
    if (url === null) throw new Error('The location upload address was refused');
    const records = sent.map((p) => p.record);
    const body = JSON.stringify({ [upload.rootProperty]: records, ...upload.params });
    let response: Awaited<ReturnType<HttpClient['fetch']>>;
    try {
      response = await this.options.http().fetch(url, {
        method: 'POST',
        headers: [['Content-Type', 'application/json']],
        body,
      });
    } catch {
      // the transport's own message may name the address, and with it the token
      throw new Error('The location upload did not reach the server');
    }
    if (response.status < 200 || response.status > 299) {
      // the body is not read, but the connection is freed
      response.text().catch(() => undefined);
      throw new Error(`The location upload was refused with status ${response.status}`);
    }
    response.text().catch(() => undefined);
    const done = new Set(sent.map((p) => p.seq));
    this.state.positions = this.state.positions.filter((p) => !done.has(p.seq));
    await this.persist();
    return records.map((r) => ({ ...r }));
  }

  // ---- geofences, strictly in call order ----

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.geofenceQueue.then(operation);
    this.geofenceQueue = run.catch(() => undefined);
    return run;
  }

  getGeofences(): Promise<MonitoredGeofence[]> {
    return this.inTurn(async () => {
      await this.load();
      return JSON.parse(JSON.stringify(this.state.geofences)) as MonitoredGeofence[];
    });
  }

  removeGeofence(identifier: string, before?: () => Promise<void>): Promise<void> {
    return this.inTurn(async () => {
      await before?.();
      await this.load();
      const kept = this.state.geofences.filter((g) => g.identifier !== identifier);
      if (kept.length === this.state.geofences.length) return;
      this.state.geofences = kept;
      delete this.state.inside[identifier];
      this.freshRegions.delete(identifier);
      await this.persist();
      if (this.state.enabled) await this.options.driver.monitor(kept);
    });
  }

  removeGeofences(before?: () => Promise<void>): Promise<void> {
    return this.inTurn(async () => {
      await before?.();
      await this.load();
      this.state.geofences = [];
      this.state.inside = {};
      this.freshRegions.clear();
      await this.persist();
      await this.options.driver.monitor([]);
    });
  }

  addGeofences(geofences: MonitoredGeofence[], before?: () => Promise<void>): Promise<void> {
    const copies = JSON.parse(JSON.stringify(geofences)) as MonitoredGeofence[];
    return this.inTurn(async () => {
      await before?.();
      await this.load();
      const added = new Set(copies.map((g) => g.identifier));
      // an identifier added again replaces the earlier geofence
      this.state.geofences = [
        ...this.state.geofences.filter((g) => !added.has(g.identifier)),
        ...copies,
      ];
      for (const identifier of added) delete this.state.inside[identifier];
      this.markFresh(copies);
      await this.persist();
      if (this.state.enabled) await this.options.driver.monitor(this.state.geofences);
    });
  }

  heldGeofence(identifier: string): MonitoredGeofence | undefined {
    const found = this.state.geofences.find((g) => g.identifier === identifier);
    return found ? (JSON.parse(JSON.stringify(found)) as MonitoredGeofence) : undefined;
  }

  private markFresh(geofences: MonitoredGeofence[]): void {
    // a configuration that wants the entry event of a geofence already around the phone
    if ((this.state.config?.geofenceInitialTriggerEntry as boolean | undefined) === true) return;
    for (const g of geofences) this.freshRegions.add(g.identifier);
  }

  // ---- events ----

  onGeofence(listener: (event: GeofenceEvent) => void): { remove(): void } {
    this.listeners.add(listener);
    return {
      remove: () => {
        this.listeners.delete(listener);
      },
    };
  }

  registerBackgroundTask(entry: (event: BackgroundTaskEvent) => Promise<void>): void {
    this.backgroundEntry = entry;
  }

  /**
   * A report of the phone's region monitoring. Passed on only when it changes the region's known side;
   * the first report after a region is registered only tells where the phone already is.
   */
  async regionReport(identifier: string, entered: boolean, timestamp?: number): Promise<boolean> {
    await this.load();
    const geofence = this.state.geofences.find((g) => g.identifier === identifier);
    if (!geofence || !this.state.enabled) return false;
    const known = this.state.inside[identifier];
    const initial = this.freshRegions.delete(identifier);
    this.state.inside[identifier] = entered;
    await this.persist();
    if (known === entered || (initial && known === undefined)) return false;
    return this.deliverCrossing(geofence, entered ? 'ENTER' : 'EXIT', timestamp);
  }

  /** Hands a crossing of a held geofence to the listener or, without screens, the background entry. */
  deliverCrossing(
    geofence: MonitoredGeofence,
    action: 'ENTER' | 'EXIT' | string,
    timestamp: number = Date.now(),
  ): boolean {
    const event: GeofenceEvent = {
      identifier: geofence.identifier,
      action,
      extras: JSON.parse(JSON.stringify(geofence.extras)) as GeofenceEvent['extras'],
      timestamp,
    };
    if (this.options.screensMounted()) {
      if (this.listeners.size === 0) return false;
      for (const listener of [...this.listeners]) {
        try {
          listener(event);
        } catch {
          // a listener's failure is its own
        }
      }
      return true;
    }
    return this.deliverBackground({ name: 'geofence', params: event });
  }

  /** An event for the background task entry; its failures never reach the service. */
  deliverBackground(event: BackgroundTaskEvent): boolean {
    const entry = this.backgroundEntry;
    if (!entry) return false;
    try {
      Promise.resolve(entry(event)).catch(() => undefined);
    } catch {
      // as above
    }
    return true;
  }
}
