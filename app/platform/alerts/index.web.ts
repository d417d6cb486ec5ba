export type { AlertButton, AlertOptions, Alerts, PromptButton, Toasts } from './types';
export { simulatedAlerts as alerts, simulatedToasts as toasts } from './simulated';
export { AlertHost } from './AlertHost';
