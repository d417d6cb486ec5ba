/*
 * Checks which app states count as inactive and when the state is read; each test sets the
 * simulated state first.
 */
import { simulatedAppState, resetSimulatedPlatform } from '../../platform/testing';
import type { AppStateValue } from '../../platform/appState';
import { appIsInactive } from './backgroundGeolocation';

beforeEach(() => resetSimulatedPlatform());

describe('appIsInactive', () => {
  it.each<[AppStateValue, boolean]>([
    ['active', false],
    ['background', false],
    ['inactive', true],
    ['unknown', true],
  ])('answers %s with %p', async (state, inactive) => {
    simulatedAppState.setCurrent(state);
    await expect(appIsInactive()).resolves.toBe(inactive);
  });

  it('reads the state at the time of the call', async () => {
    simulatedAppState.setCurrent('inactive');
    // Left unawaited: the state is read during the call, so the later switch to active must not
    // change this answer.
    const first = appIsInactive();
    simulatedAppState.setCurrent('active');
    await expect(first).resolves.toBe(true);
    await expect(appIsInactive()).resolves.toBe(false);
  });
});
