export type { ChannelOptions, LocalNotifications, NotificationContent } from './types';
export { simulatedNotifications as notifications } from './simulated';
