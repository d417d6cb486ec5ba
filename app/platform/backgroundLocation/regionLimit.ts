/** Regions the phone's system monitors at most for one app; the web build stands in for Android. */
export const REGION_LIMIT = { android: 100, ios: 20 } as const;
