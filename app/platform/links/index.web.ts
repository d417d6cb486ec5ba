export type { LinkOpener } from './types';
export { simulatedLinks as links } from './simulated';
