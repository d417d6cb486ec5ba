export type { BlinkingViewProps, BlinkPattern } from './types';
export { BlinkingView } from './SimulatedBlinkingView';
