export type ReachabilityEvent = { isInternetReachable?: boolean | null };

export interface NetworkReachability {
  /** Returns the remover. */
  subscribe(listener: (event: ReachabilityEvent) => void): () => void;
}

/** The deployment setting naming an address to probe instead of the platform's own check. */
export const REACHABILITY_URL_SETTING = 'VELTARO_REACHABILITY_URL';
