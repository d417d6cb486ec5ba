/*
 * Exercises NotifService and callNotificationPermission against a simulated platform that records
 * channels, posts and permission requests. That record is shared, so it is reset before each test.
 * The permission tests load a separate module copy instead, because the first answer is held in a
 * module variable. Platforms that fail are passed in as arguments to show that errors stay inside
 * the service.
 */
import type { LocalNotifications } from '../../platform/notifications';
import { resetSimulatedPlatform, simulatedNotifications } from '../../platform/testing';
import { NotifService, defaultChannelsData } from './notifications';

beforeEach(() => resetSimulatedPlatform());

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives posts started
 * without await time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotifService', () => {
  it('creates both channels before the first post, high importance, vibration, name as description', async () => {
    await new NotifService().displayNotification('New task', 'Started');
    // The comparison covers order too: channels are created one after the other, in list order.
    expect(simulatedNotifications.channels()).toEqual([
      {
        id: 'qv_gps_notification_id',
        name: 'Veltaro GPS Notifications',
        description: 'Veltaro GPS Notifications',
        importance: 'high',
        vibration: true,
      },
      {
        id: 'qv_gps_notification_sound_id',
        name: 'Veltaro sound GPS Notifications',
        description: 'Veltaro sound GPS Notifications',
        importance: 'high',
        vibration: true,
      },
    ]);
    // A title and a subtitle only: no body travels, and no tag.
    expect(simulatedNotifications.posted()).toEqual([
      {
        title: 'New task',
        subtitle: 'Started',
        channelId: 'qv_gps_notification_id',
        pressActionId: 'default',
      },
    ]);
  });

  it('creates the channels once per instance, again for a new instance', async () => {
    const service = new NotifService();
    // Both calls start before any channel exists. They wait on the same pending init, so two
    // channels are created and not four.
    await Promise.all([service.displayNotification('a'), service.displayNotification('b')]);
    await service.displayNotification('c');
    expect(simulatedNotifications.channels()).toHaveLength(2);
    expect(service.initiated).toBe(true);
    await new NotifService().displayNotification('d');
    // The simulation records every creation, even for a repeated id, so a second instance brings
    // the count to 2 + 2 = 4.
    expect(simulatedNotifications.channels()).toHaveLength(4);
    expect(simulatedNotifications.posted().map((post) => post.title)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('posts on the named channel with body and tag', async () => {
    await new NotifService().displayNotification(
      'Error on start',
      'Time tracking to task failed',
      'Error on start',
      'qv_gps_notification_sound_id',
      'qv_geofence',
    );
    expect(simulatedNotifications.posted()).toEqual([
      {
        title: 'Error on start',
        subtitle: 'Time tracking to task failed',
        body: 'Error on start',
        channelId: 'qv_gps_notification_sound_id',
        pressActionId: 'default',
        tag: 'qv_geofence',
      },
    ]);
  });

  it('built with one channel creates only that one, yet an empty channel id posts on the default', async () => {
    const service = new NotifService([{ channelId: 'own', channelName: 'Own' }]);
    // An empty id is replaced by the first default channel, whatever list the constructor was
    // given. That is why the post names a channel this instance did not create.
    await service.displayNotification('t', 's', undefined, '');
    expect(simulatedNotifications.channels().map((channel) => channel.id)).toEqual(['own']);
    expect(simulatedNotifications.posted()[0]?.channelId).toBe('qv_gps_notification_id');
  });

  it('createDefaultChannels stops after the second entry and yields what it created', async () => {
    // Three entries go in and the method keeps the first two. Called directly, it does not pass
    // through init.
    const list = [...defaultChannelsData, { channelId: 'third', channelName: 'Third' }];
    await expect(new NotifService().createDefaultChannels(list)).resolves.toEqual([
      { id: 'qv_gps_notification_id', name: 'Veltaro GPS Notifications' },
      { id: 'qv_gps_notification_sound_id', name: 'Veltaro sound GPS Notifications' },
    ]);
  });

  it('a failing platform loses the post without a trace and without a rejection', async () => {
    // createChannel already rejects, so the post fails during init and display is not reached.
    const broken: LocalNotifications = {
      createChannel: () => Promise.reject(new Error('no channels')),
      display: () => Promise.reject(new Error('no permission')),
      requestPermission: () => Promise.resolve(undefined),
    };
    const log = jest.spyOn(console, 'error');
    await expect(
      new NotifService(defaultChannelsData, broken).displayNotification('t'),
    ).resolves.toBeUndefined();
    // Gives a late error report the chance to appear before the log is checked.
    await settle();
    expect(log).not.toHaveBeenCalled();
  });

  it('a post lost by the platform leaves the next one working', async () => {
    const service = new NotifService();
    // Only one post is set to fail. Both calls share one init and then post in the order they were
    // called, so 'lost' takes the failure and 'kept' gets through.
    simulatedNotifications.failNextPosts(1);
    void service.displayNotification('lost');
    void service.displayNotification('kept');
    await settle();
    expect(simulatedNotifications.posted().map((post) => post.title)).toEqual(['kept']);
  });
});

describe('callNotificationPermission', () => {
  // Each run of the app is a fresh module.
  const freshModule = () => {
    // The callback below assigns both variables synchronously, which the compiler cannot see;
    // hence the definite assignment marks.
    let module!: typeof import('./notifications');
    let platform!: typeof import('../../platform/testing');
    // Both modules are loaded in the same isolated registry, so the service's default platform and
    // the simulation inspected here belong together. Loaded apart, the test would watch a platform
    // that nobody calls.
    jest.isolateModules(() => {
      module = jest.requireActual('./notifications');
      platform = jest.requireActual('../../platform/testing');
    });
    return { ...module, notifications: platform.simulatedNotifications };
  };

  it('asks once per run and gives every caller the first answer', async () => {
    const { callNotificationPermission, notifications } = freshModule();
    notifications.setPermissionAnswer({ granted: false });
    await expect(callNotificationPermission()).resolves.toEqual({ granted: false });
    // The platform would now answer differently, but the second call must still return the stored
    // first promise, so the request count stays at 1.
    notifications.setPermissionAnswer({ granted: true });
    await expect(callNotificationPermission()).resolves.toEqual({ granted: false });
    expect(notifications.permissionRequestCount()).toBe(1);
  });

  it('never rejects, even when the platform fails', async () => {
    // A fresh copy is needed here: with an answer already stored, the broken platform would not be
    // asked at all.
    const { callNotificationPermission } = freshModule();
    const broken: LocalNotifications = {
      createChannel: (channel) => Promise.resolve(channel.id),
      display: () => Promise.resolve(),
      requestPermission: () => Promise.reject(new Error('refused')),
    };
    // The rejection is turned into undefined before the promise is stored, so later callers do not
    // see it either.
    await expect(callNotificationPermission(broken)).resolves.toBeUndefined();
  });
});
