/*
 * Runs the shared LocationEngine on a phone, with Expo's location module as its driver and a
 * key-value store for its state. Calls from the app go through the returned service object to the
 * engine, which uses the driver to start and stop two system tasks. What those tasks report comes
 * back through onLocationTask and onGeofenceTask, which check the untyped data and pass it to the
 * same engine. The tasks have to be defined under the two exported names, since Expo finds a task
 * by its name.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import type { HttpClient } from '../http/types';
import type { KeyValueStorage } from '../keyValueStorage/types';
import type { ScreenPresence } from '../screenPresence/ScreenPresence';
import { emptyKeptState, LocationEngine, type KeptState, type LocationDriver } from './engine';
import type {
  BackgroundLocationService,
  CurrentPositionOptions,
  Location as Fix,
  MonitoredGeofence,
} from './types';

export const LOCATION_TASK = 'veltaro-location-updates';
export const GEOFENCE_TASK = 'veltaro-geofences';
/**
 * The engine's state is read and written under this key alone, so a new value would leave the
 * state saved by installed apps unread.
 */
export const KEPT_STATE_KEY = 'veltaro.backgroundLocation';

export type PhoneServiceDeps = {
  storage: KeyValueStorage;
  http: () => HttpClient;
  screens: Pick<ScreenPresence, 'isMounted' | 'set'>;
  allowLoopback: () => boolean;
  trackingNotice: { title: string; body: string };
};

type ExpoFix = {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
};

/**
 * A missing accuracy becomes infinity, so a fix of unknown quality counts as worse than one with a
 * number.
 */
const toFix = (fix: ExpoFix): Fix => ({
  coords: {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy ?? Number.POSITIVE_INFINITY,
  },
  timestamp: fix.timestamp,
});

const accuracyOf = (fix: ExpoFix) => fix.coords.accuracy ?? Number.POSITIVE_INFINITY;

/** The best of up to `samples` fixes, stopping early at the desired accuracy, all within the time-out. */
export async function bestFix(options: CurrentPositionOptions): Promise<Fix> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    // The time-out is in seconds and covers all samples together, not each one; a negative value
    // counts as 0.
    timer = setTimeout(
      () => reject(new Error('No position was found in time')),
      Math.max(0, options.timeout) * 1000,
    );
  });
  timeUp.catch(() => undefined);
  let best: ExpoFix | null = null;
  try {
    // At least one attempt is made: 2.7 gives 2, while 0, -3 and NaN give 1.
    const attempts = Math.max(1, Math.floor(options.samples) || 1);
    for (let i = 0; i < attempts; i += 1) {
      const fix = await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
        timeUp,
      ]);
      if (!best || accuracyOf(fix) < accuracyOf(best)) best = fix;
      if (accuracyOf(best) <= options.desiredAccuracy) break;
    }
  } catch (error) {
    // A time-out or failed request is an error only while there is no fix at all. With a desired
    // accuracy of 10 and 3 samples, fixes of 30 and 12 metres followed by the time-out return the
    // one of 12.
    if (!best) throw error;
  } finally {
    clearTimeout(timer);
  }
  // Not null here: the loop runs at least once, and the catch rethrows when no fix was found.
  return toFix(best!);
}

function expoDriver(notice: { title: string; body: string }): LocationDriver {
  return {
    async monitor(geofences: MonitoredGeofence[]) {
      if (geofences.length === 0) {
        if (await Location.hasStartedGeofencingAsync(GEOFENCE_TASK)) {
          await Location.stopGeofencingAsync(GEOFENCE_TASK);
        }
        return;
      }
      // replaces the regions the task had
      await Location.startGeofencingAsync(
        GEOFENCE_TASK,
        geofences.map((g) => ({
          identifier: g.identifier,
          latitude: g.latitude,
          longitude: g.longitude,
          radius: g.radius,
          notifyOnEnter: true,
          notifyOnExit: true,
        })),
      );
    },
    async track(on: boolean) {
      // Asks the system instead of keeping a flag, because the task can outlive the script that
      // started it. Repeating a call with the same value then changes nothing.
      const running = await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK);
      if (on && !running) {
        // The driver is only told on or off, so these settings do not follow the LocationConfig
        // given to ready. The 40 metres equal its distanceFilter, and a change to one needs the
        // same change in the other.
        await Location.startLocationUpdatesAsync(LOCATION_TASK, {
          accuracy: Location.Accuracy.High,
          distanceInterval: 40,
          pausesUpdatesAutomatically: false,
          showsBackgroundLocationIndicator: true,
          foregroundService: {
            notificationTitle: notice.title,
            notificationBody: notice.body,
            killServiceOnDestroy: false,
          },
        });
      } else if (!on && running) {
        await Location.stopLocationUpdatesAsync(LOCATION_TASK);
      }
    },
    currentPosition: (options) => bestFix(options),
  };
}

