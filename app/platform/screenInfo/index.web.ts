export type { StatusBarInfo, WindowInfo } from './types';
export {
  simulatedStatusBarInfo as statusBarInfo,
  simulatedWindowInfo as windowInfo,
} from './simulated';
