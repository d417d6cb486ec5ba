import { maskText } from '../../utils/errorReporting';
import type { Alerts, Toasts } from './types';

// A service's error text may repeat a credential: what the user is shown is masked like the logs.
const masked = <T>(text: T): T => (typeof text === 'string' ? (maskText(text) as T) : text);

/** The alerts with their titles and messages masked. */
export function maskedAlerts(alerts: Alerts): Alerts {
  return {
    alert: (title, message, buttons, options) =>
      alerts.alert(masked(title), masked(message), buttons, options),
    prompt: (title, message, buttons, defaultValue) =>
      alerts.prompt(masked(title), masked(message), buttons, defaultValue),
  };
}

/** The toasts with their texts masked. */
export function maskedToasts(toasts: Toasts): Toasts {
  return { show: (text) => toasts.show(masked(text)) };
}
