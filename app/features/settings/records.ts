import type { SettingValue } from '../auth/types';
import type { SettingsMap } from './types';

// The settings answers read into records and merged into the settings map; sign-in and the
// settings workflows both read them.

/**
 * A setting's text as the service's integer: leading blanks, an optional sign, then the digits up to
 * the first other character. Undefined when no digit comes.
 */
export function settingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const parsed = parseInt(value, 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

export const isSettingValue = (item: unknown): item is SettingValue =>
  item !== null && typeof item === 'object' && typeof (item as SettingValue).name === 'string';

/**
 * The records of a settings answer: one name is answered with a single record, several with a list.
 * Undefined for an answer of any other shape.
 */
export function settingRecords(data: unknown): SettingValue[] | undefined {
  if (Array.isArray(data)) return data.filter(isSettingValue);
  if (isSettingValue(data)) return [data];
  return undefined;
}

/** Records in order into a name-to-number map; a later record of a name wins, texts without digits are skipped. */
export function mergeSettings(...lists: SettingValue[][]): SettingsMap {
  const merged: SettingsMap = {};
  for (const list of lists) {
    for (const item of list) {
      const number = settingNumber(item.value);
      if (number !== undefined) merged[item.name] = number;
    }
  }
  if (merged.tt_have_taskpicker_full_visibility === undefined) {
    const admin = merged.tt_global_admin;
    merged.tt_have_taskpicker_full_visibility = admin !== undefined && admin !== 0 ? 1 : 0;
  }
  return merged;
}
