// Test access to the simulated platform: every instance with its controls, and one reset for all.
import { simulatedAlerts, simulatedToasts } from './alerts/simulated';
import { simulatedAppState } from './appState/simulated';
import { simulatedBlinks } from './blink/simulated';
import { simulatedBuildConfig } from './buildConfig/simulated';
import { simulatedClipboard } from './clipboard/simulated';
import { simulatedClock } from './clock/simulated';
import { simulatedCrashReporter } from './crashReporter/simulated';
import { simulatedUuid } from './crypto/simulated';
import { simulatedDeviceInfo } from './deviceInfo/simulated';
import { httpClient } from './http/instance';
import { ScriptedHttp } from './http/scripted';
import { simulatedKeyboard } from './keyboard/simulated';
import { simulatedKeyValueStorage } from './keyValueStorage/simulated';
import { simulatedLinks } from './links/simulated';
import { simulatedNativePreferences } from './nativePreferences/simulated';
import { simulatedAppRegistration } from './platformInfo/browserRegistration';
import { simulatedPlatformInfo } from './platformInfo/simulated';
import { simulatedProtectedStorage } from './protectedStorage/simulated';
import { simulatedReachability } from './reachability/simulated';
import { simulatedRemoteImageSize } from './remoteImage/instance';
import { simulatedStatusBarInfo, simulatedWindowInfo } from './screenInfo/simulated';
import { simulatedDateTimePickers } from './dateTimePicker/simulated';
import { simulatedModals } from './modal/simulated';
import { simulatedSafeArea } from './safeArea/simulated';
import { simulatedWebPages } from './webPage/simulated';
import { simulatedBackgroundLocation } from './backgroundLocation/simulated';
import { simulatedLocationServices } from './locationServices/simulated';
import { simulatedNotifications } from './notifications/simulated';
import { simulatedPermissions } from './permissions/simulated';
import { simulatedPageSwipers } from './pageSwiper/simulated';

export { response as httpResponse, ScriptedHttp } from './http/scripted';
export type { LoggedRequest, ScriptedAnswer } from './http/scripted';
export { UNPARSABLE_TEXT } from './keyValueStorage/simulatedStorage';
export type { StorageWrite } from './keyValueStorage/simulatedStorage';
export type { ShownAlert, ShownToast } from './alerts/simulated';
export type { CrashCapture } from './crashReporter/simulated';
export type {
  BackgroundLocationCall,
  BackgroundLocationOperation,
} from './backgroundLocation/simulated';
export type { PermissionRequestLog } from './permissions/simulated';
export type { SetPageCall, SwipeDirection } from './pageSwiper/simulated';

/**
 * Also the list that resetSimulatedPlatform walks, so a service added here must have a reset()
 * callable without arguments. The values are the module-level instances themselves: what a test
 * sets through simulatedPlatform.safeArea is what the web build's useSafeAreaInsets reads. The
 * http entry holds the shared client rather than a fake, which is how useScriptedHttp can swap the
 * transport beneath it.
 */
export const simulatedPlatform = {
  alerts: simulatedAlerts,
  toasts: simulatedToasts,
  appState: simulatedAppState,
  backgroundLocation: simulatedBackgroundLocation,
  appRegistration: simulatedAppRegistration,
  blinks: simulatedBlinks,
  buildConfig: simulatedBuildConfig,
  clipboard: simulatedClipboard,
  clock: simulatedClock,
  crashReporter: simulatedCrashReporter,
  dateTimePickers: simulatedDateTimePickers,
  deviceInfo: simulatedDeviceInfo,
  http: httpClient,
  keyboard: simulatedKeyboard,
  keyValueStorage: simulatedKeyValueStorage,
  links: simulatedLinks,
  locationServices: simulatedLocationServices,
  modals: simulatedModals,
  nativePreferences: simulatedNativePreferences,
  pageSwipers: simulatedPageSwipers,
  notifications: simulatedNotifications,
  permissions: simulatedPermissions,
  platformInfo: simulatedPlatformInfo,
  protectedStorage: simulatedProtectedStorage,
  reachability: simulatedReachability,
  remoteImageSize: simulatedRemoteImageSize,
  safeArea: simulatedSafeArea,
  statusBarInfo: simulatedStatusBarInfo,
  uuid: simulatedUuid,
  webPages: simulatedWebPages,
  windowInfo: simulatedWindowInfo,
};

/**
 * Derived from the object, so a service added above enters the type with no second declaration to
 * keep in step.
 */
export type SimulatedPlatform = typeof simulatedPlatform;

/**
 * These are the same instances under their own names, so a control used through either route
 * changes the same state. Exporting a name here does not enrol it in the reset; only an entry in
 * simulatedPlatform does.
 */
export {
  simulatedAlerts,
  simulatedToasts,
  simulatedAppState,
  simulatedAppRegistration,
  simulatedBackgroundLocation,
  simulatedBlinks,
  simulatedBuildConfig,
  simulatedClipboard,
  simulatedClock,
  simulatedCrashReporter,
  simulatedDateTimePickers,
  simulatedDeviceInfo,
  httpClient,
  simulatedKeyboard,
  simulatedKeyValueStorage,
  simulatedLinks,
  simulatedLocationServices,
  simulatedModals,
  simulatedNativePreferences,
  simulatedNotifications,
  simulatedPageSwipers,
  simulatedPermissions,
  simulatedPlatformInfo,
  simulatedProtectedStorage,
  simulatedReachability,
  simulatedRemoteImageSize,
  simulatedSafeArea,
  simulatedStatusBarInfo,
  simulatedUuid,
  simulatedWebPages,
  simulatedWindowInfo,
};

/** Sends every request of the app to a fresh scripted fake and returns it. */
export function useScriptedHttp(): ScriptedHttp {
  const fake = new ScriptedHttp();
  // Only the transport is replaced; the client object stays the same, so modules that imported
  // httpClient earlier need no new reference. A later call hands the client another fake's
  // transport, so script the fake that was returned last.
  httpClient.setTransport(fake.transport);
  // The caller needs this reference to script answers. Since resetSimulatedPlatform also calls
  // httpClient.reset(), run the reset first and install the fake afterwards.
  return fake;
}

/** Puts every simulated service back to its first state (call in beforeEach). */
export function resetSimulatedPlatform(): void {
  // Object.values follows the written order, from alerts to windowInfo, and a reset() that throws
  // ends the loop with the later services untouched. Return values are ignored, so a reset has to
  // finish its work synchronously. Some resets reach beyond their own fields: after setInsets({
  // top: 44 }), safeArea's reset notifies components still subscribed, which then read top as 0.
  // The one of remoteImageSize drops scripted answers and the log but keeps its fallback.
  for (const service of Object.values(simulatedPlatform)) service.reset();
}
