import { APP_URL } from '../utils/config';

// An id joined into a path must stay one path segment.
const segment = (id: unknown): string => encodeURIComponent(String(id));

export const TOKEN = 'auth/token';
export const REGISTER = 'auth/ajax_register';
export const RESET_PASSWORD = 'auth/forgotten_password';
export const TIME_ENTRIES = 'third_party/api/entries';
export const TIMER = 'third_party/api/timer';
export const TASKS = 'third_party/api/tasks';
export const TASKS_MOBILE = 'third_party/api/tasks_mobile';
export const APPROVAL = 'third_party/api/approval';
export const ME = 'third_party/api/me';
export const USER = 'third_party/api/user';
export const ADDONS = 'third_party/api/addons';
export const LOCATION = 'third_party/api/location';
export const TAG_LIST = 'third_party/api/tag_list';
export const GEOFENCES_LIST = 'third_party/api/geofences';
export const API_DOMAIN = 'third_party/api/discovery';
export const GET_USER = (id: unknown): string => `third_party/api/user/${segment(id)}`;
export const DELETE_USER = (id: unknown): string => `third_party/api/v3/user/${segment(id)}`;
export const GROUP_SETTINGS = (id: unknown): string =>
  `third_party/api/group/${segment(id)}/setting`;
export const USER_SETTINGS = (id: unknown): string => `third_party/api/user/${segment(id)}/setting`;
export const TAGS_ENTRIES = (id: unknown): string => `${TIME_ENTRIES}/${segment(id)}/tags`;

const TAGS_ENTRIES_PATTERN = /^third_party\/api\/entries\/([^/]+)\/tags$/;

// The entry id inside a path built by TAGS_ENTRIES, or undefined for any other path.
export function tagsEntriesId(endpoint: string): string | undefined {
  const match = TAGS_ENTRIES_PATTERN.exec(endpoint);
  if (!match?.[1]) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}

export const MANUAL_ACTION_TIMER_TYPE = 'manual-mobile';
export const AUTO_ACTION_TIMER_TYPE = 'auto-geofencing';

export const APP_API_URL = `${APP_URL.replace(/\/+$/, '')}/`;
