export type { KeyboardEventName, KeyboardEvents } from './types';
export { simulatedKeyboard as keyboard } from './simulated';
