import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { backgroundLocation } from '../platform/backgroundLocation';
import { DeveloperPanelRoot } from '../platform/devPanel';
import AppContainer from '../shell/AppContainer';
import ErrorBoundary from '../utils/ErrorBoundary';
import { persistor, store } from './root';

// Nothing shows until every stored slice is back, so the app starts on restored state.
export default function AppRoot() {
  // While the screens run, location events go to their listener; without them, to the task entry.
  useEffect(() => {
    backgroundLocation.setScreensMounted(true);
    return () => backgroundLocation.setScreensMounted(false);
  }, []);
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <ErrorBoundary>
          <AppContainer />
        </ErrorBoundary>
      </PersistGate>
      <DeveloperPanelRoot />
    </Provider>
  );
}
