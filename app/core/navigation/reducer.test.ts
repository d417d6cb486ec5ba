/*
 * Checks the loading overlay's state by running lists of actions through the reducer, starting
 * from the state it gives for undefined. The cases pin down that state is replaced rather than
 * stacked, and that object identity holds when nothing changes.
 */
import { clearNavigation, startLoading, stopLoading } from './actions';
import reducer, { initialState } from './reducer';
import { NavigationState, START_LOADING } from './types';

/**
 * Folds the actions left to right; with none given, the result is the reducer's own starting
 * state.
 */
const run = (...actions: { type: string }[]): NavigationState =>
  actions.reduce<NavigationState>(
    (state, action) => reducer(state, action),
    reducer(undefined, { type: '@@INIT' }),
  );

describe('navigation reducer', () => {
  it('starts without the loading overlay', () => {
    expect(run()).toEqual({ isLoading: false, loadingMessage: '' });
    expect(run()).toBe(initialState);
  });

  it('gives START_LOADING an empty message by default', () => {
    expect(startLoading()).toEqual({ type: START_LOADING, message: '' });
    expect(run(startLoading())).toEqual({ isLoading: true, loadingMessage: '' });
  });

  it('replaces the message on a second START_LOADING', () => {
    expect(run(startLoading('Signing in'), startLoading('Saving'))).toEqual({
      isLoading: true,
      loadingMessage: 'Saving',
    });
  });

  it('keeps one flag, not a count: the first STOP_LOADING clears it', () => {
    expect(run(startLoading('Signing in'), startLoading('Saving'), stopLoading())).toEqual(
      initialState,
    );
  });

  it('clears the flag and message on CLEAR_NAVIGATION', () => {
    expect(run(startLoading('Saving'), clearNavigation())).toEqual(initialState);
  });

  it('returns the same slice for an action of another slice', () => {
    const loading = run(startLoading());
    // Checked by identity: a new but equal object would make memoised selectors on this slice
    // compute again.
    expect(reducer(loading, { type: 'DATA_SYNC' })).toBe(loading);
  });
});
