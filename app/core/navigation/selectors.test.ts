/*
 * Checks that the navigation selectors find their slice in a whole state tree built by the real
 * reducer, and that each factory call returns a separate selector.
 */
import { startLoading } from './actions';
import reducer from './reducer';
import { selectIsLoading, selectLoadingMessage } from './selectors';

describe('navigation selectors', () => {
  const tree = { navigation: reducer(undefined, startLoading('Saving')) };

  it('read the loading flag and message from the whole state tree', () => {
    expect(selectIsLoading()(tree)).toBe(true);
    expect(selectLoadingMessage()(tree)).toBe('Saving');
  });

  it('give a new memoised selector at each call', () => {
    expect(selectIsLoading()).not.toBe(selectIsLoading());
  });
});
