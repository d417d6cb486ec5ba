/*
 * Renders the app shell over a store and checks the path of focused routes, the recorded actions
 * and the elements on screen. A spy on NavigationService.setTopLevelNavigator lets the real
 * hand-over happen and also records the container handle, so the helpers can read the root
 * navigation state from its calls. Moves are made through the service by route name and then
 * awaited by comparing the names from the root down. Tests that navigate wait for the opening path
 * first, so that a move starts from a known place.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import NavigationService from '../core/NavigationService';
import { simulatedAlerts } from '../platform/testing';
import * as answerSchemasLoader from '../api/answerSchemasLoader';
import AppContainer from './AppContainer';
import * as signedInScreen from './navigators/signedInScreen';
import { APP_INIT, DATA_SYNC } from '../core/app/types';
import { renderWithStore } from './testing';

// Navigation is under test here, not the timesheet's lists (they have tests of their own): a stand-in
// with the screen's one navigation duty, a fresh sync when asked to refresh on the way back.
jest.mock('../features/timesheet/TimesheetContainer', () => {
  // Required inside the factory because Jest hoists this call above the imports, where the file's
  // own bindings are not ready to use.
  const { useNavigation, useRoute } = require('@react-navigation/native');
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const { useDispatch } = require('react-redux');
  const { dataSync } = require('../core/app/actions');
  return function TimesheetStandIn() {
    const route = useRoute();
    const navigation = useNavigation();
    const dispatch = useDispatch();
    const refresh = route.params?.refreshEntries ?? false;
    useEffect(() => {
      // One request gives one sync: true dispatches and sets the param to false, which reruns the
      // effect and ends here. If the param stayed true, a second request would not change the
      // dependency and would be missed.
      if (!refresh) return;
      dispatch(dataSync());
      navigation.setParams({ refreshEntries: false });
    }, [refresh, dispatch, navigation]);
    return <Text>Timesheet screen</Text>;
  };
});

const user = {
  userId: '7',
  email: 'anna@example.test',
  displayName: 'Anna',
  photoUrl: '',
  rootGroupId: '1',
  primaryGroupId: '2',
};

type NavRoute = { name: string; params?: object; state?: NavState };
type NavState = {
  index?: number;
  routes: NavRoute[];
  history?: unknown[];
};

// The focused route names from the root down, and whether any drawer on the way is open.
function focusedPath(state: NavState | undefined): { names: string[]; drawerOpen: boolean } {
  const names: string[] = [];
  let drawerOpen = false;
  let current = state;
  while (current) {
    // Any level can set the flag and no deeper level clears it, so a drawer counts as open even
    // when the focused route lies further down.
    if ((current.history ?? []).some((h) => (h as { type?: string }).type === 'drawer')) {
      drawerOpen = true;
    }
    // A state without an index is read as focused on its first route. The walk ends at a route
    // without nested state, so SignedIn holding Menu holding Timesheet gives those three names in
    // that order.
    const route = current.routes[current.index ?? 0];
    if (!route) break;
    names.push(route.name);
    current = route.state;
  }
  return { names, drawerOpen };
}

/**
 * Follows the same focus rule as focusedPath but returns the innermost route itself, for tests
 * that need its params.
 */
function focusedRoute(state: NavState | undefined): NavRoute | undefined {
  const route = state?.routes[state.index ?? 0];
  return route?.state ? focusedRoute(route.state) : route;
}

function rootState(spy: jest.SpyInstance): NavState {
  // The recorded calls also include null from a detached ref and undefined from the unmount
  // cleanup. Dropping these and taking the last one leaves the handle attached most recently.
  const handle = spy.mock.calls
    .map((c) => c[0])
    .filter(Boolean)
    .pop() as {
    getRootState(): NavState;
  };
  return handle.getRootState();
}

async function expectAt(spy: jest.SpyInstance, names: string[]) {
  // The state is read anew on every retry, so a handle that is not there yet, which makes
  // rootState throw, is retried like a wrong path. The whole list must match: a further nested
  // level fails too.
  await waitFor(() => expect(focusedPath(rootState(spy)).names).toEqual(names));
}

