import { lazyScreen } from './lazyScreen';

// In the browser the signed-in screens (drawer, timesheet, reports …) are a bundle of their own,
// so the sign-in screen shows without waiting for them.
const signedIn = lazyScreen(() => import('../SignedInContainer'));

/** Fetches the signed-in screens ahead of the sign-in that needs them. */
export const preloadSignedInScreens = signedIn.preload;

export default signedIn.Screen;
