/*
 * Gives tests a Redux store and, through `renderWithStore`, a component mounted under it. The
 * starting state is what the root reducer yields by itself, overlaid with the slices the test
 * names. `renderWithStore` passes no sagas, so actions from a rendered component reach the
 * reducers but start no workflow.
 */
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { Action } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { rootReducer, type RootState } from '../core/rootReducer';

type PartialState = { [K in keyof RootState]?: Partial<RootState[K]> };

/** A store on the real reducers that records every action it is given. */
export function makeTestStore(preloaded: PartialState = {}, workflows: Saga[] = []) {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const state = { ...initial } as Record<string, unknown>;
  for (const [slice, value] of Object.entries(preloaded)) {
    // Merged one level deep: a nested object in a preloaded slice replaces the initial one whole.
    state[slice] = { ...(initial as Record<string, object>)[slice], ...value };
  }
  const actions: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: state as RootState,
    // Replaces the toolkit's default middleware; what sagas `put` also passes the recorder.
    middleware: () => new Tuple(record, saga),
  });
  // A saga can run only once the store has mounted its middleware.
  for (const workflow of workflows) saga.run(workflow);
  return { store, actions };
}

export function renderWithStore(ui: React.ReactElement, preloaded: PartialState = {}) {
  const { store, actions } = makeTestStore(preloaded);
  const utils = render(<Provider store={store}>{ui}</Provider>);
  return { ...utils, store, actions };
}
