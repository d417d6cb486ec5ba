import 'react-native-gesture-handler/jestSetup';
import { resetSimulatedPlatform } from '../app/platform/testing';

// Native modules with no JavaScript stand-in under Jest.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => {
  const mock = require('react-native-worklets/lib/module/mock');
  mockFramesInAct();
  return mock;
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  setExtra: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  addBreadcrumb: jest.fn(),
  withScope: jest.fn((fn: (scope: unknown) => void) =>
    fn({ setTag: jest.fn(), setLevel: jest.fn(), setExtras: jest.fn(), setExtra: jest.fn() }),
  ),
  wrap: (component: unknown) => component,
}));
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn((key: string) => Promise.resolve(store.get(key) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      store.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      store.delete(key);
      return Promise.resolve();
    }),
  };
});
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn((id: string) => Promise.resolve({ id })),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('notification')),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true })),
  AndroidImportance: { HIGH: 4 },
}));

// Animation frames and the ends of native-driver animations are the test environment's clock for
// screen transitions: what they change (a card that finished sliding in) is a React update, so each
// runs inside act like an event.
const mockAct = (require('react-test-renderer') as typeof import('react-test-renderer')).act;
let mockTornDown = false;
afterAll(() => {
  mockTornDown = true;
});

function mockRunInAct(callback: () => void) {
  // A frame that fires after the file's last test has nothing left to update.
  if (mockTornDown) return;
  // The testing library turns the act environment off while it waits (waitFor, findBy).
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    mockAct(() => callback());
  } else {
    callback();
  }
}

function mockFramesInAct() {
  const frame = globalThis.requestAnimationFrame;
  if (!frame || (frame as { inAct?: boolean }).inAct) return;
  const inAct = (callback: FrameRequestCallback) =>
    frame((time) => mockRunInAct(() => callback(time)));
  globalThis.requestAnimationFrame = Object.assign(inAct, { inAct: true });
}
mockFramesInAct();

{
  // The platform's own mock of the native modules (the real ones need a native bridge).
  const loaded = require('react-native/Libraries/BatchedBridge/NativeModules');
  const nativeModules: Record<string, Record<string, unknown>> = loaded.default ?? loaded;
  const animated = nativeModules.NativeAnimatedModule;
  if (animated) {
    // As the platform's mock does, the animation ends a frame later; a plain function, so that
    // restoring mocks between tests leaves it in place.
    animated.startAnimatingNode = (
      _id: unknown,
      _tag: unknown,
      _config: unknown,
      onEnd: (result: { finished: boolean }) => void,
    ) => {
      setTimeout(() => mockRunInAct(() => onEnd({ finished: true })), 16);
    };
  }
}

// Every test starts on a fresh simulated platform.
beforeEach(() => {
  resetSimulatedPlatform();
});

// The testing library's own clean-up (unmounting what a test rendered) is registered first, so the
// check below also sees what the unmounting prints.
import '@testing-library/react-native';

// A passing run is quiet: a console.error that the test did not expect (and silence with a spy)
// fails that test, so real warnings are seen. Spies replace this hook and hand it back on restore.
const printError = console.error.bind(console);
let unexpectedErrors: unknown[][] = [];
console.error = (...args: unknown[]) => {
  unexpectedErrors.push(args);
  printError(...args);
};

// Library notices about their own deprecated imports, printed once at module load.
const KNOWN_NOTICES = [/^InteractionManager has been deprecated/];
const printWarning = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && KNOWN_NOTICES.some((notice) => notice.test(args[0] as string)))
    return;
  printWarning(...args);
};

beforeEach(() => {
  unexpectedErrors = [];
});

afterEach(() => {
  const found = unexpectedErrors;
  unexpectedErrors = [];
  if (found.length > 0) {
    const lines = found.map(
      (args) =>
        args
          .map((arg) => String(arg))
          .join(' ')
          .split('\n')[0],
    );
    throw new Error(`Unexpected console.error in this test:\n${lines.join('\n')}`);
  }
});
