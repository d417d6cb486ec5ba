import { createSelector } from 'reselect';
import { NavigationState, WithNavigationState } from './types';

// The whole slice; private so that readers go through the factories below.
const selectNavigationDomain =
  () =>
  (state: WithNavigationState): NavigationState =>
    state.navigation;

export const selectIsLoading = () =>
  createSelector(selectNavigationDomain(), (navigation) => navigation.isLoading);

export const selectLoadingMessage = () =>
  createSelector(selectNavigationDomain(), (navigation) => navigation.loadingMessage);
