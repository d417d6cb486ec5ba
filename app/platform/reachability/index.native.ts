import NetInfo from '@react-native-community/netinfo';
import { buildConfig } from '../buildConfig/index.native';
import type { NetworkReachability } from './types';
import { REACHABILITY_URL_SETTING } from './types';

export type { NetworkReachability, ReachabilityEvent } from './types';

// A build against a local stand-in has no outside internet: probe the stand-in instead.
const reachabilityUrl = buildConfig.deployment(REACHABILITY_URL_SETTING);
if (reachabilityUrl) {
  try {
    NetInfo.configure({
      reachabilityUrl,
      reachabilityTest: (response) => Promise.resolve(response.status > 0),
      useNativeReachability: false,
    });
  } catch {
    // keep the platform's own check
  }
}

export const reachability: NetworkReachability = {
  subscribe(listener) {
    try {
      return NetInfo.addEventListener((state) => {
        listener({ isInternetReachable: state.isInternetReachable });
      });
    } catch {
      return () => undefined;
    }
  },
};
