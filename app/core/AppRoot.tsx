import React from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import AppContainer from '../shell/AppContainer';
import ErrorBoundary from '../utils/ErrorBoundary';
import { persistor, store } from './root';

// Nothing shows until every stored slice is back, so the app starts on restored state.
export default function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <ErrorBoundary>
          <AppContainer />
        </ErrorBoundary>
      </PersistGate>
    </Provider>
  );
}
