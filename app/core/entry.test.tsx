/*
 * Runs the real entry script against the simulated platform and checks the order of the start-up
 * steps, which platforms register a background task, when the first screen and APP_INIT appear,
 * and what a retry after a render error does. loadEntry resets the modules, prepares the platform,
 * wraps the start-up steps so that they write to a log, and requires the entry. The tests then
 * read the log and the actions, and render the registered root themselves. The `container` object
 * is shared with the mocked AppContainer, to make a render fail and to count mounts.
 */
import React from 'react';
import type { UnknownAction } from 'redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { wantsBackgroundTask } from './backgroundTask';

type Platform = typeof import('../platform/testing');

interface Loaded {
  log: string[];
  store?: { dispatch(action: UnknownAction): unknown };
  actions: UnknownAction[];
  platform: Platform;
  types(): string[];
}

// Test stand-in for the container: dispatches APP_INIT once on mount, and can fail to render.
const container = { explode: false, mounts: 0 };

jest.mock('../shell/AppContainer', () => {
  // the same React as the renderer's (the loader maps these to one copy)
  const { useEffect } = require('react') as typeof import('react');
  const { Text } = require('react-native') as typeof import('react-native');
  const { useDispatch, useSelector } = require('react-redux') as typeof import('react-redux');
  const { init } = jest.requireActual<typeof import('./app/actions')>('./app/actions');
  function Bomb() {
    // Subscribing to the flag gives a test a way to re-render this child: dispatching
    // SET_IS_ONLINE with false changes it from true, and the throw then happens during a render.
    useSelector((state: { app: { isOnline: boolean } }) => state.app.isOnline);
    if (container.explode) throw new Error('render failed');
    return null;
  }
  return function TestContainer() {
    const dispatch = useDispatch();
    useEffect(() => {
      container.mounts += 1;
      dispatch(init());
    }, [dispatch]);
    return (
      <>
        <Text>app container</Text>
        <Bomb />
      </>
    );
  };
});

