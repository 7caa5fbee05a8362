/*
 * Checks the notifications adapter by what it hands to the plugin and by the calls it leaves out.
 * Each test gives a fresh stub a permission state or a channel failure, runs one method of the
 * port and then reads the stub's records. Nothing is shared between tests but constant input, so
 * their order does not matter.
 */
import { CapacitorException, ExceptionCode, type PermissionState } from '@capacitor/core';
import type { Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { createCapacitorNotifications, type NativeNotifications } from './CapacitorNotificationsAdapter.ts';

/** Stands in for the native plugin: a permission state, a channel answer, and what was asked of it. */
class StubNotifications implements NativeNotifications {
  readonly scheduled: ScheduleOptions[] = [];
  readonly channels: Channel[] = [];
  permissionRequests = 0;

  /**
   * By default the permission is granted and creating a channel succeeds; `null` stands for no
   * failure.
   */
  constructor(
    private state: PermissionState = 'granted',
    private readonly channelFailure: unknown = null,
  ) {}

  async checkPermissions() {
    return { display: this.state };
  }
  async requestPermissions() {
    this.permissionRequests++;
    // Asking always grants, so a `post` that asked first would go on to schedule and be caught by
    // the tests that expect nothing scheduled.
    this.state = 'granted';
    return { display: this.state };
  }
  async createChannel(channel: Channel) {
    // The value is thrown as it was given, which lets a test check that the very same object comes
    // out of the adapter.
    if (this.channelFailure) throw this.channelFailure;
    this.channels.push(channel);
  }
  async schedule(options: ScheduleOptions) {
    this.scheduled.push(options);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }
}

const outcome = { id: 4321, title: 'Görev Başarılı', body: 'Ekranı Kilitle komutu başarıyla çalıştırıldı.', channelId: 'scheduled_tasks_channel' };

describe('posting a task outcome', () => {
  it('posts at once at high priority, without an exact alarm or a schedule', async () => {
    const native = new StubNotifications('granted');

    await createCapacitorNotifications(native).post(outcome);

    // The comparison covers the whole options object, so a `schedule` time added to the
    // notification would fail it, as would a missing `isExactNotification: false`.
    expect(native.scheduled).toEqual([
      {
        notifications: [{ ...outcome, autoCancel: true, ongoing: false, isExactNotification: false, foreground: true }],
      },
    ]);
  });

  // Both prompt states are included because the system could still ask in them; an outcome must
  // not bring up the prompt even then.
  it.each<PermissionState>(['denied', 'prompt-with-rationale', 'prompt'])(
    'drops the notification without asking again while the permission is %s',
    async (state) => {
      const native = new StubNotifications(state);

      // Dropping is silent: the caller gets a normal completion and cannot tell it from a posted
      // notification.
      await expect(createCapacitorNotifications(native).post(outcome)).resolves.toBeUndefined();

      expect(native.scheduled).toEqual([]);
      expect(native.permissionRequests).toBe(0);
    },
  );
});

describe('asking for the permission at start-up', () => {
  // Only the two states in which the system can still ask lead to a request, and to exactly one.
  // An answer already given, either way, is left alone.
  it.each<[PermissionState, number]>([
    ['prompt', 1],
    ['prompt-with-rationale', 1],
    ['granted', 0],
    ['denied', 0],
  ])('with the permission %s asks %i time(s)', async (state, requests) => {
    const native = new StubNotifications(state);

    await createCapacitorNotifications(native).requestPermission();

    expect(native.permissionRequests).toBe(requests);
  });
});

describe('creating the channel', () => {
  const channel = { id: 'scheduled_tasks_channel', name: 'Zamanlanmış Görevler', description: 'Bildirimler' };

  it('creates it at the highest importance with vibration', async () => {
    const native = new StubNotifications();

    await createCapacitorNotifications(native).createChannel(channel);

    // The caller's id, name and description pass through unchanged, while importance, vibration
    // and visibility are set by the adapter.
    expect(native.channels).toEqual([{ ...channel, importance: 5, vibration: true, visibility: 1 }]);
  });

  it('takes "unavailable" (Android below 8 has no channels) as done', async () => {
    // The adapter compares the code with the literal text 'UNAVAILABLE'. Building the error from
    // Capacitor's own enum ties that text to the library's value.
    const unavailable = new CapacitorException('not available', ExceptionCode.Unavailable);

    await expect(createCapacitorNotifications(new StubNotifications('granted', unavailable)).createChannel(channel)).resolves.toBeUndefined();
  });

  it('passes any other failure on', async () => {
    // This error has a code too, so the test shows that the adapter looks at its value and not
    // just at its presence. `toBe` also rules out a wrapped or copied error.
    const failure = Object.assign(new Error('Channel missing identifier'), { code: 'CHANNEL_MISSING_IDENTIFIER' });

    await expect(createCapacitorNotifications(new StubNotifications('granted', failure)).createChannel(channel)).rejects.toBe(failure);
  });
});
