// Shapes shared by the stand-in's modules and by the tests that drive it.

/** The instances one stand-in process serves, each reached under its own path prefix. */
export const REST_INSTANCES = ['main', 'quarzel', 'norvane', 'uk', 'eu2'] as const;
export type RestInstanceName = (typeof REST_INSTANCES)[number];
export type InstanceName = RestInstanceName | 'geofence';

/** How ids go over the wire: as the fixtures show them, all as texts, or all as numbers. */
export type IdType = 'fixture' | 'text' | 'number';

/** Shapes of the geofence list answer. */
export type GeofenceListShape = 'data' | 'nested' | 'error' | 'missing' | 'invalid';

export interface SeedOptions {
  /** The day the seeded week is built around ("YYYY-MM-DD" or a Date); default: today. */
  today?: string | Date;
  /** Whether the demo user's timer runs (on today's open entry); default true. */
  timerRunning?: boolean;
  /** Whether the demo user may delete the account; default true. */
  accountOwner?: boolean;
  /** At most one tag of each tag list (the group setting `disallowMultiSelectTags` "1"); default false. */
  singleTagChoice?: boolean;
}

export interface LoggedRequest {
  instance: InstanceName;
  method: string;
  /** Path below the instance's base, without a leading "/": "third_party/api/me", "geofences". */
  path: string;
  /** The whole path as received, prefix included. */
  fullPath: string;
  /** The query text as received, without "?". */
  rawQuery: string;
  /** Header names as received, with their values, in order. */
  rawHeaders: [string, string][];
  /** Headers with lower-case names (the last value wins). */
  headers: Record<string, string>;
  body: string;
  time: number;
}

export type MethodPattern = string; // "GET", "POST", ... or "*"
export type PathPattern = string | RegExp; // "third_party/api/me", "third_party/api/entries/*/tags", a RegExp

export interface RuleTarget {
  method: MethodPattern;
  path: PathPattern;
  /** Only for this instance; default: any. */
  instance?: InstanceName;
  /** How many matching requests the rule applies to; default: all until cleared. */
  times?: number;
}

export interface CannedAnswer {
  status: number;
  /** A text is sent as it stands; anything else as JSON. Absent: an empty body. */
  body?: unknown;
  /** Default: "application/json" for a non-text body, "text/plain" for a text. */
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Switches {
  idType: IdType;
  /**
   * What discovery answers: null = the instance's own base URL as the request reached it;
   * a text = that text; { instance } = the base URL of that instance, with or without the trailing "/".
   */
  discovery: null | string | { instance: RestInstanceName; trailingSlash?: boolean };
  geofenceShape: GeofenceListShape;
  logStatus: number;
}