export type PhoneBackgroundLocation = BackgroundLocationService & {
  /** The two task bodies, defined at module load. */
  onLocationTask(body: TaskManager.TaskManagerTaskBody<unknown>): Promise<void>;
  onGeofenceTask(body: TaskManager.TaskManagerTaskBody<unknown>): Promise<void>;
};

export function createPhoneBackgroundLocation(deps: PhoneServiceDeps): PhoneBackgroundLocation {
  const engine = new LocationEngine({
    store: {
      async load() {
        const text = await deps.storage.getItem(KEPT_STATE_KEY);
        if (!text) return null;
        const parsed: unknown = JSON.parse(text);
        // Fields absent from the stored text take their values from emptyKeptState, so state saved
        // before a field existed still loads whole.
        return parsed && typeof parsed === 'object'
          ? { ...emptyKeptState(), ...(parsed as Partial<KeptState>) }
          : null;
      },
      save: (state) => deps.storage.setItem(KEPT_STATE_KEY, JSON.stringify(state)),
    },
    driver: expoDriver(deps.trackingNotice),
    http: deps.http,
    screensMounted: () => deps.screens.isMounted(),
    allowLoopback: deps.allowLoopback,
    warn: (message) => console.warn(message),
  });

  return {
    ready: (config) => engine.ready(config),
    async setUploadConfig(config) {
      try {
        await engine.setUploadConfig(config);
      } catch {
        // not awaited by anyone
      }
    },
    changeConfig: (change) => engine.changeConfig(change),
    async getState() {
      await engine.load();
      return engine.serviceState();
    },
    start: () => engine.start(false),
    startGeofences: () => engine.start(true),
    stop: () => engine.stop(),
    switchToMoving: () => engine.switchToMoving(),
    getCurrentPosition: (options) => engine.currentPosition(options),
    sync: () => engine.upload(),
    getGeofences: () => engine.getGeofences(),
    removeGeofence: (identifier) => engine.removeGeofence(identifier),
    addGeofences: (geofences) => engine.addGeofences(geofences),
    removeGeofences: () => engine.removeGeofences(),
    clearUploadConfig: () => engine.clearUploadConfig(),
    destroyLocations: () => engine.destroyLocations(),
    onGeofence: (listener) => engine.onGeofence(listener),
    registerBackgroundTask: (entry) => engine.registerBackgroundTask(entry),
    setScreensMounted: (mounted) => deps.screens.set(mounted),

    async onLocationTask({ data, error }) {
      if (error) return;
      const locations = (data as { locations?: ExpoFix[] } | undefined)?.locations ?? [];
      // One at a time, so the engine gets the fixes in the order the system listed them.
      for (const fix of locations) {
        try {
          await engine.recordLocation(toFix(fix));
        } catch {
          // one bad fix does not end the task
        }
      }
    },

    async onGeofenceTask({ data, error }) {
      if (error) return;
      const report = data as { eventType?: number; region?: { identifier?: string } } | undefined;
      const identifier = report?.region?.identifier;
      // The identifier is the link back to the geofence given to monitor; a report without one
      // cannot be matched and is dropped.
      if (typeof identifier !== 'string') return;
      if (report?.eventType === Location.GeofencingEventType.Enter) {
        await engine.regionReport(identifier, true);
      } else if (report?.eventType === Location.GeofencingEventType.Exit) {
        await engine.regionReport(identifier, false);
      }
    },
  };
}
