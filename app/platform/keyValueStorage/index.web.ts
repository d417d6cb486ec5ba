export type { KeyValueStorage } from './types';
export { simulatedKeyValueStorage as keyValueStorage } from './simulated';
