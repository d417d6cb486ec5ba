/*
 * Keeps notification channels and posts in memory instead of handing them to a phone, so that a
 * test can read back what the app asked for. The LocalNotifications methods write to private lists
 * and counters, while the test controls read those or set how later calls turn out. One shared
 * instance is exported, so its state lasts until reset() runs.
 */
import type { ChannelOptions, LocalNotifications, NotificationContent } from './types';

export class SimulatedNotifications implements LocalNotifications {
  private channelList: ChannelOptions[] = [];
  private posts: NotificationContent[] = [];
  private failingPosts = 0;
  private permissionAnswer: unknown = { granted: true };
  private permissionRequests = 0;

  createChannel(channel: ChannelOptions): Promise<string> {
    this.channelList.push({ ...channel });
    return Promise.resolve(channel.id);
  }

  display(notification: NotificationContent): Promise<void> {
    // A failing post uses up one count and still resolves, because display() must never reject:
    // after failNextPosts(2) the third post is the first one stored.
    if (this.failingPosts > 0) {
      this.failingPosts -= 1;
      return Promise.resolve();
    }
    this.posts.push({ ...notification });
    return Promise.resolve();
  }

  requestPermission(): Promise<unknown> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permissionAnswer);
  }

  // ---- test controls ----

  channels(): ChannelOptions[] {
    return this.channelList.map((c) => ({ ...c }));
  }

  /** Posted notifications, oldest first. */
  posted(): NotificationContent[] {
    return this.posts.map((p) => ({ ...p }));
  }

  /** The next `count` posts fail (and are lost, as on the phone). */
  failNextPosts(count = 1): void {
    // Replaces the count rather than adding to it: 2 and then 1 leaves one failing post.
    this.failingPosts = count;
  }

  setPermissionAnswer(answer: unknown): void {
    this.permissionAnswer = answer;
  }

  permissionRequestCount(): number {
    return this.permissionRequests;
  }

  reset(): void {
    this.channelList = [];
    this.posts = [];
    this.failingPosts = 0;
    this.permissionAnswer = { granted: true };
    this.permissionRequests = 0;
  }
}

export const simulatedNotifications = new SimulatedNotifications();
