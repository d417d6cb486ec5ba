import { pageStorage, SimulatedStorage } from './simulatedStorage';

export const KEY_VALUE_MIRROR_PREFIX = 'veltaro:';

// In the browser the entries are mirrored into local storage so a reload restores them.
function createKeyValueStorage(): SimulatedStorage {
  const storage = pageStorage('localStorage');
  return new SimulatedStorage(
    'key-value storage',
    storage ? { storage, prefix: KEY_VALUE_MIRROR_PREFIX } : undefined,
  );
}

export const simulatedKeyValueStorage = createKeyValueStorage();
