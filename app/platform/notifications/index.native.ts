export type { ChannelOptions, LocalNotifications, NotificationContent } from './types';
// phone implementation follows
export { simulatedNotifications as notifications } from './simulated';
