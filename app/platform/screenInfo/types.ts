export interface StatusBarInfo {
  /** The status-bar height query (iOS); null where there is none. */
  queryHeight(): Promise<number | null>;
  /** The status bar's current height (Android); null where there is none. */
  currentHeight(): number | null;
}

export interface WindowInfo {
  get(): { width: number; height: number };
}
