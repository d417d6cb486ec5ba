// Action types of the global loading overlay; each constant equals its name.
export const START_LOADING = 'START_LOADING' as const;
export const STOP_LOADING = 'STOP_LOADING' as const;
export const CLEAR_NAVIGATION = 'CLEAR_NAVIGATION' as const;

export interface NavigationState {
  isLoading: boolean;
  loadingMessage: string;
}

/** Any state tree that holds the navigation slice under `navigation`. */
export interface WithNavigationState {
  navigation: NavigationState;
}