function go(route: string, params?: Record<string, unknown>) {
  // act flushes the renders and effects the move causes before the test goes on.
  act(() => NavigationService.navigate(route, params));
}

describe('AppContainer', () => {
  let handOver: jest.SpyInstance;
  beforeEach(() => {
    // A new spy per test keeps handles from an earlier render out of rootState.
    handOver = jest.spyOn(NavigationService, 'setTopLevelNavigator');
  });
  afterEach(() => handOver.mockRestore());

  it('dispatches APP_INIT once on mount and hands the navigator over until unmount', async () => {
    const { actions, unmount } = renderWithStore(<AppContainer />);
    // Checked without waiting, since render has already flushed the mount effect that dispatches
    // it.
    expect(actions.filter((a) => a.type === APP_INIT)).toHaveLength(1);
    await expectAt(handOver, ['SignedOut', 'SignIn']);
    unmount();
    // Unmounting gives two calls: React detaches the ref with null, then the effect cleanup passes
    // undefined. The cleanup has to come last for this to hold.
    expect(handOver).toHaveBeenLastCalledWith(undefined);
    // with no navigator held, navigation is dropped without an error
    expect(() => NavigationService.navigate('SignedIn')).not.toThrow();
  });

  it('reaches nested routes by name from outside the screens', async () => {
    renderWithStore(<AppContainer />, { authentication: { user } });
    // A user record alone does not count as signed in: without isAuthed the shell opens on the
    // sign-in form.
    await expectAt(handOver, ['SignedOut', 'SignIn']);
    go('SignedIn');
    expect(await screen.findByText('Timesheet screen')).toBeTruthy();
    go('GPSTracking');
    await expectAt(handOver, ['SignedIn', 'Menu', 'Settings', 'GPSTracking']);
    // TimeEntryDetails sits beside Menu, not inside it, so the path shrinks from four names to
    // two. The move to Reports then has to lead back into Menu.
    go('TimeEntryDetails', { timeEntryId: '12' });
    await expectAt(handOver, ['SignedIn', 'TimeEntryDetails']);
    go('Reports');
    await expectAt(handOver, ['SignedIn', 'Menu', 'Reports']);
    // the reports screen asks for its entries a moment after it shows: let that land here
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  });

  it('syncs once when a screen returns to Timesheet asking for fresh entries', async () => {
    const { actions } = renderWithStore(<AppContainer />, { authentication: { user } });
    await expectAt(handOver, ['SignedOut', 'SignIn']);
    go('SignedIn');
    await screen.findByText('Timesheet screen');
    const syncs = () => actions.filter((a) => a.type === DATA_SYNC).length;
    // The baseline leaves out syncs dispatched before the round trip, so the test counts just what
    // the return adds.
    const before = syncs();
    go('TimeEntryDetails', { timeEntryId: '12' });
    await expectAt(handOver, ['SignedIn', 'TimeEntryDetails']);
    go('Timesheet', { refreshEntries: true });
    await expectAt(handOver, ['SignedIn', 'Menu', 'Timesheet']);
    await waitFor(() => expect(syncs()).toBe(before + 1));
    expect(focusedRoute(rootState(handOver))?.params).toEqual({ refreshEntries: false });
    // Counted again after the param was reset: waitFor is content with the first sync, and this
    // catches a second one caused by the reset.
    expect(syncs()).toBe(before + 1);
  });

  it('starts the signed-in tree afresh at Timesheet with the drawer closed after a new sign-in', async () => {
    renderWithStore(<AppContainer />, { authentication: { user } });
    await expectAt(handOver, ['SignedOut', 'SignIn']);
    go('SignedIn');
    await screen.findByText('Timesheet screen');
    go('Reports');
    // The "This Week" tab marks the Reports screen here; its absence later shows that the old tree
    // is gone.
    await screen.findByRole('tab', { name: 'This Week' });
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // Signing out with the drawer open matters: drawer state that outlived the sign-out would show
    // up in the last check.
    await waitFor(() => expect(focusedPath(rootState(handOver)).drawerOpen).toBe(true));

    go('SignedOut');
    await expectAt(handOver, ['SignedOut', 'SignIn']);
    expect(screen.queryByRole('tab', { name: 'This Week' })).toBeNull();

    go('SignedIn');
    expect(await screen.findByText('Timesheet screen')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'This Week' })).toBeNull();
    expect(focusedPath(rootState(handOver))).toEqual({
      names: ['SignedIn', 'Menu', 'Timesheet'],
      drawerOpen: false,
    });
    // the root holds the signed-in tree alone: nothing to go back to
    expect(rootState(handOver).routes.map((r) => r.name)).toEqual(['SignedIn']);
  });

  it('keeps one root route also when a screen navigates between the two trees itself', async () => {
    renderWithStore(<AppContainer />, { authentication: { user } });
    await expectAt(handOver, ['SignedOut', 'SignIn']);
    const handle = handOver.mock.calls
      .map((c) => c[0])
      .filter(Boolean)
      .pop() as {
      navigate(name: string): void;
    };
    // Calls the container handle directly and so bypasses NavigationService: the single root route
    // must come from the navigators themselves.
    act(() => handle.navigate('SignedIn'));
    await expectAt(handOver, ['SignedIn', 'Menu', 'Timesheet']);
    expect(rootState(handOver).routes.map((r) => r.name)).toEqual(['SignedIn']);
  });

  it('mounted again while a user is signed in, starts on the signed-in tree', async () => {
    renderWithStore(<AppContainer />, { authentication: { user, isAuthed: true } });
    // No move is made here, so this path comes from the signed-in state read at mount.
    await expectAt(handOver, ['SignedIn', 'Menu', 'Timesheet']);
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
  });

  it('builds the sign-in form under a stored sign-in only once its try has ended without success', async () => {
    const { store } = renderWithStore(<AppContainer />, {
      authentication: { apiToken: 'tok-1', user },
    });
    // Loading that starts and stops plays the part of the sign-in try. isAuthed is not set in
    // between, so its end counts as a failure and brings up the form.
    act(() => {
      store.dispatch({ type: 'START_LOADING', message: '' });
    });
    await expectAt(handOver, ['SignedOut', 'Loading']);
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    act(() => {
      store.dispatch({ type: 'STOP_LOADING' });
    });
    await expectAt(handOver, ['SignedOut', 'SignIn']);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it.each([
    ['at once while a stored sign-in is tried', { apiToken: 'tok-1', user }, 1],
    ['only after the first screen is up without one', { user }, 0],
  ])(
    'fetches the signed-in screens and the answer schemas %s',
    async (_case, authentication, atMount) => {
      const screens = jest.spyOn(signedInScreen, 'preloadSignedInScreens');
      const schemas = jest.spyOn(answerSchemasLoader, 'preloadAnswerSchemas');
      const calls = () => [screens.mock.calls.length, schemas.mock.calls.length];
      try {
        renderWithStore(<AppContainer />, { authentication });
        // Read straight after render, before any wait: with a token both counts are already 1,
        // without one both are still 0 and reach 1 later.
        expect(calls()).toEqual([atMount, atMount]);
        await waitFor(() => expect(calls()).toEqual([1, 1]), { timeout: 2000 });
      } finally {
        // Restored in finally, so a failed expectation does not leave the spies in place for later
        // tests.
        screens.mockRestore();
        schemas.mockRestore();
      }
    },
  );

  it('shows the loading veil only while loading with a message', async () => {
    const { store } = renderWithStore(<AppContainer />);
    act(() => {
      store.dispatch({ type: 'START_LOADING', message: '' });
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Loading is still on from the first dispatch; a message arriving now is enough to bring up
    // the veil.
    act(() => {
      store.dispatch({ type: 'START_LOADING', message: 'Signing in' });
    });
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'STOP_LOADING' });
    });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(simulatedAlerts.shown()).toHaveLength(0);
  });
});
