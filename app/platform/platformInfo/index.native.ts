import { AppRegistry, Platform } from 'react-native';
import { selectFor, toOS, type AppRegistration, type PlatformInfo } from './types';

export type { AppRegistration, OS, PlatformInfo, RootName } from './types';

const os = toOS(Platform.OS);

export const platformInfo: PlatformInfo = {
  os,
  select: (choices) => selectFor(os, choices),
};

// The native projects launch this name (see the main-component-name config plugin).
export const appRegistration: AppRegistration = {
  registerRoot(name, component) {
    AppRegistry.registerComponent(name, () => component);
  },
};
