/*
 * Puts the device's own alerts and toasts behind masking, so callers importing them from here show
 * filtered texts.
 */
import { maskedAlerts, maskedToasts } from './masked';
import { nativeAlerts, nativeToasts } from './nativeAlerts';

export type { AlertButton, AlertOptions, Alerts, PromptButton, Toasts } from './types';
export { NativeAlertHost as AlertHost } from './nativeAlerts';

export const alerts = maskedAlerts(nativeAlerts);
export const toasts = maskedToasts(nativeToasts);
