export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Positive east of UTC: UTC+02:00 gives 7200. */
  utcOffsetSeconds(): number;
}
