export type ChannelOptions = {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  vibration: boolean;
};

export type NotificationContent = {
  title: string;
  subtitle?: string;
  body?: string;
  channelId: string;
  pressActionId: 'default';
  /** Replaces an earlier notification of the same tag. */
  tag?: string;
};

export interface LocalNotifications {
  /** Resolves with the channel id as the platform returns it. */
  createChannel(channel: ChannelOptions): Promise<string>;
  /** Not awaited by callers: never rejects. */
  display(notification: NotificationContent): Promise<void>;
  /** The answer is read by nobody. */
  requestPermission(): Promise<unknown>;
}
