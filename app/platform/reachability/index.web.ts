import { simulatedBuildConfig } from '../buildConfig/simulated';
import { simulatedReachability } from './simulated';
import { REACHABILITY_URL_SETTING } from './types';

export type { NetworkReachability, ReachabilityEvent } from './types';

// In a real page, check the network for real; under Jest nothing runs unless a test asks.
if (typeof document !== 'undefined') {
  const url = simulatedBuildConfig.deployment(REACHABILITY_URL_SETTING);
  simulatedReachability.startProbing(url ? { url } : undefined, true);
}

export { simulatedReachability as reachability };
