/*
 * Checks the two shared holders through which code can reach the store and the navigator without
 * being handed them. Both must tolerate having nothing to pass a call to. The navigation tests
 * swap in a small route table, so they do not depend on the app's real routes, and look at what
 * reaches a fake navigator.
 */
import { routePaths } from './routes';
import NavigationService from './NavigationService';
import Store from './Store';

afterEach(() => {
  // Both holders are shared by the tests, so what one test sets is taken out again.
  Store.setStore(undefined);
  NavigationService.setTopLevelNavigator(null);
});

describe('Store', () => {
  it('gives nothing and drops actions before a store is set', () => {
    expect(Store.getState()).toBeUndefined();
    expect(() => Store.dispatch({ type: 'ANY' })).not.toThrow();
  });

  it('passes reads and actions to the held store', () => {
    const dispatch = jest.fn();
    Store.setStore({ getState: () => ({ app: {} }), dispatch });
    Store.dispatch({ type: 'ANY' });
    expect(dispatch).toHaveBeenCalledWith({ type: 'ANY' });
    expect(Store.getState()).toEqual({ app: {} });
  });
});

describe('NavigationService', () => {
  const paths = routePaths as Record<string, readonly string[]>;
  // A shallow copy is enough, as the tests replace whole entries and never alter a list.
  const saved = { ...paths };

  beforeEach(() => {
    // Each list names the navigators above a route, outermost first; an empty list marks a root
    // route.
    Object.assign(paths, {
      SignedIn: [],
      SignedOut: [],
      Timesheet: ['SignedIn', 'MenuNavigator'],
      TimeEntryDetails: ['SignedIn'],
    });
  });

  afterEach(() => {
    // Emptied in place first, because Object.assign alone would leave keys that only the tests
    // added.
    for (const key of Object.keys(paths)) delete paths[key];
    Object.assign(paths, saved);
  });

  it('does nothing while no navigator is held, or after it went away', () => {
    expect(() => NavigationService.navigate('SignedIn')).not.toThrow();
    const navigate = jest.fn();
    NavigationService.setTopLevelNavigator({ navigate });
    NavigationService.setTopLevelNavigator(null);
    NavigationService.navigate('SignedIn');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does nothing while the navigator is not ready yet', () => {
    const navigate = jest.fn();
    NavigationService.setTopLevelNavigator({ navigate, isReady: () => false });
    NavigationService.navigate('TimeEntryDetails', { timeEntryId: '5' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('replaces the whole tree for a root route', () => {
    const navigate = jest.fn();
    const reset = jest.fn();
    NavigationService.setTopLevelNavigator({ navigate, reset, isReady: () => true });
    NavigationService.navigate('SignedIn');
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SignedIn' }] });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('reaches a nested route through the navigators above it, with its parameters', () => {
    const navigate = jest.fn();
    // This navigator has no `isReady`, and the calls still go through: a missing check counts as
    // ready.
    NavigationService.setTopLevelNavigator({ navigate });
    // The path SignedIn, MenuNavigator is unrolled from the outside in: the first name is the
    // navigate target, the next becomes `screen`, and the route itself sits innermost with the
    // caller's parameters beside it.
    NavigationService.navigate('Timesheet', { refreshEntries: true });
    // `pop`: a route already in a stack is gone back to rather than pushed a second time
    expect(navigate).toHaveBeenCalledWith(
      'SignedIn',
      {
        screen: 'MenuNavigator',
        params: { screen: 'Timesheet', params: { refreshEntries: true }, pop: true },
        pop: true,
      },
      { pop: true },
    );
    NavigationService.navigate('TimeEntryDetails', { timeEntryId: '5' });
    expect(navigate).toHaveBeenLastCalledWith(
      'SignedIn',
      { screen: 'TimeEntryDetails', params: { timeEntryId: '5' }, pop: true },
      { pop: true },
    );
  });
});
