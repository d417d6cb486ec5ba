/*
 * Runs the same LocationEngine as the phone service, but over a driver that only remembers what it
 * was told and a store held in memory. The operations named in BackgroundLocationOperation pass
 * through enter, which logs them and applies the delay, failure or null answer set for them. The
 * emit methods play the part of the system's reports, and the getters read the engine's state for
 * a test to check. The engine is replaced by both restart and reset, while the kept state survives
 * only the first.
 */
import { isDemoOrTestBuild } from '../buildConfig/buildKind';
import { httpClient } from '../http/instance';
import { screenPresence } from '../screenPresence';
import { LocationEngine, type KeptState, type LocationDriver } from './engine';
import type {
  BackgroundLocationService,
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

export type BackgroundLocationOperation =
  | 'ready'
  | 'setUploadConfig'
  | 'changeConfig'
  | 'getState'
  | 'start'
  | 'startGeofences'
  | 'stop'
  | 'switchToMoving'
  | 'getCurrentPosition'
  | 'sync'
  | 'getGeofences'
  | 'removeGeofence'
  | 'addGeofences'
  | 'removeGeofences'
  | 'clearUploadConfig'
  | 'destroyLocations';

export type BackgroundLocationCall = { operation: BackgroundLocationOperation; args: unknown[] };

const DEFAULT_FIX: Location = {
  coords: { latitude: 52.2297, longitude: 21.0122, accuracy: 8.5 },
  timestamp: 0,
};

// Runs nothing real: the regions and updates are what the tests (or the developer panel) emit.
class SimulatedDriver implements LocationDriver {
  fix: Location | null = null;
  monitored: MonitoredGeofence[] = [];
  tracking = false;

  monitor(geofences: MonitoredGeofence[]): Promise<void> {
    this.monitored = geofences;
    return Promise.resolve();
  }

  track(on: boolean): Promise<void> {
    this.tracking = on;
    return Promise.resolve();
  }

  currentPosition(): Promise<Location> {
    const fix = this.fix ?? { ...DEFAULT_FIX, timestamp: Date.now() };
    // The spread above still shares the coords of DEFAULT_FIX, so the copy keeps a caller's change
    // from altering the default or the fix a test has set.
    return Promise.resolve(JSON.parse(JSON.stringify(fix)) as Location);
  }

  reset(): void {
    this.fix = null;
    this.monitored = [];
    this.tracking = false;
  }
}

/**
 * The field times counts the failures left: -1 fails every call, 0 none. A delay or null answer
 * holds until it is set again or reset.
 */
type Injection = { error?: Error; times: number; delayMs: number; answerNull: boolean };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SimulatedBackgroundLocation implements BackgroundLocationService {
  /**
   * Field order matters: makeEngine reads the driver at once, so it has to be set before the
   * engine field.
   */
  private driver = new SimulatedDriver();
  /**
   * Plays the part of the phone's storage. It belongs to this object, not to the engine, so the
   * next engine can load what the last one saved.
   */
  private kept: KeptState | null = null;
  private engine = this.makeEngine();
  private log: BackgroundLocationCall[] = [];
  private injections = new Map<BackgroundLocationOperation, Injection>();

  private makeEngine(): LocationEngine {
    return new LocationEngine({
      store: {
        load: () => Promise.resolve(this.kept),
        save: (state) => {
          this.kept = state;
          return Promise.resolve();
        },
      },
      driver: this.driver,
      http: () => httpClient,
      screensMounted: () => screenPresence.isMounted(),
      allowLoopback: () => isDemoOrTestBuild(),
      warn: (message) => console.warn(message),
    });
  }

  /** Logs the call, then waits and fails as the test asked for this operation. */
  private async enter(operation: BackgroundLocationOperation, args: unknown[]): Promise<boolean> {
    this.log.push({ operation, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] });
    // Looked up before the wait but read again after it, so a setFailure or setAnswerNull made
    // during the delay still applies to this call.
    const injection = this.injections.get(operation);
    if (!injection) return false;
    if (injection.delayMs > 0) await wait(injection.delayMs);
    if (injection.error && injection.times !== 0) {
      // With times at 2, the first two calls throw and leave 1 and then 0, and the third goes
      // through. A value of -1 is never counted down.
      if (injection.times > 0) injection.times -= 1;
      throw injection.error;
    }
    return injection.answerNull;
  }

  async ready(config: LocationConfig): Promise<ServiceState> {
    // An injected failure throws here, so the engine never sees the call and its state stays as it
    // was.
    await this.enter('ready', [config]);
    return this.engine.ready(config);
  }

  async setUploadConfig(config: UploadConfig): Promise<void> {
    try {
      // The token is masked before logging, as calls() hands the log out. An injected failure is
      // swallowed below like a real one: the promise resolves, but the engine keeps its earlier
      // configuration.
      await this.enter('setUploadConfig', [{ ...config, token: '***' }]);
      await this.engine.setUploadConfig(config);
    } catch {
      // not awaited by anyone
    }
  }

  async changeConfig(change: { isMoving?: boolean }): Promise<ServiceState> {
    await this.enter('changeConfig', [change]);
    return this.engine.changeConfig(change);
  }

  async getState(): Promise<ServiceState | null> {
    if (await this.enter('getState', [])) return null;
    await this.engine.load();
    return this.engine.serviceState();
  }

  async start(): Promise<ServiceState> {
    await this.enter('start', []);
    return this.engine.start(false);
  }

  async startGeofences(): Promise<ServiceState> {
    await this.enter('startGeofences', []);
    return this.engine.start(true);
  }

  async stop(): Promise<ServiceState> {
    await this.enter('stop', []);
    return this.engine.stop();
  }

  async switchToMoving(): Promise<void> {
    await this.enter('switchToMoving', []);
    await this.engine.switchToMoving();
  }

  async getCurrentPosition(options: CurrentPositionOptions): Promise<Location> {
    await this.enter('getCurrentPosition', [options]);
    return this.engine.currentPosition(options);
  }

  async sync(): Promise<PositionRecord[]> {
    await this.enter('sync', []);
    return this.engine.upload();
  }

  async getGeofences(): Promise<MonitoredGeofence[] | null> {
    if (await this.enter('getGeofences', [])) return null;
    return this.engine.getGeofences();
  }

  // The call is logged at once; the injected delay or failure happens in its turn.
  removeGeofence(identifier: string): Promise<void> {
    // The enter step goes in as a callback instead of being awaited first. Awaited here, a delayed
    // removal would reach the engine after an addition made later, and the call order of geofence
    // operations would be lost. The then only drops the boolean.
    return this.engine.removeGeofence(identifier, () =>
      this.enter('removeGeofence', [identifier]).then(() => undefined),
    );
  }

  addGeofences(geofences: MonitoredGeofence[]): Promise<void> {
    return this.engine.addGeofences(geofences, () =>
      this.enter('addGeofences', [geofences]).then(() => undefined),
    );
  }

  removeGeofences(): Promise<void> {
    return this.engine.removeGeofences(() =>
      this.enter('removeGeofences', []).then(() => undefined),
    );
  }

  async clearUploadConfig(): Promise<void> {
    await this.enter('clearUploadConfig', []);
    await this.engine.clearUploadConfig();
  }

  async destroyLocations(): Promise<void> {
    await this.enter('destroyLocations', []);
    await this.engine.destroyLocations();
  }

  onGeofence(listener: (event: GeofenceEvent) => void): { remove(): void } {
    // Goes straight to the engine: a subscription is neither logged nor open to injected delays
    // and failures.
    return this.engine.onGeofence(listener);
  }

  registerBackgroundTask(entry: (event: BackgroundTaskEvent) => Promise<void>): void {
    this.engine.registerBackgroundTask(entry);
  }

  setScreensMounted(mounted: boolean): void {
    screenPresence.set(mounted);
  }

  // ---- test controls ----

  screensMounted(): boolean {
    return screenPresence.isMounted();
  }

  /** A position from the location updates; resolves whether it was recorded. */
  emitPosition(latitude: number, longitude: number, time: number = Date.now()): Promise<boolean> {
    // Takes the same way into the engine as a fix from onLocationTask in the phone service, so the
    // engine's own rules decide whether it is recorded.
    return this.engine.recordLocation({
      coords: { latitude, longitude, accuracy: 5 },
      timestamp: time,
    });
  }

  /** A crossing of a held geofence; resolves whether someone received it. */
  emitGeofence(identifier: string, action: 'ENTER' | 'EXIT' | string): Promise<boolean> {
    // An unknown identifier rejects, so a mistyped name in a test shows up instead of passing as
    // an undelivered crossing.
    const geofence = this.engine.heldGeofence(identifier);
    if (!geofence) return Promise.reject(new Error(`No geofence "${identifier}" is monitored`));
    return Promise.resolve(this.engine.deliverCrossing(geofence, action));
  }

  /** Any other event ("location", "motionchange"…) for the background entry, when no screen runs. */
  emitBackgroundEvent(name: string, params: unknown): boolean {
    if (screenPresence.isMounted()) return false;
    return this.engine.deliverBackground({ name, params });
  }

  /** What `getCurrentPosition` finds (null: a default fix at the current time). */
  setCurrentPosition(location: Location | null): void {
    this.driver.fix = location;
  }

  /** The operation fails with `error` (the next `times` calls; -1: every call; null lifts it). */
  setFailure(operation: BackgroundLocationOperation, error: Error | null, times = -1): void {
    // Touches only the failure: a delay or null answer set for the same operation stays.
    const injection = this.injection(operation);
    injection.error = error ?? undefined;
    injection.times = error ? times : 0;
  }

  /** The operation answers only after `ms` (timer based). */
  setDelay(operation: BackgroundLocationOperation, ms: number): void {
    this.injection(operation).delayMs = ms;
  }

  /** `getState` or `getGeofences` answers null. */
  setAnswerNull(operation: 'getState' | 'getGeofences', answerNull = true): void {
    this.injection(operation).answerNull = answerNull;
  }

  private injection(operation: BackgroundLocationOperation): Injection {
    let injection = this.injections.get(operation);
    if (!injection) {
      injection = { times: 0, delayMs: 0, answerNull: false };
      this.injections.set(operation, injection);
    }
    return injection;
  }

  /** Every call, oldest first (the token of an upload configuration masked). */
  calls(): BackgroundLocationCall[] {
    return this.log.map((c) => ({ ...c }));
  }

  operations(): BackgroundLocationOperation[] {
    return this.log.map((c) => c.operation);
  }

  clearCalls(): void {
    this.log = [];
  }

  storedPositions(): PositionRecord[] {
    return this.engine.positions();
  }

  locationConfig(): LocationConfig | null {
    return this.engine.snapshot().config;
  }

  uploadConfig(): UploadConfig | null {
    return this.engine.snapshot().upload;
  }

  heldGeofences(): MonitoredGeofence[] {
    return this.engine.snapshot().geofences;
  }

  isEnabled(): boolean {
    return this.engine.serviceState().enabled;
  }

  isMoving(): boolean {
    return this.engine.snapshot().isMoving;
  }

  /** Monitoring geofences without recording positions. */
  isGeofencesOnly(): boolean {
    return this.engine.snapshot().geofencesOnly;
  }

  isRecording(): boolean {
    return this.engine.isTracking();
  }

  /** A new run of the app: listeners and the entry are gone, the kept state stays. */
  restart(): void {
    // The driver, the call log and the injections stay as well, so a failure set before the
    // restart still applies after it.
    this.engine = this.makeEngine();
  }

  reset(): void {
    // Cleared before the new engine is made, so that engine cannot load the old state.
    this.kept = null;
    this.driver.reset();
    this.engine = this.makeEngine();
    this.log = [];
    this.injections.clear();
    screenPresence.reset();
  }
}

/**
 * One instance shared by its importers, so state left by one test reaches the next unless reset
 * runs.
 */
export const simulatedBackgroundLocation = new SimulatedBackgroundLocation();
