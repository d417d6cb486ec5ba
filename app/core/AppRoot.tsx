import React, { useEffect, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { backgroundLocation } from '../platform/backgroundLocation';
import { DeveloperPanelRoot } from '../platform/devPanel';
import AppContainer from '../shell/AppContainer';
import ErrorBoundary from '../utils/ErrorBoundary';
import { isRestored, whenRestored } from './persistence';
import { store } from './root';

// Opens once everything stored is read: the slices, the entries kept item by item and the offline
// queue's records. The slices alone are not enough: a sign-in could start with the queue unread.
function RestoredGate({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(isRestored);
  useEffect(() => {
    if (open) return;
    let mounted = true;
    void whenRestored().then(() => mounted && setOpen(true));
    return () => {
      mounted = false;
    };
  }, [open]);
  return open ? children : null;
}

// Nothing shows until every stored part is back, so the app starts on restored state.
export default function AppRoot() {
  // While the screens run, location events go to their listener; without them, to the task entry.
  useEffect(() => {
    backgroundLocation.setScreensMounted(true);
    return () => backgroundLocation.setScreensMounted(false);
  }, []);
  return (
    <Provider store={store}>
      <RestoredGate>
        <ErrorBoundary>
          <AppContainer />
        </ErrorBoundary>
      </RestoredGate>
      <DeveloperPanelRoot />
    </Provider>
  );
}
