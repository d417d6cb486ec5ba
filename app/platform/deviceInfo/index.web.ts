export type { DeviceInfo } from './types';
export { simulatedDeviceInfo as deviceInfo } from './simulated';
