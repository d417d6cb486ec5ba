import type { Action } from 'redux';

// Minimal view of the store that code outside the screens needs; the full type lives with the store set-up.
export interface HeldStore {
  getState(): unknown;
  dispatch(action: Action): unknown;
}

let held: HeldStore | undefined;

// Static access to the one store, for code outside the screens (the background task entry). The
// offline queue reaches its store through its own port (app/api/cache/port.ts).
const Store = {
  setStore(store: HeldStore | undefined): void {
    held = store;
  },
  getState<S = unknown>(): S | undefined {
    return held?.getState() as S | undefined;
  },
  dispatch(action: Action): void {
    held?.dispatch(action);
  },
};

export default Store;
