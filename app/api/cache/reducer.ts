import { createReducer, original } from '@reduxjs/toolkit';
import type { addRequest, removeRequest, updateRequest } from './actions';
import {
  CACHE_ADD_REQUEST,
  CACHE_CLEAR,
  CACHE_REMOVE_REQUEST,
  CACHE_UPDATE_REQUEST,
  type CacheState,
} from './types';

export const initialState: CacheState = {
  requests: [],
};

const cacheReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(CACHE_CLEAR, (state) => {
      state.requests = [];
    })
    .addCase(CACHE_ADD_REQUEST, (state, action: ReturnType<typeof addRequest>) => {
      state.requests.push(action.request);
    })
    // Read through the original: walking the draft would draft every queued record.
    .addCase(CACHE_REMOVE_REQUEST, (state, action: ReturnType<typeof removeRequest>) => {
      const current = original(state) ?? initialState;
      const index = current.requests.findIndex((request) => request.key === action.key);
      if (index < 0) return;
      return { ...current, requests: current.requests.filter((_, at) => at !== index) };
    })
    .addCase(CACHE_UPDATE_REQUEST, (state, action: ReturnType<typeof updateRequest>) => {
      const current = original(state) ?? initialState;
      const index = current.requests.findIndex((request) => request.key === action.request.key);
      if (index < 0) return;
      const requests = current.requests.slice();
      requests[index] = action.request;
      return { ...current, requests };
    });
});

export { cacheReducer };
export default cacheReducer;
