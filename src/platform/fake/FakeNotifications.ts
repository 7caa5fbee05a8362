/*
 * Stands in for the notification service in memory, so a test can read back posts, channels and
 * the number of permission requests.
 */
import type { NotificationChannelOptions, NotificationPostOptions, NotificationsPort } from '../ports.ts';

/** Keeps posted notifications and channels for inspection. */
export class FakeNotifications implements NotificationsPort {
  readonly posted: NotificationPostOptions[] = [];
  readonly channels: NotificationChannelOptions[] = [];
  initializeFailure: Error | null = null;
  permissionRequests = 0;

  async initialize(): Promise<void> {
    // Rejects each call until the field is null again.
    if (this.initializeFailure) throw this.initializeFailure;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async createChannel(options: NotificationChannelOptions): Promise<void> {
    // Stores a copy, so later changes to the caller's object leave the record alone.
    this.channels.push({ ...options });
  }

  async post(options: NotificationPostOptions): Promise<void> {
    this.posted.push({ ...options });
  }
}
