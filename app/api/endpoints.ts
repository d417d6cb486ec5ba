import { APP_URL } from '../utils/config';

export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`Refused path "${path}"`);
    this.name = 'UnsafePathError';
  }
}

// "." and ".." (in any spelling, "%2e" included) are taken away by URL normalisation.
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

export const isDotSegment = (segment: string): boolean => DOT_SEGMENT.test(segment);

/** Throws for a path with a segment that URL normalisation would remove or climb out of. */
export function checkPath(path: string): string {
  const cut = path.search(/[?#]/);
  const head = cut < 0 ? path : path.slice(0, cut);
  if (head.split('/').some(isDotSegment)) throw new UnsafePathError(path);
  return path;
}

// An id joined into a path must stay one path segment. "." and ".." are spelt "%2E" so that the
// request layer refuses the path (checkPath) instead of sending it elsewhere.
function segment(id: unknown): string {
  const encoded = encodeURIComponent(String(id));
  return isDotSegment(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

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
  if (!match?.[1] || isDotSegment(match[1])) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}

export const MANUAL_ACTION_TIMER_TYPE = 'manual-mobile';
export const AUTO_ACTION_TIMER_TYPE = 'auto-geofencing';

export const APP_API_URL = `${APP_URL.replace(/\/+$/, '')}/`;
