/*
 * Creates the notifications object once, for the platform the app runs on.
 */
import { Platform } from 'react-native';
import { createPhoneNotifications } from './phoneNotifications';

export type { ChannelOptions, LocalNotifications, NotificationContent } from './types';

export const notifications = createPhoneNotifications(Platform.OS);
