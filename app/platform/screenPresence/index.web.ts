import { ScreenPresence } from './ScreenPresence';

export { ScreenPresence };
// The browser build and the tests start with screens; the simulated location service switches it.
export const screenPresence = new ScreenPresence(true);
