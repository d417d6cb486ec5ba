export type { Clipboard } from './types';
export { simulatedClipboard as clipboard } from './simulated';
