import { ScreenPresence } from './ScreenPresence';

export { ScreenPresence };
// A start by the location service has no screens until the app root mounts.
export const screenPresence = new ScreenPresence(false);
