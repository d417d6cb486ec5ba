import React from 'react';
import { AlertOverlay } from './AlertOverlay';
import { simulatedAlerts, simulatedToasts } from './simulated';

/** Mount once, last inside the app's root view: shows the in-app alerts and toasts. */
export function AlertHost() {
  return <AlertOverlay alerts={simulatedAlerts} toasts={simulatedToasts} />;
}
