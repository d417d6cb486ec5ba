import { StyleSheet } from 'react-native';
import { deviceInfo } from '../platform/deviceInfo';
import { platformInfo } from '../platform/platformInfo';
import { statusBarInfo } from '../platform/screenInfo';

export function isAndroid(): boolean {
  return platformInfo.os === 'android';
}

export function isIOS(): boolean {
  return platformInfo.os === 'ios';
}

export interface PlatformChoices<T> {
  ios?: T;
  android?: T;
  default?: T;
}

/** The entry for the running platform, else the `default` entry. */
export function select<T>(choices: PlatformChoices<T>): T | undefined {
  return platformInfo.select(choices);
}

function readDeviceId(): string {
  try {
    return deviceInfo.getDeviceId() ?? '';
  } catch {
    return '';
  }
}

/** Model number of an iPhone identifier ("iPhone13,3" -> 13.3), or null when it carries none. */
function iphoneModelNumber(id: string): number | null {
  const text = id.toLowerCase().replace('iphone', '').replace(',', '.');
  const match = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  if (!match) return null;
  const value = parseFloat(match[0]);
  return Number.isNaN(value) ? null : value;
}

// Fixed for the run: read once, when this module is first loaded.
export const deviceId: string = readDeviceId();
export const isIphoneX = deviceId === 'iPhone10,3' || deviceId === 'iPhone10,6';
export const isIphone11 = ['iPhone12,1', 'iPhone12,3', 'iPhone12,5'].includes(deviceId);
export const isPhone12mini = deviceId === 'iPhone13,1';
export const isIphone12 = ['iPhone13,2', 'iPhone13,3', 'iPhone13,4'].includes(deviceId);
export const isFutureIphone = (iphoneModelNumber(deviceId) ?? 0) >= 13.3;

export async function getStatusBarHeightAsync(): Promise<number> {
  try {
    const queried = await statusBarInfo.queryHeight();
    if (typeof queried === 'number') return queried;
  } catch {
    // no height query on this platform: fall back to the current height
  }
  return statusBarInfo.currentHeight() ?? 0;
}

/** On iOS the measured height plus the notch allowance; on Android 0 when `skipAndroid` is set. */
export async function getStatusBarHeight(skipAndroid = false): Promise<number> {
  const measured = await getStatusBarHeightAsync();
  if (isIOS()) return measured + (isIphone11 ? 44 : 20);
  if (isAndroid()) return skipAndroid ? 0 : (statusBarInfo.currentHeight() ?? 0);
  return 0;
}

export const styles = StyleSheet.create({
  container: { flex: 1 },
});
