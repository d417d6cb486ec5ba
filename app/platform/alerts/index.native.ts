export type { AlertButton, AlertOptions, Alerts, PromptButton, Toasts } from './types';
export {
  nativeAlerts as alerts,
  nativeToasts as toasts,
  NativeAlertHost as AlertHost,
} from './nativeAlerts';
