/*
 * Drives the reports reducer with real action creators and checks the selection map it keeps.
 * `run` folds a list of actions over a state, while `tap` builds its action from the current map,
 * so successive taps must be chained through the returned state.
 */
import { clearReports, selectTask, toggleTaskAction, unselectTask } from './actions';
import reducer, { initialState } from './reducer';
import { selectCheckedTasks } from './selectors';
import * as types from './types';
import type { ReportsState } from './types';

type AnyAction = { type: string };

const run = (actions: AnyAction[], from: ReportsState = reducer(undefined, { type: '@@INIT' })) =>
  actions.reduce<ReportsState>((state, action) => reducer(state, action), from);

// What a tap on a row does, given the slice at that moment.
const tap = (state: ReportsState, key: string) =>
  reducer(state, toggleTaskAction(state.tasks, key));

// Only string exports are action types; any other runtime export is filtered out.
it.each(Object.entries(types).filter(([, v]) => typeof v === 'string'))(
  '%s equals its name',
  (name, value) => {
    expect(value).toBe(name);
  },
);

describe('reports slice', () => {
  it('starts with only "total" selected', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({ tasks: { total: true } });
  });

  it('stores false for a task tapped the first time and true after the second tap', () => {
    const once = tap(initialState, '103');
    // A task without a flag counts as selected, so its first tap has to store false.
    expect(once.tasks).toEqual({ total: true, 103: false });
    expect(tap(once, '103').tasks).toEqual({ total: true, 103: true });
  });

  it('switches "Total time" off and on again', () => {
    const off = tap(initialState, 'total');
    expect(off.tasks.total).toBe(false);
    expect(tap(off, 'total').tasks.total).toBe(true);
  });

  it('keeps the flag of a key no report shows any more', () => {
    const state = run([unselectTask('7'), selectTask('8'), unselectTask('9')]);
    // `toBe` checks identity: an action the slice does not handle must return the same object.
    expect(run([{ type: 'TIME_ENTRIES_FETCH_SUCCESS' }], state)).toBe(state);
    expect(state.tasks).toEqual({ total: true, 7: false, 8: true, 9: false });
  });

  it('returns to the start on CLEAR_REPORTS', () => {
    expect(run([unselectTask('total'), unselectTask('1'), clearReports()])).toEqual(initialState);
  });

  it('hands the map to the screens through selectCheckedTasks', () => {
    const reports = run([unselectTask('4')]);
    // The selector must hand out the stored map itself, not a copy.
    expect(selectCheckedTasks()({ reports })).toBe(reports.tasks);
  });
});
