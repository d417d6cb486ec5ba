import { notifications, type LocalNotifications } from '../../platform/notifications';

export interface ChannelData {
  channelId: string;
  channelName: string;
}

export interface CreatedChannel {
  id: string;
  name: string;
}

export type ChannelImportance = 'high';

/** The app's two channels; every notification goes on the first, the second is only created. */
export const defaultChannelsData: readonly ChannelData[] = [
  { channelId: 'qv_gps_notification_id', channelName: 'Veltaro GPS Notifications' },
  { channelId: 'qv_gps_notification_sound_id', channelName: 'Veltaro sound GPS Notifications' },
];

const DEFAULT_CHANNEL_ID = defaultChannelsData[0]!.channelId;

/** Posts local notifications; each instance creates its channels before its first post. */
export class NotifService {
  readonly channelsData: readonly ChannelData[];
  private readonly platform: LocalNotifications;
  initiated = false;
  // Two posts started together must not both create the channels.
  private initiating: Promise<void> | undefined;

  constructor(
    channelsData: readonly ChannelData[] = defaultChannelsData,
    platform: LocalNotifications = notifications,
  ) {
    this.channelsData = channelsData;
    this.platform = platform;
  }

  async init(): Promise<void> {
    if (this.initiated) return;
    if (!this.initiating) {
      this.initiating = this.createDefaultChannels(this.channelsData)
        .then(() => {
          this.initiated = true;
        })
        .finally(() => {
          this.initiating = undefined;
        });
    }
    await this.initiating;
  }

  createChannel(
    id: string,
    name: string,
    description: string,
    importance: ChannelImportance = 'high',
    vibration = true,
  ): Promise<string> {
    return this.platform.createChannel({ id, name, description, importance, vibration });
  }

  /** Creates the first channel of the list and, when there is one, the second; no more. */
  async createDefaultChannels(list: readonly ChannelData[]): Promise<CreatedChannel[]> {
    const created: CreatedChannel[] = [];
    for (const { channelId, channelName } of list.slice(0, 2)) {
      const id = await this.createChannel(channelId, channelName, channelName);
      created.push({ id, name: channelName });
    }
    return created;
  }

  /**
   * Posts after the channels exist, on the given channel or the default one. Callers never wait for
   * it: a post that fails (no permission, no channel) is dropped here and never rejects.
   */
  async displayNotification(
    title: string,
    subtitle?: string,
    body?: string,
    channelId = '',
    tag = '',
  ): Promise<void> {
    try {
      await this.init();
      await this.platform.display({
        title,
        ...(subtitle !== undefined ? { subtitle } : {}),
        ...(body !== undefined ? { body } : {}),
        channelId: channelId === '' ? DEFAULT_CHANNEL_ID : channelId,
        pressActionId: 'default',
        ...(tag !== '' ? { tag } : {}),
      });
    } catch {
      // A lost notification is not worth disturbing the user or the workflow that posted it.
    }
  }
}

let permissionAnswer: Promise<unknown> | undefined;

/**
 * Asks the user for permission to post notifications, at most once per run: later calls get the
 * first answer. Never rejects; nobody reads the answer to decide whether to post.
 */
export function callNotificationPermission(
  platform: LocalNotifications = notifications,
): Promise<unknown> {
  if (!permissionAnswer) {
    permissionAnswer = platform.requestPermission().catch(() => undefined);
  }
  return permissionAnswer;
}

export default NotifService;
