import { createReducer } from '@reduxjs/toolkit';
import { startLoading } from './actions';
import { CLEAR_NAVIGATION, NavigationState, START_LOADING, STOP_LOADING } from './types';

export const initialState: NavigationState = {
  isLoading: false,
  loadingMessage: '',
};

// One flag, not a count: the first STOP_LOADING hides the overlay even if another workflow still runs.
const navigationReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(CLEAR_NAVIGATION, () => initialState)
    .addCase(START_LOADING, (state, action: ReturnType<typeof startLoading>) => {
      state.isLoading = true;
      state.loadingMessage = action.message;
    })
    .addCase(STOP_LOADING, (state) => {
      state.isLoading = false;
      state.loadingMessage = '';
    });
});

export default navigationReducer;
