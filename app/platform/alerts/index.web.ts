/*
 * Makes the in-memory alerts and toasts the working ones in a browser, behind the same masking.
 */
import { maskedAlerts, maskedToasts } from './masked';
import { simulatedAlerts, simulatedToasts } from './simulated';

export type { AlertButton, AlertOptions, Alerts, PromptButton, Toasts } from './types';
export { AlertHost } from './AlertHost';

export const alerts = maskedAlerts(simulatedAlerts);
export const toasts = maskedToasts(simulatedToasts);