/** Loads the entry afresh, as a new start of the script, with the platform prepared first. */
function loadEntry(prepare: (platform: Platform) => void = () => undefined): Loaded {
  const log: string[] = [];
  const actions: UnknownAction[] = [];
  const captured: Pick<Loaded, 'store'> = {};
  let platform: Platform | undefined;
  // Mocked modules are cached across starts too: forget them all.
  jest.resetModules();
  // Loaded outside the isolated registry and passed in through the mocks below, so the app and the
  // test's renderer share one copy.
  const outerReactNative = jest.requireActual('react-native');
  const outerRedux = jest.requireActual('react-redux');
  jest.isolateModules(() => {
    // One React for the renderer and the app.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => outerReactNative);
    jest.doMock('react-redux', () => outerRedux);
    // This copy belongs to the isolated registry, the one the entry will use, so tests must go
    // through `loaded.platform`. Preparation comes before the entry is required, since loading it
    // already reads the OS and begins restoring.
    platform = require('../platform/testing') as Platform;
    platform.resetSimulatedPlatform();
    prepare(platform);

    // Each wrapper takes the real module first, then logs and calls through, so the start-up still
    // works. doMock is not hoisted and affects only later requires, so these must stay above the
    // require of the entry.
    const errorReporting = jest.requireActual('../utils/errorReporting');
    jest.doMock('../utils/errorReporting', () => ({
      ...errorReporting,
      initCrashReporting: () => {
        log.push('crash reporting');
        errorReporting.initCrashReporting();
      },
    }));
    const saga = jest.requireActual('redux-saga');
    jest.doMock('redux-saga', () => ({
      ...saga,
      __esModule: true,
      default: (options: object) => {
        log.push('workflow runner');
        return saga.default(options);
      },
    }));
    const toolkit = jest.requireActual('@reduxjs/toolkit');
    jest.doMock('@reduxjs/toolkit', () => ({
      ...toolkit,
      configureStore: (options: object) => {
        log.push('store');
        return toolkit.configureStore(options);
      },
    }));
    const watchers = jest.requireActual('./rootWatchers');
    jest.doMock('./rootWatchers', () => ({
      rootWatchers: function* startedWatchers() {
        // As a generator it logs when the runner first advances it, not when it is created.
        log.push('watchers');
        yield* watchers.rootWatchers();
      },
    }));
    const setupStore = jest.requireActual('./setupStore');
    jest.doMock('./setupStore', () => ({
      ...setupStore,
      setUpApp: () => {
        const started = setupStore.setUpApp({
          sagaMonitor: { actionDispatched: (action: UnknownAction) => actions.push(action) },
        });
        captured.store = started.store;
        return started;
      },
    }));
    const background = jest.requireActual('../features/location/backgroundGeolocation');
    jest.doMock('../features/location/backgroundGeolocation', () => ({
      ...background,
      registerBackgroundTask: (entry: unknown) => {
        log.push('background task');
        background.registerBackgroundTask(entry);
      },
    }));

    const Store = require('./Store').default;
    // Taken before the property is replaced: the replacement calls this bound original and so does
    // not call itself.
    const setStore = Store.setStore.bind(Store);
    Store.setStore = (store: unknown) => {
      log.push('store holder');
      setStore(store);
    };
    // Restoring begins with the first read of the storage: its list of keys, or an entry.
    const storage = platform.simulatedKeyValueStorage;
    const read = storage.getItem.bind(storage);
    const list = storage.getAllKeys.bind(storage);
    // Logged once, whichever read comes first, so the log has a single entry for restoring.
    const restoring = () => {
      if (!log.includes('restoring')) log.push('restoring');
    };
    storage.getItem = (key: string) => {
      restoring();
      return read(key);
    };
    storage.getAllKeys = () => {
      restoring();
      return list();
    };
    const registerRoot = platform.simulatedAppRegistration.registerRoot.bind(
      platform.simulatedAppRegistration,
    );
    platform.simulatedAppRegistration.registerRoot = (name, component) => {
      log.push(`root ${name}`);
      registerRoot(name, component);
    };

    require('./entry');
  });
  // The store was captured while the entry loaded, so spreading here includes it. `actions` keeps
  // growing afterwards, which is why `types` is a function.
  return {
    log,
    actions,
    ...captured,
    platform: platform as Platform,
    types: () => actions.map((a) => a.type),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The object outlives the module resets, so one test's changes would otherwise reach the next.
  container.explode = false;
  container.mounts = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

it('starts up in order: crash reporting, runner, store, holder, watchers, restoring, background task, root', () => {
  // Android, because wantsBackgroundTask is true there whatever the build, so the log shows the
  // background task step too.
  const { log } = loadEntry((platform) => platform.simulatedPlatformInfo.setOs('android'));
  expect(log).toEqual([
    'crash reporting',
    'workflow runner',
    'store',
    'store holder',
    'watchers',
    'restoring',
    'background task',
    'root VeltaroMobile',
  ]);
});

it.each(['ios', 'web'] as const)(
  'on %s registers no background task entry, only the root',
  (os) => {
    // Outside Jest a browser build says nothing of being for the demo or the tests.
    const nodeEnv = process.env.NODE_ENV;
    // Set before loading, because the entry decides on the task as it loads; `finally` puts it
    // back even when loading throws.
    process.env.NODE_ENV = 'production';
    let log: string[];
    try {
      ({ log } = loadEntry((platform) => platform.simulatedPlatformInfo.setOs(os)));
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    expect(log).not.toContain('background task');
    expect(log[log.length - 1]).toBe('root VeltaroMobile');
  },
);

it.each([
  ['android', false, true],
  ['android', true, true],
  ['ios', true, false],
  ['web', false, false],
  ['web', true, true],
] as const)(
  'on %s (demo or test build: %p) the background task entry is wanted: %p',
  (os, demoOrTest, wanted) => {
    expect(wantsBackgroundTask(os, demoOrTest)).toBe(wanted);
  },
);

it('shows nothing and dispatches no APP_INIT until restored, then APP_INIT exactly once', async () => {
  const loaded = loadEntry((platform) => {
    // The read of this key takes 1000 ms: at 999 ms restoring still waits for it, and the next
    // millisecond completes it.
    platform.simulatedKeyValueStorage.setReadDelay(1000, 'settings');
  });
  const Root = loaded.platform.simulatedAppRegistration.registered()
    ?.component as React.ComponentType;
  render(<Root />);
  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(screen.queryByText('app container')).toBeNull();
  expect(loaded.types()).not.toContain('APP_INIT');

  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByText('app container')).toBeTruthy();
  // Another second gives a repeated APP_INIT time to show.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(loaded.types().filter((type) => type === 'APP_INIT')).toHaveLength(1);
});

it.each([
  ['a record of the offline queue', 'cache.request.k1', { seq: 1, request: { key: 'k1' } }],
  ['an entry stored on its own', 'timeEntries.rawData.5001', { id: '5001', duration: 60 }],
])(
  'waits for %s as well before it shows anything or dispatches APP_INIT',
  async (_part, key, value) => {
    const loaded = loadEntry((platform) => {
      // Seeded so that the key is listed and read at all. Such keys are made of slice key, field
      // and item key: 'timeEntries.rawData.5001' is item 5001 of `rawData` under `timeEntries`.
      platform.simulatedKeyValueStorage.seed({ [key]: JSON.stringify(value) });
      platform.simulatedKeyValueStorage.setReadDelay(1000, key);
    });
    const Root = loaded.platform.simulatedAppRegistration.registered()
      ?.component as React.ComponentType;
    render(<Root />);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.queryByText('app container')).toBeNull();
    expect(loaded.types()).not.toContain('APP_INIT');

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('app container')).toBeTruthy();
    expect(loaded.types().filter((type) => type === 'APP_INIT')).toHaveLength(1);
  },
);

it('"Try again" after a render failure mounts the container again, which dispatches APP_INIT again', async () => {
  // React logs render errors to the console; silenced because this one is intended.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const loaded = loadEntry();
  const Root = loaded.platform.simulatedAppRegistration.registered()
    ?.component as React.ComponentType;
  render(<Root />);
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(container.mounts).toBe(1);

  container.explode = true;
  await act(async () => {
    // Changing `explode` re-renders nothing by itself; this dispatch does.
    loaded.store?.dispatch({ type: 'SET_IS_ONLINE', isOnline: false });
  });
  expect(screen.getByText('Sorry')).toBeTruthy();
  expect(screen.getByText("There's an error")).toBeTruthy();
  expect(screen.queryByText('app container')).toBeNull();

  // Cleared before the press, or the remounted container would throw again.
  container.explode = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('app container')).toBeTruthy();
  // The error screen had replaced the container, so the retry mounts a new one and its effect runs
  // again.
  expect(container.mounts).toBe(2);
  expect(loaded.types().filter((type) => type === 'APP_INIT')).toHaveLength(2);
});
