/*
 * Checks how the phone notifications translate channels and posts into `expo-notifications` calls,
 * and that the simulator keeps the same kind of record in memory. Each phone test creates its own
 * instance for a given platform name, while the simulator is one shared object.
 */
import * as Notifications from 'expo-notifications';
import { simulatedNotifications } from '../testing';
import { createPhoneNotifications } from './phoneNotifications';

/**
 * `jest.mocked` only changes the type; it doesn't replace the module itself.
 */
const mocked = jest.mocked(Notifications);
const CHANNEL = {
  id: 'qv_gps_notification_id',
  name: 'Veltaro GPS Notifications',
  description: 'Veltaro GPS Notifications',
  importance: 'high',
  vibration: true,
} as const;

describe('phone notifications', () => {
  // Each creation may register a handler again, so the count of one below needs cleared calls.
  beforeEach(() => jest.clearAllMocks());

  it('shows posts in front and creates Android channels as asked', async () => {
    const notifications = createPhoneNotifications('android');
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(await notifications.createChannel(CHANNEL)).toBe('qv_gps_notification_id');
    // The named importance `high` must arrive as the number 4, and `vibration` as `enableVibrate`.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('qv_gps_notification_id', {
      name: 'Veltaro GPS Notifications',
      description: 'Veltaro GPS Notifications',
      importance: 4,
      enableVibrate: true,
    });
  });

  it('has no channels on iOS', async () => {
    const notifications = createPhoneNotifications('ios');
    // The id comes back even though no channel is made, so callers can use it the same way on both
    // platforms.
    expect(await notifications.createChannel(CHANNEL)).toBe('qv_gps_notification_id');
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  // A tag becomes the request's identifier. The second row has none and expects none;
  // `pressActionId` appears in neither expected request.
  it.each([
    [
      { title: 'T', subtitle: 'S', body: 'B', tag: 'qv_geofence' },
      { identifier: 'qv_geofence', content: { title: 'T', subtitle: 'S', body: 'B' } },
    ],
    [{ title: 'T' }, { content: { title: 'T' } }],
  ])('posts %j', async (given, expected) => {
    const notifications = createPhoneNotifications('android');
    await notifications.display({
      ...given,
      channelId: 'qv_gps_notification_id',
      pressActionId: 'default',
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      ...expected,
      trigger: { channelId: 'qv_gps_notification_id' },
    });
  });

  it('loses a failed post without a trace', async () => {
    // Rejects one call only, so the failure can't leak into a later post.
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no channel'));
    const notifications = createPhoneNotifications('android');
    await expect(
      notifications.display({ title: 'T', channelId: 'x', pressActionId: 'default' }),
    ).resolves.toBeUndefined();
  });
});

describe('simulated notifications', () => {
  it('keeps channels and posts in order; a failing post is lost', async () => {
    await simulatedNotifications.createChannel(CHANNEL);
    // Fails just the next post: `lost` uses it up and `shown` goes through.
    simulatedNotifications.failNextPosts(1);
    await simulatedNotifications.display({
      title: 'lost',
      channelId: 'c',
      pressActionId: 'default',
    });
    await simulatedNotifications.display({
      title: 'shown',
      channelId: 'c',
      pressActionId: 'default',
    });
    expect(simulatedNotifications.channels()).toEqual([CHANNEL]);
    expect(simulatedNotifications.posted().map((p) => p.title)).toEqual(['shown']);
    simulatedNotifications.setPermissionAnswer({ granted: false });
    expect(await simulatedNotifications.requestPermission()).toEqual({ granted: false });
    expect(simulatedNotifications.permissionRequestCount()).toBe(1);
  });
});
