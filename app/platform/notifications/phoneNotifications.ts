import * as Notifications from 'expo-notifications';
import type { LocalNotifications } from './types';

export function createPhoneNotifications(os: string): LocalNotifications {
  // Posts made while the app is in front are shown too.
  try {
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
    });
  } catch {
    // without the module nothing is shown, and nothing else breaks
  }

  return {
    async createChannel(channel) {
      if (os !== 'android') return channel.id;
      const created = await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.HIGH,
        enableVibrate: channel.vibration,
      });
      return created?.id ?? channel.id;
    },
    async display(notification) {
      try {
        const content: Notifications.NotificationContentInput = { title: notification.title };
        if (notification.subtitle !== undefined) content.subtitle = notification.subtitle;
        if (notification.body !== undefined) content.body = notification.body;
        // on Android the identifier becomes the notification's tag: a new post of a tag replaces it
        await Notifications.scheduleNotificationAsync({
          ...(notification.tag !== undefined ? { identifier: notification.tag } : {}),
          content,
          trigger: { channelId: notification.channelId },
        });
      } catch {
        // a failed post is lost; nobody waits for it
      }
    },
    requestPermission: () => Notifications.requestPermissionsAsync(),
  };
}
