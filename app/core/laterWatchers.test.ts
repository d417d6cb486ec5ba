/*
 * Exercises runWatchersWhenLoaded on a real Redux store whose reducer changes nothing and only
 * logs actions. Dispatched actions reach the log through the reducer at once and the workflow
 * through the saga middleware; the answers the watchers put come back through Store, so they land
 * in the same log. That is why the order of log lines is what the tests check. setUp must register
 * the store before a workflow runs, since the watchers' puts go to Store.
 */
import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { put, take, takeEvery, takeLeading, type ForkEffect } from 'redux-saga/effects';

import * as errorReporting from '../utils/errorReporting';
import { LATER_WATCHERS_RETRY_MS, runWatchersWhenLoaded } from './laterWatchers';
import Store from './Store';

// A store that logs every action, with the workflow runner on it.
function setUp() {
  const log: string[] = [];
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: (state: null = null, action: UnknownAction) => {
      const n = (action as { n?: number }).n;
      // Redux sends its own init actions, whose types start with @@, through the reducer; they are
      // left out so that the log begins empty.
      if (!action.type.startsWith('@@'))
        log.push(n === undefined ? action.type : `${action.type} ${n}`);
      return state;
    },
    // Replaces the default middleware of configureStore, leaving the saga middleware alone on the
    // store.
    middleware: () => new Tuple(sagaMiddleware),
  });
  Store.setStore(store);
  return { store, log, sagaMiddleware };
}

const ping = (n: number) => ({ type: 'PING', n });

// Answers each ping; the leading watcher waits for an outcome put meanwhile.
const watchers: ForkEffect[] = [
  takeEvery('PING', function* answer(action: ReturnType<typeof ping>) {
    yield put({ type: 'PONG', n: action.n });
  }),
  takeLeading('WAIT', function* wait() {
    const done: { n: number } = yield take('DONE');
    yield put({ type: 'SEEN', n: done.n });
  }),
];

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const flush = async () => {
  // Promise turns only, no timer, so it also works under fake timers; a few rounds are needed
  // because the load result passes through several promise steps.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

afterEach(() => Store.setStore(undefined));

describe('watchers whose code comes later', () => {
  it('see every action since they were started, in order, once their code is there', async () => {
    const { store, log, sagaMiddleware } = setUp();
    const code = deferred<readonly ForkEffect[]>();
    const load = jest.fn(() => code.promise);
    sagaMiddleware.run(runWatchersWhenLoaded, load);

    store.dispatch(ping(1));
    store.dispatch(ping(2));
    store.dispatch({ type: 'WAIT' });
    expect(log).toEqual(['PING 1', 'PING 2', 'WAIT']);

    code.resolve(watchers);
    await flush();
    // The kept WAIT was replayed too, but its watcher is now blocked on DONE and logs nothing.
    expect(log).toEqual(['PING 1', 'PING 2', 'WAIT', 'PONG 1', 'PONG 2']);

    store.dispatch({ type: 'DONE', n: 7 });
    store.dispatch(ping(3));
    // Skips the five lines checked above. DONE arrives live, and the watcher started by the
    // replayed WAIT answers it with 7.
    expect(log.slice(5)).toEqual(['DONE 7', 'SEEN 7', 'PING 3', 'PONG 3']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('try a failed fetch again later, keeping what was dispatched meanwhile', async () => {
    jest.useFakeTimers();
    try {
      const reported = jest.spyOn(errorReporting, 'captureException').mockImplementation(() => {});
      const logged = jest.spyOn(errorReporting, 'logError').mockImplementation(() => {});
      const { store, log, sagaMiddleware } = setUp();
      const load = jest
        .fn<Promise<readonly ForkEffect[]>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(watchers);
      sagaMiddleware.run(runWatchersWhenLoaded, load);
      // Lets the first load reject, so the ping below falls into the wait before the retry.
      await flush();
      store.dispatch(ping(1));
      expect(reported).toHaveBeenCalledTimes(1);
      expect(logged).toHaveBeenCalledWith('[runWatchersWhenLoaded]', expect.any(Error));

      await jest.advanceTimersByTimeAsync(LATER_WATCHERS_RETRY_MS);
      expect(load).toHaveBeenCalledTimes(2);
      expect(log).toEqual(['PING 1', 'PONG 1']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stop with the workflow that runs them', async () => {
    const { store, log, sagaMiddleware } = setUp();
    const task = sagaMiddleware.run(runWatchersWhenLoaded, () => Promise.resolve(watchers));
    await flush();
    store.dispatch(ping(1));
    // Cancelling runs the workflow's finally block, which cancels the separately run watchers;
    // PING 2 is logged by the reducer but gets no PONG.
    task.cancel();
    store.dispatch(ping(2));
    expect(log).toEqual(['PING 1', 'PONG 1', 'PING 2']);
  });
});
