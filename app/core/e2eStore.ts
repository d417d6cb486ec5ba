import type { UnknownAction } from 'redux';
import type { SagaMonitor } from 'redux-saga';

import { buildConfig } from '../platform/buildConfig';
import type { SetupOptions } from './setupStore';

interface StoreHandle {
  /** Types and fields of every action so far, oldest first. */
  actions: UnknownAction[];
  getState?: () => unknown;
}

// Browser test builds let the test runner read the store, to see what reached it.
function isBrowserTestBuild(): boolean {
  return typeof document !== 'undefined' && buildConfig.deployment('VELTARO_E2E') === '1';
}

/** Store options for this build: browser test builds record every action on a global handle. */
export function storeOptionsForBuild(): SetupOptions {
  if (!isBrowserTestBuild()) return {};
  const handle: StoreHandle = { actions: [] };
  (globalThis as Record<string, unknown>).__veltaroStore = handle;
  const sagaMonitor: SagaMonitor = {
    actionDispatched: (action: UnknownAction) => {
      handle.actions.push(action);
    },
  };
  return { sagaMonitor };
}

/** Hands the store's state to the handle made by `storeOptionsForBuild`, when there is one. */
export function exposeStoreState(getState: () => unknown): void {
  const handle = (globalThis as Record<string, unknown>).__veltaroStore as StoreHandle | undefined;
  if (handle) handle.getState = getState;
}
