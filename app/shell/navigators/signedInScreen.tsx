// On a phone the signed-in screens are part of the one bundle.
export { default } from '../SignedInContainer';

export function preloadSignedInScreens(): void {
  // nothing to load: already there
}
