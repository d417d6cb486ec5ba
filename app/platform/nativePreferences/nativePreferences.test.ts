/*
 * Checks that preferences are routed by key: the token goes to protected storage and the location
 * flag to the plain map, each absent from the other place.
 */
import { nativePreferences } from '../../platform/nativePreferences';
import { simulatedNativePreferences, simulatedProtectedStorage } from '../../platform/testing';

describe('native preferences', () => {
  it('keeps the API token in protected storage, never as a plain preference', async () => {
    await nativePreferences.setString('apiToken', 'tok-1');
    expect(await simulatedProtectedStorage.getItem('apiToken')).toBe('tok-1');
    // `dump` covers only the plain map; the call log would still show this write.
    expect(simulatedNativePreferences.dump()).toEqual({});

    await nativePreferences.remove('apiToken');
    expect(await simulatedProtectedStorage.getItem('apiToken')).toBeNull();
  });

  it('writes the location flag as a plain preference for native code', async () => {
    await nativePreferences.setString('timeTrackingWithLocation', 'true');
    expect(simulatedNativePreferences.dump()).toEqual({ timeTrackingWithLocation: 'true' });
    expect(await simulatedProtectedStorage.getItem('timeTrackingWithLocation')).toBeNull();
  });
});
