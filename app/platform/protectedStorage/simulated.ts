import { pageStorage, SimulatedStorage } from '../keyValueStorage/simulatedStorage';

export const PROTECTED_MIRROR_PREFIX = 'veltaro.protected:';

// In the browser, credentials live in the tab's session storage only: they survive a reload but
// not the closing of the tab, and never reach the page's local storage.
function createProtectedStorage(): SimulatedStorage {
  const storage = pageStorage('sessionStorage');
  return new SimulatedStorage(
    'protected storage',
    storage ? { storage, prefix: PROTECTED_MIRROR_PREFIX } : undefined,
  );
}

export const simulatedProtectedStorage = createProtectedStorage();
