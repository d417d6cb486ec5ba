/*
 * Connects the phone's location state to React Native's platform name, app state, settings page
 * and intents.
 */
import { AppState, Linking, Platform } from 'react-native';
import { screenPresence } from '../screenPresence';
import { createPhoneLocationServices } from './phoneLocationServices';

export type { LocationAuthStatus, LocationServicesState } from './types';

export const locationServices = createPhoneLocationServices({
  os: Platform.OS,
  screens: screenPresence,
  onAppActive: (listener) => {
    AppState.addEventListener('change', (state) => {
      // Other states, such as `background`, are dropped, so leaving the app triggers no status
      // read.
      if (state === 'active') listener();
    });
  },
  openSettings: () => Linking.openSettings(),
  sendIntent: (action) => Linking.sendIntent(action),
});
